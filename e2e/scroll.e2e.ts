/**
 * Scenes scroll as on a phone: each scene is held to the window and its own scroll view moves
 * under a navigation bar that stays put, by the wheel, a finger, PageDown and Tab. The document
 * itself never scrolls.
 */
import type { Page } from 'playwright-core';

import { useApp, viewports } from './browser';
import { press, reach } from './support/press';
import { answerQuestions } from './support/states';
import { openTouchApp, waitForFrontPage, placeRow } from './support/survey';
import { seedRecords, surveyOf, withSurvey } from './support/surveySeeds';
import { atRest, stillScreenshot } from './support/waits';
import { withHooks } from './support/hooks';

// Two minutes for each test and hook, since a single test may start the app, fill a list and step
// through up to 60 key presses. The waits inside carry their own, shorter limits where one is
// given.
jest.setTimeout(120000);

const EIGHT_ROWS = surveyOf([
  ['Køkken', 62],
  ['Soveværelse', 48],
  ['Kontor', 35],
  ['Stue', 80],
  ['Badeværelse', 27],
  ['Gang', 55],
  ['Kælder', 12],
]);

/**
 * Pairs of name and viewport. test.each spreads a pair over the test's arguments, so the name
 * comes first: it fills the %s in the title and ends the screenshot's file name.
 */
const sizes = Object.entries(viewports);

/** The navigation bar's button, whose place must never change while a scene scrolls. */
const navbarButton = (page: Page) =>
  page.locator('[data-testid="backButton"]:visible, [data-testid="openDrawer"]:visible').first();

/**
 * Reads the scrolling element and the body apart, because either one can hold a scroll offset
 * while the other stays at 0. A page without a scrolling element counts as not scrolled.
 */
async function documentScroll(page: Page) {
  return page.evaluate(() => ({
    x: document.scrollingElement?.scrollLeft ?? 0,
    y: document.scrollingElement?.scrollTop ?? 0,
    body: document.body.scrollTop,
  }));
}

/** The document has not moved and the navigation bar stands where it stood. */
async function expectStill(page: Page, navbarTop: number) {
  // Compared exactly: a single pixel of movement in any of the three offsets fails.
  expect(await documentScroll(page)).toEqual({ x: 0, y: 0, body: 0 });
  const box = await navbarButton(page).boundingBox();
  // Both tops are rounded, so 11.6 and 12.3 both count as 12 and pass. A button that has gone
  // gives -1, which does not match a bar standing inside the window.
  expect(Math.round(box?.y ?? -1)).toBe(Math.round(navbarTop));
}

async function routerRunWithEightRows(page: Page) {
  // The survey is shown under its scene first; the wait for "Kælder", the last row given, then
  // holds the test back until the list is drawn to its end.
  await withSurvey(page, 'speedwizardinitialrun', { first: EIGHT_ROWS });
  await placeRow(page, 'Kælder').waitFor();
}

/** Where the navigation bar stands once the scene has slid in. */
async function navbarTop(page: Page) {
  // Measured during the slide, the top would be a passing value that no later check could match.
  // Call this before the first scroll, as its result is what expectStill compares with.
  await atRest(navbarButton(page));
  const box = await navbarButton(page).boundingBox();
  if (!box) throw new Error('no navigation bar button');
  return box.y;
}

describe('scenes scroll in their own scroll view', () => {
  const app = useApp();

  test.each(sizes)(
    'router run with 8 places: the wheel brings "TEST NÆSTE STED" and "TIPS TIL FORBEDRINGER" into reach (%s)',
    async (name, viewport) => {
      await app.open({ viewport });
      await routerRunWithEightRows(app.page);
      const top = await navbarTop(app.page);
      await reach(app.page.getByTestId('startNewTestAddRoom'), { by: 'mouse' });
      await expectStill(app.page, top);
      await reach(app.page.getByTestId('exportSurveyButton'), { by: 'mouse' });
      await stillScreenshot(app.page, `scroll-eight-rows-end-${name}`);
      await press(app.page.getByTestId('questionsButton'), { by: 'mouse' });
      await app.page
        .getByText('Hvordan vil du beskrive placeringen af din router bedst?')
        .waitFor();
      expect(app.errors).toEqual([]);
    },
  );

  test('router run with 8 places at 360×640: touch drags reach "TIPS TIL FORBEDRINGER"', async () => {
    // The touch page comes from openTouchApp instead of app.open and is handed to app.hold. The
    // test works on the page of the returned object, so app.page plays no part here.
    const touchApp = await app.hold(await openTouchApp(viewports.narrow));
    const { page } = touchApp;
    await routerRunWithEightRows(page);
    const top = await navbarTop(page);
    await reach(page.getByTestId('startNewTestAddRoom'), { by: 'touch' });
    await expectStill(page, top);
    await press(page.getByTestId('questionsButton'), { by: 'touch' });
    await page.getByText('Hvordan vil du beskrive placeringen af din router bedst?').waitFor();
  });

  test('Tab moves the list to the focused control and never the document', async () => {
    await app.open({ viewport: viewports.narrow });
    await routerRunWithEightRows(app.page);
    const top = await navbarTop(app.page);
    const button = app.page.getByTestId('questionsButton');
    let reached = false;
    // Stops at the first Tab that lands on the button, and after 60 at the latest, so focus that
    // circles elsewhere ends in a failed expectation and not in a timeout.
    for (let i = 0; i < 60 && !reached; i++) {
      await app.page.keyboard.press('Tab');
      // Checked after every Tab, because a browser brings the newly focused control into view by
      // itself and may move any scrollable ancestor to do so, the document included.
      await expectStill(app.page, top);
      reached = await button.evaluate((el) => el === document.activeElement);
    }
    expect(reached).toBe(true);
    // The list has followed the focus: the button lies inside the window.
    const box = await button.boundingBox();
    // Only the lower edge matters, as the list was left by tabbing downwards: with a window 640
    // high, a button at 590 that is 40 high ends at 630 and passes.
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewports.narrow.height);
  });

  test('PageDown scrolls the about page to its last card, from the title that has the focus', async () => {
    await app.open({ viewport: viewports.narrow });
    await waitForFrontPage(app.page);
    await withHooks(app.page, (hooks) => hooks.router.go('aboutApp'));
    const top = await navbarTop(app.page);
    // A scene that opens gives its title the focus; the title lies outside the scroll view.
    await app.page.locator('[data-scene-title]:focus', { hasText: 'Om Appen' }).waitFor();
    const last = app.page.getByText('Bag om appen', { exact: true });
    // A card without a box counts as out of view, so the loop goes on pressing instead of failing
    // on null. Both the upper and the lower edge must be inside the window.
    const inView = async () => {
      const box = await last.boundingBox();
      return !!box && box.y >= 0 && box.y + box.height <= viewports.narrow.height;
    };
    // The view is measured before each press, so no key is sent once the card shows. Twelve
    // presses are the limit, and the expectation below measures once more after the last.
    for (let i = 0; i < 12 && !(await inView()); i++) {
      await app.page.keyboard.press('PageDown');
      // A key press may start a gliding scroll; measuring before it has ended would judge the card
      // by a place it is about to leave.
      await atRest(last, { opaque: false });
    }
    expect(await inView()).toBe(true);
    // The focus stayed outside the scroll view, where PageDown would by default go to the
    // document, so the document's offsets are checked too.
    await expectStill(app.page, top);
  });

  test.each(sizes)(
    'the advice list reaches "TEST IGEN" and opens the compare list (%s)',
    async (name, viewport) => {
      await app.open({ viewport });
      await answerQuestions(app.page);
      await app.page.getByTestId('adviceHeading').waitFor({ timeout: 8000 });
      await reach(app.page.getByTestId('testAgain'));
      await stillScreenshot(app.page, `scroll-advice-test-again-${name}`);
      // Pressed after the screenshot, since the press leaves the advice list.
      await press(app.page.getByTestId('testAgain'));
      await app.page.getByTestId('compareListView').waitFor({ timeout: 20000 });
    },
  );

  // The name is unused but must be taken, as each pair in sizes puts it before the viewport.
  test.each(sizes)("about's last cards come into view (%s)", async (_n, viewport) => {
    await app.open({ viewport });
    await waitForFrontPage(app.page);
    await withHooks(app.page, (hooks) => hooks.router.go('aboutApp'));
    await app.page.getByTestId('aboutAppHeading').waitFor();
    await reach(app.page.getByText('Bemærk:', { exact: true }));
    await reach(app.page.getByText('Bag om appen', { exact: true }));
  });

  test('the front page\'s "Gå til tidligere test." is whole and pressable at 360×640', async () => {
    await app.open({
      viewport: viewports.narrow,
      prepare: (context) => seedRecords(context, EIGHT_ROWS),
    });
    await waitForFrontPage(app.page);
    await press(app.page.getByText('Gå til tidligere test.', { exact: true }));
    await app.page.getByTestId('testArchiveScreen').waitFor();
  });
});
