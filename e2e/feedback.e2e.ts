import { AxeBuilder } from '@axe-core/playwright';
import { copyFileSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { control, viewports, useApp } from './browser';
import { storedPlace } from './support/surveySeeds';
import { eventually, letTimePass, painted, stillScreenshot } from './support/waits';
import { press, reach } from './support/press';
import { withHooks } from './support/hooks';

jest.setTimeout(120000);

/** A survey's first pass: the router baseline and two places. */
function firstPass() {
  const flowDtm = new Date(2026, 2, 7, 19, 30).getTime();
  const place = (i: number, room: string, downloadIndex: number) =>
    storedPlace(flowDtm, i, room, downloadIndex);
  return [place(0, 'Router', 100), place(1, 'Køkken', 40), place(2, 'Soveværelse', 62)];
}

/** Seeds the first pass through the state tree and opens the preview through the router. */
async function openPreview(page: Page, records: ReturnType<typeof firstPass> = firstPass()) {
  await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
  await withHooks(
    page,
    (hooks, seed) => {
      for (const r of seed) {
        hooks.store.dispatch({ type: 'speedtest_added_result_to_first_flow_success', payload: r });
      }
      hooks.router.go('sharePreview');
    },
    records,
  );
  await page.getByTestId('shareCapture').waitFor();
}

interface Rgb {
  r: number;
  g: number;
  b: number;
}
const hex = (h: string): Rgb => ({
  r: parseInt(h.slice(1, 3), 16),
  g: parseInt(h.slice(3, 5), 16),
  b: parseInt(h.slice(5, 7), 16),
});

/** Pixels of about this colour in rows `fromRow` to the end. */
function countPixels(png: PNG, colour: Rgb, tolerance: number, fromRow = 0): number {
  let n = 0;
  const d = png.data;
  for (let i = fromRow * png.width * 4; i < d.length; i += 4) {
    if (
      d[i + 3] > 200 &&
      Math.abs(d[i] - colour.r) <= tolerance &&
      Math.abs(d[i + 1] - colour.g) <= tolerance &&
      Math.abs(d[i + 2] - colour.b) <= tolerance
    ) {
      n++;
    }
  }
  return n;
}

/**
 * Presses "Del" on the shown preview; the headless browser has no share sheet, so the picture
 * arrives as a download. Checks it against the capture region and returns it.
 */
async function shareAndCheckPicture(page: Page, name: string): Promise<PNG> {
  const box = (await page.getByTestId('shareCapture').boundingBox())!;
  const footer = (await page.getByTestId('shareFooter').boundingBox())!;
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    press(page.getByTestId('shareButton')),
  ]);
  expect(download.suggestedFilename()).toMatch(/^netluna-\d{4}-\d{2}-\d{2}\.png$/);
  const file = await download.path();
  copyFileSync(file, path.resolve(__dirname, `../artifacts/screenshots/sharePicture-${name}.png`));
  const png = PNG.sync.read(readFileSync(file));
  // The picture is the capture region's box: list and footer.
  expect(Math.abs(png.width - box.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(png.height - box.height)).toBeLessThanOrEqual(1);
  // Not blank: the footer's white logo is in it; the button's yellow face is nowhere.
  const footerTop = Math.floor(footer.y - box.y);
  expect(countPixels(png, hex('#ffffff'), 8, footerTop)).toBeGreaterThan(200);
  expect(countPixels(png, hex('#ffe45c'), 6)).toBe(0);
  // The preview stays after sharing.
  expect(await page.getByText('Sejt!').count()).toBe(1);
  return png;
}

describe('share preview in the browser', () => {
  const app = useApp();

  test.each(Object.entries(viewports))(
    '"Del" makes a PNG of the card only (%s)',
    async (name, viewport) => {
      await app.open({ viewport });
      const { page } = app;
      await openPreview(page);
      await stillScreenshot(page, `sharePreview-${name}`);
      await shareAndCheckPicture(page, name);
      expect(app.errors).toEqual([]);
    },
  );

  test('with an empty first pass the picture holds only the footer', async () => {
    await app.open();
    const { page } = app;
    await openPreview(page, []);
    const png = await shareAndCheckPicture(page, 'empty');
    const footer = (await page.getByTestId('shareFooter').boundingBox())!;
    // The list's own backdrop (15 above and below) and the footer.
    expect(Math.abs(png.height - (footer.height + 30))).toBeLessThanOrEqual(1);
  });
});

/** A survey measured at a 20 Mbps router baseline, places at 40 % and 30 %. */
function comparedSurvey() {
  const flowDtm = new Date(2026, 2, 7, 19, 30).getTime();
  const place = (i: number, room: string, downloadIndex: number) => ({
    endDtm: flowDtm + i * 60_000,
    flowDtm,
    key: i + 1,
    room,
    isFirstRun: i === 0,
    measures: [8, 8, 8],
    measuresIndex: [downloadIndex, downloadIndex, downloadIndex],
    downloadIndex,
    downloadMbps: (20 * downloadIndex) / 100,
    uploadMbps: 0,
    speedIndex: 20,
    signalLost: false,
    latency: 12,
    ssid: 'Hjemmenet',
    bssid: 'a4:91:b1:3c:5e:02',
    ip: '192.168.1.23',
  });
  return [place(0, 'Router', 100), place(1, 'Køkken', 40), place(2, 'Stue', 30)];
}

/** A second-pass record of the kitchen at 90 %: more than the first pass's 70 % together. */
function improvedKitchen() {
  const [, kitchen] = comparedSurvey();
  const { flowDtm: _flow, key: _key, ...rest } = kitchen;
  return { ...rest, endDtm: Date.now(), downloadIndex: 90, downloadMbps: 18, measuresIndex: [90] };
}

/**
 * Opens the compare list of a seeded survey once the front page has settled (it empties the
 * survey when it has read the SSID), as the advice list's "TEST IGEN" would.
 */
async function openCompareList(page: Page, secondPass: ReturnType<typeof improvedKitchen>[] = []) {
  await page.getByText('START', { exact: true }).waitFor({ timeout: 30000 });
  await withHooks(
    page,
    (hooks, seed) => {
      for (const r of seed.first) {
        hooks.store.dispatch({ type: 'speedtest_added_result_to_first_flow_success', payload: r });
      }
      for (const r of seed.second) {
        hooks.store.dispatch({ type: 'speedtest_added_result_to_second_flow_success', payload: r });
      }
      hooks.store.dispatch({ type: 'speedtest_finished', payload: true });
      hooks.router.go('speedtestCompareList');
    },
    { first: comparedSurvey(), second: secondPass },
  );
  await page.getByTestId('compareListView').waitFor({ timeout: 20000 });
}

/** Serious accessibility faults on the page; contrast is the theme's and is listed elsewhere. */
async function seriousFindings(page: Page, testID: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(`[data-testid="${testID}"]`).analyze();
  return result.violations
    .filter((v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const storedRating = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('@KEY:RATING_ASYNC') ?? 'null'));
const openedLinks = (page: Page) => withHooks(page, (hooks) => hooks.links.opened);

describe('rating prompt on the compare list', () => {
  const app = useApp();
  beforeAll(() => control('/__control', { downloadMbps: 24 }));
  afterAll(() => control('/__control/reset'));

  test.each(Object.entries(viewports))(
    'after an improved second pass: "JEPS" then "JA, SELVFØLGELIG" saves for good (%s)',
    async (name, viewport) => {
      await app.open({ viewport });
      const { page } = app;
      await openCompareList(page);
      expect(await page.getByTestId('ratingCard0').count()).toBe(0);

      // The kitchen again, at 24 Mbps against the 20 Mbps baseline.
      await press(page.getByTestId('testRoomAgain').first());
      await page.getByTestId('ratingCard0').waitFor({ timeout: 60000 });
      await page.getByText('Kan du lide Netluna appen?').waitFor();
      await stillScreenshot(page, `rating-card0-${name}`);

      await press(page.getByText('JEPS, DET KAN JEG!'));
      // The simulated phone is an Android phone.
      await page.getByText('Vil du anmelde den på Play Store?').waitFor();
      await stillScreenshot(page, `rating-card2-${name}`);
      await press(page.getByText('JA, SELVFØLGELIG'));
      expect(
        await eventually(
          () => storedRating(page),
          (r) => r !== null,
        ),
      ).toMatchObject({ lastPromptAnswer: 'acceptReview' });
      // A browser cannot open the store app: the card stays, nothing was opened.
      expect(await page.getByTestId('ratingCard2').count()).toBe(1);
      expect(await openedLinks(page)).toEqual([]);

      // A new improved compare list, after the front page has read the answer: no card.
      await withHooks(page, (hooks) => hooks.router.reset('drawer'));
      await openCompareList(page, [improvedKitchen()]);
      await page.getByTestId('ratingBoxHidden').waitFor({ state: 'attached' });
      // The box decides on its first layout and then shows its card or stays empty: give a card
      // the time to come.
      await letTimePass(page, 500);
      expect(await page.getByTestId('ratingCard0').count()).toBe(0);
      expect(app.errors).toEqual([]);
    },
  );

  test.each(Object.entries(viewports))(
    '"Næ, ikke specielt" then "DÉT VIL JEG GERNE" opens the feedback mail; the teaser shares (%s)',
    async (name, viewport) => {
      // A fresh browser profile: nothing stored.
      await app.open({ viewport });
      const { page } = app;
      await openCompareList(page, [improvedKitchen()]);
      await page.getByTestId('ratingCard0').waitFor();
      expect(await seriousFindings(page, 'ratingCard0')).toEqual([]);
      await press(page.getByText('Næ, ikke specielt'));
      await page.getByText('Har du lyst til at give os feedback?').waitFor();
      await stillScreenshot(page, `rating-card1-${name}`);
      await press(page.getByText('DÉT VIL JEG GERNE'));
      const [mail] = await eventually(
        () => openedLinks(page),
        (l) => l.length > 0,
      );
      const [target, query] = mail.split('?');
      expect(target).toMatch(/^mailto:[^@]+@[^@]+$/);
      expect(
        Object.fromEntries(query.split('&').map((p) => p.split('=').map(decodeURIComponent))),
      ).toEqual({
        subject: 'Feedback',
        body: 'Tak fordi du vil give os feedback på appen. Hvis du har oplevet en fejl, angiv venligst hvilken telefon du har.',
      });
      expect(
        await eventually(
          () => storedRating(page),
          (r) => r !== null,
        ),
      ).toMatchObject({ lastPromptAnswer: 'acceptFeedback' });
      expect(await page.getByTestId('ratingCard1').count()).toBe(0);

      const teaser = page.getByTestId('shareTeaser');
      await reach(teaser);
      // The teaser's animation loops for good: drawn, and everything around it still.
      const teaserAnimation = page.getByTestId('shareTeaserAnimation');
      await painted(teaserAnimation);
      await stillScreenshot(page, `shareTeaser-${name}`, { mask: [teaserAnimation] });
      expect(await seriousFindings(page, 'shareTeaser')).toEqual([]);
      await press(page.getByText('Del målinger', { exact: true }).last());
      await page.getByTestId('shareCapture').waitFor();
      await stillScreenshot(page, `sharePreview-compared-${name}`);
      expect(await seriousFindings(page, 'sharePreview')).toEqual([]);
      await shareAndCheckPicture(page, `compared-${name}`);
      expect(app.errors).toEqual([]);
    },
  );
});
