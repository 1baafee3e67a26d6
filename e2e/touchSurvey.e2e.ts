/**
 * A whole survey on a small touch phone, by finger alone: every control is brought into view by
 * touch drags over the scroll view that holds it and tapped there, from the router baseline
 * through eight named places, the questions, the advice, the compare list and the share preview.
 */
import type { Page } from 'playwright-core';

import { control, openApp, viewports } from './browser';
import { withHooks } from './support/hooks';
import { panFree, panSeen, watchPan } from './support/panWatch';
import { press, reach, touchDrag } from './support/press';
import {
  MEASUREMENT_TIMEOUT,
  measurePlace,
  openTouchApp,
  placeRow,
  placeRows,
  startSurvey,
  throttle,
  waitForFrontPage,
  type PlaceName,
} from './support/survey';
import { go } from './support/states';
import { seedRecords, twoSurveys, withSurvey } from './support/surveySeeds';
import { stillScreenshot } from './support/waits';

jest.setTimeout(300000);

const ROUTER = 40;

/**
 * Tags that start out to the right of the window at 360 px, in each of the four rows, and typed
 * names: long ones, one without a blank.
 */
const PLACES: ({ mbps: number } & PlaceName)[] = [
  { mbps: 34, tag: 'Entré' },
  { mbps: 30, typed: 'Børneværelset på 1. sal' },
  { mbps: 26, typed: 'Gæsteværelsetovenpåkøkkenetmedudsigt' },
  { mbps: 22, tag: 'Lænestol' },
  { mbps: 18, tag: 'Printerrum' },
  { mbps: 14, tag: 'Walk-in' },
  { mbps: 10, typed: 'Kælderen ved vaskemaskinen' },
  { mbps: 6, tag: 'Spillekonsol' },
];

const nameOf = (p: PlaceName) => ('tag' in p ? p.tag : p.typed);
const share = (mbps: number) => Math.round((mbps / ROUTER) * 100);

/**
 * The first place by hand: as the naming card slides in, a finger already runs along the first
 * row of tags looking for its place; then "Entré", off to the right, is tapped.
 */
async function firstPlaceLookingAlongTheTags(page: Page, mbps: number) {
  await throttle(mbps);
  await press(page.getByTestId('startNewNetworkTest'));
  await page.getByTestId('CustomRoomButton').waitFor();
  const row = (await page.getByTestId('CustomRoomButton').boundingBox())!;
  await touchDrag(page, 250, row.y + row.height / 2, 160, 0);
  await press(page.getByText('Entré', { exact: true }));
  await page
    .getByTestId('measurementView')
    .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
  await placeRow(page, 'Entré').waitFor();
  const seen = await panSeen(page);
  expect(seen).toEqual(panFree(seen));
}

/** A compare row measured again at `mbps`, through its own button, until the list is back. */
async function measureAgain(page: Page, room: string, mbps: number) {
  await throttle(mbps);
  const item = page.getByTestId(`compareItem-${room}`);
  await press(item.locator('xpath=..').getByTestId('testRoomAgain'));
  await page.getByTestId('compareMeasurement').waitFor();
  await page
    .getByTestId('compareMeasurement')
    .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
  await item.getByTestId('compareIndication').waitFor();
}

test('eight places at 360×640 by touch alone: baseline, tags off screen, typed names, advice, compare, share', async () => {
  const app = await openTouchApp(viewports.narrow);
  try {
    const { page } = app;
    await watchPan(page.context());
    await page.reload();
    await startSurvey({ routerMbps: ROUTER, app });
    await stillScreenshot(page, 'touch-router-narrow');

    await firstPlaceLookingAlongTheTags(page, PLACES[0].mbps);
    for (const place of PLACES.slice(1)) await measurePlace(app, place);
    const rows = await placeRows(page);
    expect(rows.map((r) => r.room)).toEqual(['Router', ...PLACES.map(nameOf)]);
    const expected = [100, ...PLACES.map((p) => share(p.mbps))];
    rows.forEach((row, i) => expect(Math.abs(row.percent - expected[i])).toBeLessThanOrEqual(4));

    // The long names, in the list's middle; then its end, with the next-place button.
    await reach(placeRow(page, 'Gæsteværelsetovenpåkøkkenetmedudsigt'));
    await stillScreenshot(page, 'touch-long-names-narrow');
    await reach(page.getByTestId('exportSurveyButton'));
    await stillScreenshot(page, 'touch-list-end-narrow');

    await press(page.getByTestId('questionsButton'));
    await page.getByText('Hvordan vil du beskrive placeringen af din router bedst?').waitFor();
    const wizard = page.getByTestId('elucidationWizard');
    for (const a of ['I KÆLDEREN', 'UNDER 1 ÅR', '1']) {
      await press(wizard.getByText(a, { exact: true }));
    }
    await page
      .getByText('Hvor mange vægge er der mellem din router og Spillekonsol', { exact: false })
      .waitFor();
    await press(wizard.getByText('1', { exact: true }));

    await page.getByTestId('adviceHeading').waitFor({ timeout: 10000 });
    await reach(page.getByTestId('testAgain'));
    await stillScreenshot(page, 'touch-advice-test-again-narrow');
    await press(page.getByTestId('testAgain'));
    await page.getByTestId('compareListView').waitFor({ timeout: 20000 });

    // Three places again: better, worse and about the same; the last of the list among them.
    await measureAgain(page, 'Spillekonsol', 20);
    await measureAgain(page, 'Entré', 20);
    await measureAgain(page, 'Lænestol', 22);
    const verdict = (room: string) =>
      page.getByTestId(`compareItem-${room}`).getByTestId('compareIndication').textContent();
    expect(await verdict('Spillekonsol')).toMatch(/^\d+% forbedring$/);
    expect(await verdict('Entré')).toMatch(/^\d+% forværring$/);
    expect(await verdict('Lænestol')).toBe(' Næsten ingen forskel');
    await reach(page.getByTestId('compareItem-Spillekonsol'));
    await stillScreenshot(page, 'touch-compare-row-narrow');

    await press(page.getByTestId('shareTeaser'));
    await page.getByTestId('shareCapture').waitFor();
    await reach(page.getByTestId('shareButton'));
    await stillScreenshot(page, 'touch-share-preview-narrow');
    // Nothing widened the page or moved the window: every slide stays on the phone's screen.
    const seen = await panSeen(page);
    expect(seen).toEqual(panFree(seen));
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
    await control('/__control/reset');
  }
});

const SMALL = { width: 320, height: 568 } as const;

/** Two sideways finger drags over the middle of the window, one each way, as a hand does. */
async function dragSideways(page: Page, y = SMALL.height / 2) {
  await touchDrag(page, 260, y, 200, 0);
  await touchDrag(page, 60, y, -200, 0);
}

/**
 * A scene opened by the router; the finger drags while it still slides in, and again once it
 * is at rest.
 */
async function dragAcross(page: Page, open: () => Promise<unknown>, shown: string) {
  await open();
  await dragSideways(page);
  await page.getByTestId(shown).first().waitFor({ timeout: 20000 });
  await dragSideways(page);
}

test('no scene pans sideways under a finger at 320×568, at rest or sliding in', async () => {
  const app = await openApp({
    viewport: SMALL,
    context: { hasTouch: true, isMobile: true },
    prepare: async (context) => {
      await watchPan(context);
      await seedRecords(context, twoSurveys());
    },
  });
  try {
    const { page } = app;
    await waitForFrontPage(page);
    await dragSideways(page);
    await dragSideways(page, 150);
    // The menu opened, dragged over and closed: its closed place lies beyond the edge.
    await press(page.getByTestId('openDrawer').locator('visible=true').first());
    await dragSideways(page);
    await press(page.getByTestId('closeDrawer'));
    await dragSideways(page);
    // The survey in the store for the scenes below; the warning replaces the front page.
    await dragAcross(
      page,
      () => withSurvey(page, 'speedwizardHighSpeedWarning'),
      'highSpeedWarning',
    );
    for (const [scene, shown] of [
      ['testArchive', 'archiveListItem'],
      ['quickTest', 'countdownAnimation'],
    ] as const) {
      await dragAcross(page, () => go(page, scene), shown);
    }
    // Pushed scenes slide in over the one below.
    for (const [scene, params, shown] of [
      ['elucidationWizard', undefined, 'elucidationWizard'],
      ['zazeroriz', { channel: 'sale' }, 'zazerorizSubmit'],
      ['sharePreview', undefined, 'shareCapture'],
    ] as const) {
      await dragAcross(
        page,
        () =>
          withHooks(page, (hooks, a) => hooks.router.push(a.scene, a.params), { scene, params }),
        shown,
      );
    }
    const seen = await panSeen(page);
    expect(seen).toEqual(panFree(seen));
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
