/**
 * A speed test backend that fails while the phone's connection holds: nothing false is stored or
 * shown, and measuring again once it is back gives the right figure.
 */
import type { Locator, Page } from 'playwright-core';

import { control, useApp, viewports } from './browser';
import { fileBackend } from './support/perFile';
import { press, reach } from './support/press';
import { stillScreenshot } from './support/waits';
import {
  namePlace,
  placeRows,
  storedMeasurements,
  surveyInStore,
  throttle,
  waitForFrontPage,
  MEASUREMENT_TIMEOUT,
} from './support/survey';

// The limit holds for a whole test, and one test may run a baseline, a failing measurement and a
// repeat in a row.
jest.setTimeout(240000);

const ROUTER = 24;
const PLACE = 12;
/**
 * The percentage a place should show against the router baseline: 12 of 24 Mbps gives 50.
 */
const share = (mbps: number) => Math.round((mbps / ROUTER) * 100);

const PLACE_FAILED_TEXT =
  'Målingen mislykkedes: vi kunne ikke få forbindelse til hastighedstesten. Stedet er ikke gemt. Prøv at måle igen.';

/** The text of the measurement view's live regions, what a screen reader was told. */
const liveRegionText = (page: Page) =>
  page
    .getByTestId('measurementView')
    .locator('[aria-live="polite"]')
    .allTextContents()
    .then((texts) =>
      texts
        .map((t) => t.trim())
        .filter(Boolean)
        .join(' | '),
    );

/** The running measurement is on screen and its download has begun. */
async function measuring(page: Page) {
  await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
}

/**
 * The failure as it stands at 375×812 and at 360×640, its message in reach at both; the test goes
 * on at 375×812.
 */
async function atBothSizes(page: Page, name: string, message: Locator) {
  // Nothing here sets the size before this first picture, so the page must already be at the tall
  // one.
  await stillScreenshot(page, name);
  await page.setViewportSize(viewports.narrow);
  await reach(message);
  await stillScreenshot(page, `${name}-narrow`);
  await page.setViewportSize(viewports.tall);
}

describe('the speed test backend fails while the connection holds', () => {
  const app = useApp();
  // A test that failed with the backend stopped would leave the next ones without one.
  let backendStopped = false;
  afterEach(async () => {
    if (backendStopped) await fileBackend().restartBackend();
    backendStopped = false;
    await control('/__control/reset');
  });

  const faults: [string, () => Promise<void>, () => Promise<void>][] = [
    // "reset" breaks off each answer part-way, so bytes come before the failure.
    ...(['refuse', '500', 'reset', 'hang'] as const).map(
      (fault): [string, () => Promise<void>, () => Promise<void>] => [
        fault === 'hang' ? 'hangs' : fault === 'reset' ? 'resets' : `answers ${fault}`,
        () => control('/__control', { fault }),
        () => control('/__control', { fault: 'none' }),
      ],
    ),
    [
      'is stopped',
      async () => {
        backendStopped = true;
        await fileBackend().stopBackend();
      },
      async () => {
        // A new process on the same port, with the controls it starts with.
        await fileBackend().restartBackend();
        backendStopped = false;
        await throttle(PLACE);
      },
    ],
  ];

  test.each(faults)(
    'a place measured while the backend %s is not listed or stored; MÅL IGEN, once it is back, measures it right',
    async (name, fail, mend) => {
      await throttle(ROUTER);
      await app.open();
      const { page } = app;
      await waitForFrontPage(page);
      await press(page.getByText('START', { exact: true }));
      await page.getByTestId('startNewNetworkTest').waitFor({ timeout: MEASUREMENT_TIMEOUT });

      await throttle(PLACE);
      await press(page.getByTestId('startNewNetworkTest'));
      await measuring(page);
      // The probe of the press has answered: from here on only the speed test fails.
      await fail();
      await namePlace(page, { tag: 'Køkken' });
      const failed = page.getByTestId('placeFailed');
      await failed.waitFor({ timeout: MEASUREMENT_TIMEOUT });
      expect(await failed.innerText()).toContain('Stedet er ikke gemt');
      // No failure reads as a figure, not even what the bytes before it gave: a dash.
      const figure = (await page.getByTestId('placeNumber').innerText()).replace(/\s+/g, '');
      expect(figure).toBe('–');
      expect(await page.getByText(/^Hastighed:/).innerText()).toBe('Hastighed: – Mbps.');
      // What a screen reader was told last is the failure, not the phase's start.
      await expect(liveRegionText(page)).resolves.toBe(PLACE_FAILED_TEXT);
      await atBothSizes(page, `failed-place-${name.replace(/\s+/g, '-')}`, failed);

      // Nothing of it in the survey or in storage; the step stays.
      const survey = await surveyInStore(page);
      expect(survey.firstFlowResults.map((r) => r.room)).toEqual(['Router']);
      expect(survey.step).toBe(1);
      expect((await storedMeasurements(page)).map((r) => r.room)).toEqual(['Router']);

      await mend();
      await press(page.getByTestId('measureAgainButton'));
      await page
        .getByTestId('measurementView')
        .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
      await page.getByTestId('placeRow-Køkken').waitFor();
      const rows = await placeRows(page);
      expect(rows.map((r) => r.room)).toEqual(['Router', 'Køkken']);
      expect(Math.abs(rows[1].percent - share(PLACE))).toBeLessThanOrEqual(3);
      const stored = await storedMeasurements(page);
      expect(stored.map((r) => r.room)).toEqual(['Router', 'Køkken']);
      expect(stored[1].downloadIndex).toBe(rows[1].percent);
      expect((await surveyInStore(page)).step).toBe(2);
    },
  );

  test('a router baseline measured while the backend refuses is not stored: the front page says why', async () => {
    await throttle(ROUTER);
    await app.open();
    const { page } = app;
    await waitForFrontPage(page);
    await press(page.getByText('START', { exact: true }));
    await measuring(page);
    // Set once the view is up, so the fault meets a measurement under way and not its start.
    await control('/__control', { fault: 'refuse' });
    const notice = page.getByTestId('baselineFailed');
    await notice.waitFor({ timeout: MEASUREMENT_TIMEOUT });
    expect(await notice.innerText()).toContain('Målingen ved routeren mislykkedes');
    await page.getByTestId('speedwizardMain').waitFor();
    expect(await storedMeasurements(page)).toEqual([]);
    expect((await surveyInStore(page)).firstFlowResults).toEqual([]);
  });

  test('a quick test whose backend answers 500 shows the failure and no figure; a new run measures', async () => {
    await throttle(20);
    await app.open();
    const { page } = app;
    await page.getByTestId('routerWrapper').waitFor({ timeout: 20000 });
    // No start button is pressed in the quick test: opening it begins the run, so the fault must
    // be on before the menu entry is pressed.
    await control('/__control', { fault: '500' });
    await press(page.getByTestId('openDrawer').first());
    await press(page.getByTestId('drawerMenu').getByTestId('quickTest'));
    await page.getByTestId('quickTestWrapper').waitFor();
    const failed = page.getByTestId('quickTestFailed');
    await failed.waitFor({ timeout: MEASUREMENT_TIMEOUT });
    expect(await failed.innerText()).toContain('Hastighedstesten svarede ikke');
    expect(await page.getByTestId('speedtestDownloadNumber').count()).toBe(0);
    // No upload was measured, and none is made up.
    expect(await page.getByTestId('speedtestUploadNumber').last().innerText()).toBe('–');
    await atBothSizes(page, 'failed-quick-test', failed);

    await control('/__control', { fault: 'none' });
    await press(page.getByTestId('testAgainButton'));
    // The old failure has to go first; its own "test again" button could otherwise satisfy the
    // last wait before the new run has begun.
    await failed.waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('countdownAnimation').waitFor({ state: 'detached', timeout: 60000 });
    await page.getByTestId('testAgainButton').waitFor({ state: 'visible', timeout: 10000 });
    const text = await page.getByTestId('speedtestDownloadNumber').last().innerText();
    // The figure is shown with a decimal comma: "19,6" becomes 19.6, which lies within the
    // accepted 18 to 22.
    const download = Number(text.replace(/\s/g, '').replace(',', '.'));
    expect(Math.abs(download - 20)).toBeLessThanOrEqual(2);
  });
});
