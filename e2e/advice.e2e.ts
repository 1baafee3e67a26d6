/*
 * Plays the advice flow in a real browser: the questions about the home, the list of advice they
 * lead to, its video, the answers given to it, and the call-back form. One test starts from a
 * survey measured in the app; the others seed a finished one into both localStorage and the state
 * tree and jump straight to a scene. Results are checked in three places: the page, the stored
 * records, and the backend's call-back log. That log is shared by the tests here, so each counts
 * the lines before it sends and looks at what was added.
 */
import type { SceneName } from '../src/shell/sceneTypes';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { control, dataDir, screenshot, viewports, useApp } from './browser';
import { surveyWithPlaces } from './support/survey';
import { atRest, painted, stillScreenshot } from './support/waits';
import { press } from './support/press';
import { withHooks } from './support/hooks';

// Three minutes per test, because the first one goes through a whole measured survey before it
// reaches the questions. The waits inside the tests have shorter limits of their own.
jest.setTimeout(180000);

/**
 * The tests read and write these entries directly, so both keys must equal the ones the app stores
 * under.
 */
const SPEEDTEST_KEY = '@KEY:SPEEDTEST_ASYNC';
const ANSWERS_KEY = '@KEY:ADVISORY_ANSWERS_ASYNC';
const START_HEADING = 'Stil dig 1 meter fra routeren.';

/** A finished survey of the router and two places, as the router run leaves it. */
function finishedSurvey(now: number) {
  // Members that are the same in all three records. What differs, the room, the times and the
  // speeds, is set per record below.
  const base = {
    measures: [40, 42, 41],
    ssid: 'Hjemmenet',
    bssid: '02:00:00:00:00:01',
    ip: '192.168.1.20',
    latency: 12,
    uploadMbps: 0,
    signalLost: false,
  };
  // The survey starts a minute ago so that the places, 20 and 40 seconds later, still end in the
  // past. The router record's endDtm equals the flowDtm of all three records, which is what ties
  // the places to it.
  const flowDtm = now - 60_000;
  // The indexes are shares of the router's 50 Mbps: 35 is 70 % and 15 is 30 %. Kontor is therefore
  // the slowest place, the one the questions and the heading must name.
  return [
    {
      ...base,
      endDtm: flowDtm,
      flowDtm,
      room: 'Router',
      isFirstRun: true,
      downloadMbps: 50,
      downloadIndex: 100,
      speedIndex: 50,
      measuresIndex: [100, 100],
    },
    {
      ...base,
      endDtm: flowDtm + 20_000,
      flowDtm,
      room: 'Køkken',
      isFirstRun: false,
      downloadMbps: 35,
      downloadIndex: 70,
      measuresIndex: [70, 70],
    },
    {
      ...base,
      endDtm: flowDtm + 40_000,
      flowDtm,
      room: 'Kontor',
      isFirstRun: false,
      downloadMbps: 15,
      downloadIndex: 30,
      measuresIndex: [30, 30],
    },
  ];
}

/** Stores the survey, hands it to the state tree and opens a scene through the router hook. */
async function openWithSurvey(page: Page, scene: SceneName, params?: object) {
  // The start page must be up before the hooks are used; its heading is the sign of that.
  await page.getByText(START_HEADING).waitFor({ timeout: 20000 });
  await withHooks(
    page,
    (hooks, seed) => {
      // The records go into storage as well as the state tree, since the tests later read the
      // router record back from storage and expect the advice list on it. This function runs in
      // the page, so all it needs comes in through seed.
      localStorage.setItem(seed.key, JSON.stringify(seed.records));
      for (const payload of seed.records) {
        hooks.store.dispatch({ type: 'speedtest_added_result_to_first_flow_success', payload });
      }
      // Pushed last, so that the scene finds the complete survey when it opens.
      hooks.router.push(seed.scene, seed.params);
    },
    { records: finishedSurvey(Date.now()), key: SPEEDTEST_KEY, scene, params },
  );
}

/**
 * Gives null for a key that was never written, because the fallback text 'null' parses to null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/**
 * The exact match matters: a loose search for "1" would also find "UNDER 1 ÅR".
 */
async function answer(page: Page, text: string) {
  // The drawer's badge and entry can read "1" too: answers are looked for in the questions.
  await press(page.getByTestId('elucidationWizard').getByText(text, { exact: true }));
}

/**
 * Reads the requests logged so far, one JSON object per line. While there is no log file the read
 * throws and the answer is an empty list, so a count taken before the first request is 0. The
 * filter drops the empty string that splitting an empty file leaves.
 */
function callbackLines(): { raw: string; CampaignCode: string; Data: object }[] {
  try {
    return readFileSync(path.join(dataDir(), 'callbacks.jsonl'), 'utf8')
      .trimEnd()
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l));
  } catch {
    return [];
  }
}

describe('advice', () => {
  const app = useApp();
  // A fault switched on by a test that then fails would otherwise still be active in the next one.
  afterEach(async () => {
    await control('/__control/reset');
  });

  test('from a measured survey: questions, the advice, its video, accept, decline, a call back', async () => {
    // The helper opens the app itself; hold takes it over so that app.page and app.errors refer to
    // it and it is closed after the test.
    await app.hold(
      await surveyWithPlaces({
        routerMbps: 40,
        places: [
          { mbps: 30, tag: 'Køkken' },
          { mbps: 8, tag: 'Garage' },
        ],
      }),
    );
    const { page } = app;
    await press(page.getByTestId('questionsButton'));

    await page.getByText('Hvordan vil du beskrive placeringen af din router bedst?').waitFor();
    await answer(page, 'I KÆLDEREN');
    await answer(page, 'UNDER 1 ÅR');
    await answer(page, '1');
    // One floor: straight to the walls, which name the slowest place.
    await page.getByText('Hvor mange vægge er der mellem din router og Garage').waitFor();
    // The same text as the answer before, but now for the walls. The wait above makes sure the new
    // question is showing, or the press could land on the old one.
    await answer(page, '1');
    await page.getByTestId('success').waitFor();
    const heading = page.getByTestId('adviceHeading');
    await heading.waitFor({ timeout: 6000 });
    // One wall gives the singular "væggen"; the seeded test below answers 2 and gets "de 2 vægge".
    expect(await heading.textContent()).toBe(
      'WiFi-hastigheden er udmærket tæt på routeren men ved væggen til Garage, ser der ud til at være udfordringer',
    );
    const items = page.locator('[data-testid^="adviceItem"]');
    await items.first().waitFor();
    // Compares the order on the page too: advice 5 stands between 0 and 1, so the list does not
    // follow the ids.
    expect(await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(
      ['adviceItem0', 'adviceItem5', 'adviceItem1'],
    );

    await press(page.getByTestId('adviceItem0').getByTestId('readAdvice'));
    await press(page.getByTestId('adviceVideo'));
    const video = page.locator('video[data-testid="videoPlayer"]');
    // A position past 0 shows that the video plays, not merely that the element exists. Until the
    // element is there the function returns null and is tried again.
    await page.waitForFunction(
      () => {
        const v = document.querySelector('video[data-testid="videoPlayer"]') as HTMLVideoElement;
        return v && !v.error && v.currentTime > 0;
      },
      undefined,
      { timeout: 15000 },
    );
    // Escape closes the overlay only; the advice stays open beneath it, and its accept button is
    // pressed next. The wait keeps that press from meeting the overlay.
    await page.keyboard.press('Escape');
    await video.waitFor({ state: 'detached' });
    await press(page.getByText('DET HAR JEG GJORT', { exact: true }));
    await page.getByTestId('adviceItem0').getByTestId('adviceDone').waitFor();
    await press(page.getByTestId('adviceItem1').getByTestId('readAdvice'));
    // Advice 1 has no video, so there must be no thumbnail to press.
    expect(await page.getByTestId('adviceVideo').count()).toBe(0);
    await press(page.getByText('ELLERS TAK', { exact: true }));
    await page.getByTestId('adviceItem1').getByTestId('adviceRejected').waitFor();

    // The chosen advice is kept on the router's record of the survey, in the same order as on the
    // page.
    const survey = await stored(page, SPEEDTEST_KEY);
    const routerRecord = survey.find((r: { isFirstRun: boolean }) => r.isFirstRun);
    expect(routerRecord.adviceList.map((e: { id: number }) => e.id)).toEqual([0, 5, 1]);
    // The mark on the list can show before the answer is in storage, so this polls until both
    // answers are there.
    await page.waitForFunction(
      (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[]).length === 2,
      ANSWERS_KEY,
    );
    // An answer points to its survey by the endDtm of the router record, stored as flowDtm.
    expect(await stored(page, ANSWERS_KEY)).toEqual([
      { flowDtm: routerRecord.endDtm, adviceId: 0, adviceAnswer: 'accepted' },
      { flowDtm: routerRecord.endDtm, adviceId: 1, adviceAnswer: 'rejected' },
    ]);

    // No advice of the catalogue carries the call-back form; the router hook opens it.
    await withHooks(page, (hooks) => hooks.router.push('zazeroriz', { channel: 'support' }));
    const submit = page.getByTestId('zazerorizSubmit');
    // Sent with both fields empty, so both error texts must appear together.
    await press(submit);
    await page.getByText('VI SKAL LIGE BRUGE DIT NAVN').waitFor();
    await page.getByText('TELEFONNUMMER - ELLERS KAN VI IKKE RINGE TIL DIG').waitFor();
    await press(page.getByTestId('zazerorizName'));
    await page.getByTestId('zazerorizName').fill('Bo');
    await press(page.getByTestId('zazerorizPhone'));
    await page.getByTestId('zazerorizPhone').fill('87654321');
    await control('/__control', { callbackFault: 'refuse' });
    // Counted before the refused attempt, so that a line logged by that attempt would show up in
    // the comparison below.
    const before = callbackLines().length;
    await press(submit);
    await page.getByText('VI KUNNE IKKE SENDE DIN FORESPØRGSEL - PRØV IGEN').waitFor();
    await control('/__control', { callbackFault: 'none' });
    // Nothing is typed again: the form keeps its fields after a failure.
    await press(submit);
    await page.getByTestId('zazerorizSent').waitFor();
    // Exactly one line for two presses. A single-word name leaves CUSTOMERNAME2 empty, and the
    // phone number is sent as a number, not as text. The support channel gives the code ending in
    // 2, the sale channel in the last test the one ending in 1.
    expect(
      callbackLines()
        .slice(before)
        .map((l) => l.raw),
    ).toEqual([
      '{"CampaignCode":"N100200_00002","Data":{"CUSTOMERNAME1":"Bo","CUSTOMERNAME2":"","SUBSCRIBER_NO":87654321}}',
    ]);
    // The browser reports the refused connection itself.
    expect(app.errors.filter((e) => !e.includes('net::ERR_'))).toEqual([]);
  });

  // Runs once per viewport; its name goes into the test title and the screenshot names, so the
  // sizes do not overwrite each other's pictures.
  test.each(Object.entries(viewports))(
    'questions, the advice list, an advice with its video, accept and decline (%s)',
    async (name, viewport) => {
      await app.open({ viewport });
      const { page } = app;
      await openWithSurvey(page, 'elucidationWizard');

      await page.getByText('Hvordan vil du beskrive placeringen af din router bedst?').waitFor();
      await stillScreenshot(page, `advice-question-${name}`);
      await answer(page, 'BAG EN REOL ELLER SOFA');
      await answer(page, 'OVER 3 ÅR');
      // With two floors the wizard also asks how many lie between the router and the slowest
      // place. The first test answers 1 and never sees that question.
      await answer(page, '2');
      await page.getByText('Hvor mange etager er der mellem din router og Kontor').waitFor();
      // No floors between them still leads on to the question about walls.
      await answer(page, '0');
      await page.getByText('Hvor mange vægge er der mellem din router og Kontor').waitFor();
      await answer(page, '2');
      await page.getByTestId('success').waitFor();
      // The mark draws itself in and rests a while before the page moves on.
      await painted(page.getByTestId('successAnimation'), { settled: true });
      await screenshot(page, `advice-success-${name}`);

      // The success page moves on by itself.
      const heading = page.getByTestId('adviceHeading');
      await heading.waitFor({ timeout: 6000 });
      expect(await heading.textContent()).toBe(
        'WiFi-hastigheden er udmærket tæt på routeren men ved de 2 vægge til Kontor, ser der ud til at være udfordringer',
      );
      expect(await page.getByTestId('adviceCount').textContent()).toBe(
        'Ud fra din måling har Nordvel udvalgt 5 gode råd til, hvordan du kan forbedre dit WiFi-signal:',
      );
      const items = page.locator('[data-testid^="adviceItem"]');
      await items.first().waitFor();
      // Five advices here against three in the first test, because the answers differ. The heading
      // count, this list and the stored list below must agree.
      expect(
        await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      ).toEqual(['adviceItem0', 'adviceItem5', 'adviceItem4', 'adviceItem1', 'adviceItem2']);
      await stillScreenshot(page, `advice-list-${name}`);
      const survey = await stored(page, SPEEDTEST_KEY);
      const routerRecord = survey.find((r: { isFirstRun: boolean }) => r.isFirstRun);
      expect(routerRecord.adviceList.map((e: { id: number }) => e.id)).toEqual([0, 5, 4, 1, 2]);

      // An advice with a video: play it in the overlay, close it by its button and by Escape.
      await press(page.getByTestId('adviceItem0').getByTestId('readAdvice'));
      await page.getByTestId('adviceTitle').waitFor();
      expect(await page.getByTestId('adviceTitle').textContent()).toBe(
        'Stil routeren det rigtige sted',
      );
      const thumbnail = page.getByTestId('adviceVideo').locator('img');
      // An image that failed to load also counts as complete; only a natural width above 0 shows
      // that the picture arrived.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="adviceVideo"] img')).some(
            (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
          ),
        undefined,
        { timeout: 10000 },
      );
      expect(await thumbnail.count()).toBeGreaterThan(0);
      // The answer buttons stand inside the window, below the scrolling text, once in place.
      const done = page.getByText('DET HAR JEG GJORT', { exact: true });
      // While the button still moves, its box would be measured at a passing position.
      await atRest(done);
      const footer = await done.boundingBox();
      // The lower edge of the button may at most touch the window's bottom, 640 in the narrow
      // viewport.
      expect(footer!.y + footer!.height).toBeLessThanOrEqual(viewport.height);
      await stillScreenshot(page, `advice-detail-${name}`);

      const videoAnswers: number[] = [];
      // Registered before the press, or the first answers for the video file could be missed.
      page.on('response', (r) => {
        if (r.url().endsWith('/advice-1.mp4')) videoAnswers.push(r.status());
      });
      await press(page.getByTestId('adviceVideo'));
      const video = page.locator('video[data-testid="videoPlayer"]');
      await video.waitFor();
      await page.waitForFunction(
        () => {
          const v = document.querySelector('video[data-testid="videoPlayer"]') as HTMLVideoElement;
          return v && !v.error && v.readyState >= 2 && v.currentTime > 0;
        },
        undefined,
        { timeout: 15000 },
      );
      expect(await video.getAttribute('src')).toMatch(/\/images\/wifi-app\/video\/advice-1\.mp4$/);
      // The browser's player asks for the file in byte ranges.
      expect(videoAnswers).toContain(206);
      // The overlay fades in over the advice; the video itself keeps playing.
      await stillScreenshot(page, `advice-video-${name}`, { mask: [video] });
      await press(page.getByTestId('videoClose'));
      await video.waitFor({ state: 'detached' });
      // Opened a second time to try the other way of closing it, now with Escape.
      await press(page.getByTestId('adviceVideo'));
      await video.waitFor();
      await page.keyboard.press('Escape');
      await video.waitFor({ state: 'detached' });

      // Accept this one: back on the list with its done mark.
      await press(page.getByText('DET HAR JEG GJORT', { exact: true }));
      await page.getByTestId('adviceItem0').getByTestId('adviceDone').waitFor();

      // Decline another.
      await press(page.getByTestId('adviceItem4').getByTestId('readAdvice'));
      await press(page.getByText('ELLERS TAK', { exact: true }));
      await page.getByTestId('adviceItem4').getByTestId('adviceRejected').waitFor();

      const flowDtm = routerRecord.endDtm;
      await page.waitForFunction(
        (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[]).length === 2,
        ANSWERS_KEY,
      );
      expect(await stored(page, ANSWERS_KEY)).toEqual([
        { flowDtm, adviceId: 0, adviceAnswer: 'accepted' },
        { flowDtm, adviceId: 4, adviceAnswer: 'rejected' },
      ]);
      // No fault is injected in this test, so unlike in the two call-back tests no error is
      // filtered out.
      expect(app.errors).toEqual([]);
    },
  );

  test.each(Object.entries(viewports))(
    'the call-back form: both errors, a request that reaches the provider, a fault (%s)',
    async (name, viewport) => {
      await app.open({ viewport });
      const { page } = app;
      await openWithSurvey(page, 'zazeroriz', { channel: 'sale' });
      const submit = page.getByTestId('zazerorizSubmit');
      await submit.waitFor();

      await press(submit);
      await page.getByText('VI SKAL LIGE BRUGE DIT NAVN').waitFor();
      await page.getByText('TELEFONNUMMER - ELLERS KAN VI IKKE RINGE TIL DIG').waitFor();
      await screenshot(page, `advice-callback-errors-${name}`);

      await press(page.getByTestId('zazerorizName'));
      // Spaces at the ends and a double space inside, to show that they do not reach the request:
      // the first word becomes CUSTOMERNAME1, the last CUSTOMERNAME2, and "Marie" is left out.
      await page.getByTestId('zazerorizName').fill(' Hanne  Marie Holm ');
      await press(page.getByTestId('zazerorizPhone'));
      // Six digits are too few, which brings up a different text from the one for an empty field.
      await page.getByTestId('zazerorizPhone').fill('12 34 56');
      await press(submit);
      await page.getByText('UPS! VIRKER IKKE - PRØV IGEN').waitFor();
      // The name is now filled in, so its error must be gone while the phone's is showing.
      expect(await page.getByText('VI SKAL LIGE BRUGE DIT NAVN').count()).toBe(0);

      // The provider fails: the form stays with its error text.
      await control('/__control', { callbackFault: '500' });
      const before = callbackLines().length;
      await press(page.getByTestId('zazerorizPhone'));
      // Eight digits, so the form accepts it and the request goes out. The leading zero is lost
      // when it becomes a number: 1234567 below.
      await page.getByTestId('zazerorizPhone').fill('01234567');
      await press(submit);
      await page.getByText('VI KUNNE IKKE SENDE DIN FORESPØRGSEL - PRØV IGEN').waitFor();
      // The failed request must not have been logged.
      expect(callbackLines()).toHaveLength(before);
      await screenshot(page, `advice-callback-failed-${name}`);

      await control('/__control/reset');
      // The fault is gone and the fields are still filled, so the same press now succeeds and adds
      // exactly one line.
      await press(submit);
      await page.getByTestId('zazerorizSent').waitFor();
      const lines = callbackLines();
      expect(lines).toHaveLength(before + 1);
      expect(lines.at(-1)!.raw).toBe(
        '{"CampaignCode":"N100200_00001","Data":{"CUSTOMERNAME1":"Hanne","CUSTOMERNAME2":"Holm","SUBSCRIBER_NO":1234567}}',
      );
      // The browser itself reports the injected 500.
      expect(app.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    },
  );
});
