import type { Page } from 'playwright-core';

import { screenshot, useApp, viewports } from './browser';
import { MEASUREMENT_TIMEOUT, throttle, waitForFrontPage, placeRow } from './support/survey';
import { secondPass, seedRecords, surveyOf, twoSurveys, withSurvey } from './support/surveySeeds';
import { withHooks } from './support/hooks';
import { atRest, eventually, stillPicture } from './support/waits';

jest.setTimeout(240000);

interface Target {
  testId?: string;
  text?: string;
}

/** What has focus, as a short description for failures. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return 'body';
    return `${e.getAttribute('role') ?? e.tagName}:${e.dataset.testid ?? ''}:${(e.textContent ?? '').trim().slice(0, 30)}`;
  });

/**
 * Presses Tab until the control is focused (in reading order, from wherever focus is), then uses
 * it with the given key. Fails with the path taken when Tab never reaches it.
 */
async function pressByKeyboard(
  page: Page,
  target: Target,
  key: 'Enter' | ' ' = 'Enter',
  shot?: string,
) {
  const path: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const hit = await page.evaluate((t) => {
      const e = document.activeElement as HTMLElement | null;
      if (!e || e === document.body) return false;
      if (t.testId && e.closest(`[data-testid="${t.testId}"]`)) return true;
      // Icon glyphs (private-use characters) beside the label do not count.
      const text = (e.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
      return !!t.text && (text === t.text || e.getAttribute('aria-label') === t.text);
    }, target);
    if (hit) {
      if (shot) await screenshot(page, shot);
      await page.keyboard.press(key);
      return;
    }
    path.push(await focused(page));
  }
  throw new Error(`Tab never reached ${JSON.stringify(target)}; went ${path.join(' > ')}`);
}

/**
 * A scene that opens moves focus to its title a moment later; Tab pressed before that would be
 * undone under the test's feet.
 */
const titleFocused = (page: Page) =>
  page.waitForFunction(() => document.activeElement?.hasAttribute('data-scene-title') ?? false);

async function measurePlaceByKeyboard(page: Page, mbps: number, tag: string, first: boolean) {
  const next = first ? 'startNewNetworkTest' : 'startNewTestAddRoom';
  await page.getByTestId(next).waitFor({ timeout: MEASUREMENT_TIMEOUT });
  await throttle(mbps);
  await pressByKeyboard(page, { testId: next }, first ? 'Enter' : ' ', `keyboard-focus-${tag}`);
  await page.getByText('Navngiv dette sted').first().waitFor({ timeout: 20000 });
  await pressByKeyboard(page, { text: tag });
  await page
    .getByTestId('measurementView')
    .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
  await placeRow(page, tag).waitFor();
}

describe('the whole survey with the keyboard alone', () => {
  const app = useApp();
  afterEach(async () => {
    await throttle(0).catch(() => undefined);
  });

  test('START, the router, two places by tag, the questions and the advice list', async () => {
    await app.open();
    const { page } = app;
    // No mouse anywhere in this test: a click would hide a control that Tab cannot reach.
    await throttle(40);
    await waitForFrontPage(page);
    await titleFocused(page);
    await pressByKeyboard(page, { text: 'START' });
    await page.getByTestId('measurementView').waitFor({ timeout: 20000 });

    await measurePlaceByKeyboard(page, 30, 'Køkken', true);
    await measurePlaceByKeyboard(page, 8, 'Garage', false);

    await pressByKeyboard(page, { testId: 'questionsButton' });
    await page.getByText('Hvordan vil du beskrive placeringen af din router bedst?').waitFor();
    for (const answer of ['I KÆLDEREN', 'UNDER 1 ÅR', '1']) {
      await pressByKeyboard(page, { text: answer });
    }
    await page.getByText('Hvor mange vægge er der mellem din router og Garage').waitFor();
    await stillPicture(page);
    await pressByKeyboard(page, { text: '1' }, 'Enter', 'keyboard-focus-question');
    await page.getByTestId('success').waitFor();
    await page.getByTestId('adviceHeading').waitFor({ timeout: 8000 });
    await page.locator('[data-testid^="adviceItem"]').first().waitFor();
    // The list slides in; a row that is still coming in is not yet the one that stays.
    await atRest(page.locator('[data-testid^="adviceItem"]'));
    await pressByKeyboard(page, { testId: 'adviceItem0' }, 'Enter', 'keyboard-focus-advice');
    await page.getByTestId('adviceTitle').waitFor();
    await pressByKeyboard(page, { text: 'DET HAR JEG GJORT' });
    await page.getByTestId('adviceItem0').getByTestId('adviceDone').waitFor();
    const percents = await page.evaluate(() => {
      const rows = JSON.parse(localStorage.getItem('@KEY:SPEEDTEST_ASYNC') ?? '[]') as {
        room: string;
        downloadIndex: number;
      }[];
      return Object.fromEntries(rows.map((r) => [r.room, r.downloadIndex]));
    });
    // The places were measured at 30 and 8 of the router's 40 Mbps.
    expect(Math.abs(percents['Køkken'] - 75)).toBeLessThanOrEqual(3);
    expect(Math.abs(percents['Garage'] - 20)).toBeLessThanOrEqual(3);
    expect(app.errors).toEqual([]);
  });
});

interface Stop {
  name: string;
  /** Why a person could not see the stop or its ring; empty when nothing. */
  faults: string[];
  desc: string;
}

/**
 * The focused element: its name, and what keeps a person from seeing it: not whole in the
 * window or its scroll view, something else drawn at its centre, or a focus ring under 2 px, cut
 * somewhere by a clipping edge, or under 3:1 against the surface beside it.
 */
const stopHere = (page: Page): Promise<Stop | null> =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return null;
    const faults: string[] = [];
    const s = getComputedStyle(e);
    const b = e.getBoundingClientRect();
    const text = (e.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
    const name = (e.getAttribute('aria-label') ?? text).trim();
    // The part of the window left by every clipping ancestor.
    const clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let p = e.parentElement; p; p = p.parentElement) {
      const ps = getComputedStyle(p);
      const r = p.getBoundingClientRect();
      if (ps.overflowX !== 'visible') {
        clip.left = Math.max(clip.left, r.left);
        clip.right = Math.min(clip.right, r.right);
      }
      if (ps.overflowY !== 'visible') {
        clip.top = Math.max(clip.top, r.top);
        clip.bottom = Math.min(clip.bottom, r.bottom);
      }
    }
    const within = (x: { left: number; top: number; right: number; bottom: number }) =>
      x.left >= clip.left - 0.5 &&
      x.top >= clip.top - 0.5 &&
      x.right <= clip.right + 0.5 &&
      x.bottom <= clip.bottom + 0.5;
    if (b.width < 1 || b.height < 1 || !within(b)) faults.push('not whole in the window');
    const top = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    if (!top || !(top === e || e.contains(top))) {
      faults.push(`covered by <${top?.tagName.toLowerCase()}> "${top?.textContent?.slice(0, 30)}"`);
    }
    const width = parseFloat(s.outlineWidth);
    if (s.outlineStyle === 'none' || !(width >= 2)) faults.push('no ring of 2 px');
    else {
      const offset = parseFloat(s.outlineOffset) || 0;
      const grow = Math.max(0, offset + width);
      const ring = {
        left: b.left - grow,
        top: b.top - grow,
        right: b.right + grow,
        bottom: b.bottom + grow,
      };
      if (!within(ring)) faults.push('ring cut by a clipping edge');
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
      const lum = (c: string) => {
        const v = rgb(c).map((n) => {
          const x = n / 255;
          return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * v[0] + 0.7152 * v[1] + 0.0722 * v[2];
      };
      const ratio = (a: string, c: string) => {
        const la = lum(a);
        const lc = lum(c);
        return (Math.max(la, lc) + 0.05) / (Math.min(la, lc) + 0.05);
      };
      // A ring outside the control lies on what surrounds it; one drawn inside, on its face.
      let surface = 'rgb(255, 255, 255)';
      for (let p: Element | null = grow > 0 ? e.parentElement : e; p; p = p.parentElement) {
        const c = getComputedStyle(p).backgroundColor;
        if (rgb(c).length === 3 || (rgb(c)[3] ?? 0) > 0) {
          surface = c;
          break;
        }
      }
      const tones = [s.outlineColor].concat(s.boxShadow.match(/rgba?\([^)]+\)/g) ?? []);
      const best = Math.max(...tones.map((t) => ratio(t, surface)));
      if (best < 3) faults.push(`ring ${best.toFixed(2)}:1 against ${surface}`);
    }
    return {
      name,
      faults,
      desc: `${e.getAttribute('role') ?? e.tagName}:${e.dataset.testid ?? ''}:${name.slice(0, 30)} @${Math.round(b.left)},${Math.round(b.top)}`,
    };
  });

/**
 * Until the same element has kept focus, in the same place, for a few frames: a row that Tab
 * opens slides its face aside and hands focus to its action once that stands in the window.
 */
const focusSettled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        let last = '';
        let same = 0;
        let frames = 0;
        const tick = () => {
          const e = document.activeElement;
          const b = e?.getBoundingClientRect();
          const key = b ? `${b.left},${b.top},${b.width}` : '';
          same = e && key === last ? same + 1 : 0;
          last = key;
          if (same >= 4 || ++frames > 120) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );

/**
 * Tab (Shift+Tab with `back`) until the focused element's name is `name`, checking on the way
 * that every stop is named, lies whole in the window, is on top there and shows its focus ring.
 * Returns the names of the stops passed, the last one included.
 */
async function tabTo(
  page: Page,
  name: string | RegExp,
  opts: { back?: boolean } = {},
): Promise<string[]> {
  const path: string[] = [];
  const names: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab');
    await focusSettled(page);
    const stop = await stopHere(page);
    if (!stop) {
      path.push('body');
      continue;
    }
    path.push(stop.desc);
    names.push(stop.name);
    expect({ stop: stop.desc, named: stop.name !== '' }).toEqual({ stop: stop.desc, named: true });
    expect({ stop: stop.desc, faults: stop.faults }).toEqual({ stop: stop.desc, faults: [] });
    if (typeof name === 'string' ? stop.name === name : name.test(stop.name)) return names;
  }
  throw new Error(`Tab never reached ${String(name)}; went ${path.join(' > ')}`);
}

describe('sharing, the drawer and a place’s actions with Tab, Enter and Escape', () => {
  const app = useApp();

  test('share a compared survey; the drawer takes focus and gives it back', async () => {
    await app.open();
    const { page } = app;
    await waitForFrontPage(page);
    await titleFocused(page);
    await tabTo(page, 'Åbn menu');
    await page.keyboard.press('Enter');
    const inMenu = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawerMenu"]'));
    await page.waitForFunction(
      () => !!document.activeElement?.closest('[data-testid="drawerMenu"]'),
    );
    expect(await stopHere(page)).toMatchObject({ name: 'Luk menuen' });
    // Behind the open menu nothing takes focus.
    expect(
      await page.evaluate(
        () => !!document.querySelector('[data-testid="frontPage"]')?.closest('[inert]'),
      ),
    ).toBe(true);
    for (const entry of ['Start Ny Test', 'Tidligere Test', 'Hastighedsmåling', 'Om Appen']) {
      await tabTo(page, entry);
      expect(await inMenu()).toBe(true);
    }
    await screenshot(page, 'keyboard-drawer');
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => (document.activeElement as HTMLElement | null)?.dataset.testid === 'openDrawer',
    );
    expect(
      await page.evaluate(
        () => !!document.querySelector('[data-testid="frontPage"]')?.closest('[inert]'),
      ),
    ).toBe(false);

    await withSurvey(page, 'speedtestCompareList', { second: secondPass() });
    await titleFocused(page);
    await tabTo(page, 'Del målinger');
    await page.keyboard.press('Enter');
    await page.getByTestId('sharePreview').waitFor();
    await titleFocused(page);
    await tabTo(page, 'Del målingerne');
    await screenshot(page, 'keyboard-share');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.keyboard.press('Enter'),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);

    expect(app.errors).toEqual([]);
  });

  test('re-test a place and delete another through the row’s actions', async () => {
    await app.open();
    const { page } = app;
    await throttle(40);
    await withSurvey(page, 'speedwizardinitialrun');
    await placeRow(page, 'Kontor').waitFor();
    await titleFocused(page);
    // Closed rows: their actions are nowhere in the Tab order. Tab past a row's face opens the
    // row and goes on to its actions, then to the next row, which stays closed.
    const path = await tabTo(page, /^Soveværelse\s*62%/);
    expect(path.slice(-5)).toEqual([
      expect.stringMatching(/^Køkken\s*40%/),
      'Detaljer',
      'Test igen: Køkken',
      'Slet Køkken',
      expect.stringMatching(/^Soveværelse\s*62%/),
    ]);
    await page.waitForFunction(
      () => !!document.querySelector('[aria-label="Test igen: Køkken"]')?.closest('[inert]'),
    );
    expect(
      await page.evaluate(
        () => !!document.querySelector('[aria-label="Test igen: Soveværelse"]')?.closest('[inert]'),
      ),
    ).toBe(true);
    await tabTo(page, 'Detaljer', { back: true });
    await tabTo(page, 'Test igen: Køkken');
    await screenshot(page, 'keyboard-row-open');
    await page.keyboard.press('Enter');
    await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
    await page
      .getByTestId('measurementView')
      .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
    await placeRow(page, 'Køkken').waitFor();
    // Back on the list, focus stands on it rather than on the page.
    await page.waitForFunction(() => document.activeElement !== document.body);

    await tabTo(page, 'Slet Kontor');
    await page.keyboard.press('Enter');
    await placeRow(page, 'Kontor').waitFor({ state: 'detached' });
    await expect(placeRow(page, 'Køkken').count()).resolves.toBe(1);
    // Escape closes an opened row and leaves focus on it.
    await tabTo(page, 'Test igen: Soveværelse');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="placeRow-Soveværelse"]')
        ?.contains(document.activeElement),
    );
    await page.waitForFunction(
      () => !!document.querySelector('[aria-label="Test igen: Soveværelse"]')?.closest('[inert]'),
    );
    expect(app.errors).toEqual([]);
  });
});

/** How far the shown scene's scroll view (the largest that scrolls) has scrolled down. */
const sceneScroll = (page: Page) =>
  page.evaluate(() => {
    let best: Element | null = null;
    let area = 0;
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (el.scrollHeight - el.clientHeight < 2) continue;
      if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY)) continue;
      const a = el.clientWidth * el.clientHeight;
      if (a > area) {
        best = el;
        area = a;
      }
    }
    return best ? (best as Element).scrollTop : 0;
  });

/** Until focus stands, seen whole with its ring, on a stop whose name fits and that lies inside `within`. */
async function focusComesTo(page: Page, name: RegExp, within: string) {
  const seen = await eventually(
    async () => {
      const stop = await stopHere(page);
      const inside = await page.evaluate(
        (id) => !!document.activeElement?.closest(`[data-testid="${id}"]`),
        within,
      );
      return {
        stop: stop?.desc ?? 'body',
        named: !!stop && name.test(stop.name),
        inside,
        faults: stop?.faults ?? [],
      };
    },
    (v) => v.named && v.inside && v.faults.length === 0,
    8000,
  );
  expect(seen).toEqual({ stop: seen.stop, named: true, inside: true, faults: [] });
}

describe('the archive, the compare list and the call-back form with the keyboard', () => {
  const app = useApp();
  afterEach(async () => {
    await throttle(0).catch(() => undefined);
  });

  test('the archive: each row is opened before its delete; after a delete focus stays on the list', async () => {
    await app.open({ prepare: (context) => seedRecords(context, twoSurveys()) });
    const { page } = app;
    await waitForFrontPage(page);
    await titleFocused(page);
    await tabTo(page, 'Åbn menu');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => !!document.activeElement?.closest('[data-testid="drawerMenu"]'),
    );
    await tabTo(page, /^Tidligere Test/);
    await page.keyboard.press('Enter');
    await page.getByTestId('archiveListItem').nth(1).waitFor();
    await titleFocused(page);
    // Newest first; a row's delete comes after the row and only once Tab has opened the row.
    const path = await tabTo(page, /^Åbn testen: 5\. Mar/);
    expect(path.slice(-3)).toEqual([
      expect.stringMatching(/^Åbn testen: 1\. Apr/),
      'Slet testen',
      expect.stringMatching(/^Åbn testen: 5\. Mar/),
    ]);
    await tabTo(page, 'Slet testen');
    await page.keyboard.press('Enter');
    await expect(
      eventually(
        () => page.getByTestId('archiveListItem').count(),
        (n) => n === 1,
      ),
    ).resolves.toBe(1);
    await focusComesTo(page, /\S/, 'testArchiveScreen');
    await tabTo(page, /^Åbn testen: 1\. Apr/);
    expect(app.errors).toEqual([]);
  });

  test('the compare list: "Test igen" far down keeps the list where it was, focus on the figure and then the place', async () => {
    await app.open({ viewport: viewports.narrow });
    const { page } = app;
    await throttle(20);
    const first = surveyOf([
      ['Køkken', 40],
      ['Stue', 55],
      ['Kontor', 20],
      ['Gang', 35],
      ['Bad', 60],
      ['Garage', 15],
      ['Loft', 25],
    ]);
    await withSurvey(page, 'speedtestCompareList', { first });
    await page.getByTestId('compareListView').waitFor({ timeout: 20000 });
    await titleFocused(page);
    await tabTo(page, 'Test igen: Garage');
    const before = await sceneScroll(page);
    expect(before).toBeGreaterThan(300);
    await page.keyboard.press('Enter');
    await page.getByTestId('compareMeasurement').waitFor();
    // While it measures, on the figure being measured rather than on the page.
    await focusComesTo(page, /\d\s*%/, 'compareMeasurement');
    await page
      .getByTestId('compareMeasurement')
      .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
    await page.getByTestId('compareItem-Garage').getByTestId('compareIndication').waitFor();
    // Back on the list: where it was, on the place just measured.
    await focusComesTo(page, /^Garage, /, 'compareItem-Garage');
    expect(Math.abs((await sceneScroll(page)) - before)).toBeLessThan(200);
    await tabTo(page, 'Test igen: Garage');
    expect(app.errors).toEqual([]);
  });

  test('the call-back form: typed and sent with the keyboard, focus goes to what says it was sent', async () => {
    await app.open();
    const { page } = app;
    await withSurvey(page, 'zazeroriz', { params: { channel: 'sale' }, push: true });
    await page.getByTestId('zazerorizForm').waitFor();
    await titleFocused(page);
    await tabTo(page, 'Navn');
    await page.keyboard.type('Mette Hansen');
    await tabTo(page, 'Telefonnummer');
    await page.keyboard.type('12345678');
    await tabTo(page, 'RING MIG OP');
    await page.keyboard.press('Enter');
    await page.getByTestId('zazerorizSent').waitFor();
    const sent = await eventually(
      () =>
        page.evaluate(() => {
          const e = document.activeElement;
          return !!e && e !== document.body && !!e.closest('[data-testid="zazerorizSent"]');
        }),
      (inside) => inside,
      5000,
    );
    expect(sent).toBe(true);
    expect(app.errors).toEqual([]);
  });

  test('the place tags at 375×812: each focused tag is brought whole into view', async () => {
    await app.open({ viewport: viewports.tall });
    const { page } = app;
    await throttle(20);
    await withSurvey(page, 'speedwizardinitialrun', { first: surveyOf([['Garage', 40]]) });
    // The phone on the survey's own network, or the next place meets the SSID change warning.
    await withHooks(page, (hooks) => hooks.device.joinWifi('Hjemmenet'));
    await page.getByTestId('startNewTestAddRoom').waitFor();
    await titleFocused(page);
    await tabTo(page, /^TEST NÆSTE STED/);
    await page.keyboard.press('Enter');
    await page.getByText('Navngiv dette sted').first().waitFor({ timeout: 20000 });
    await atRest(page.getByTestId('CustomRoomButton'), { inView: true });
    const path = await tabTo(page, 'Navngiv stedet Walk-in');
    for (const tag of ['Køkken', 'Spisebord', 'TV-Stue']) {
      expect(path).toContain(`Navngiv stedet ${tag}`);
    }
    await page.keyboard.press('Enter');
    await page
      .getByTestId('measurementView')
      .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
    await placeRow(page, 'Walk-in').waitFor();
    expect(app.errors).toEqual([]);
  });
});
