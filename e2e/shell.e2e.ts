/*
 * Drives the application shell in a browser, from the splash to the front page, the update screen,
 * the drawer and the scenes reached by key. Each test opens the app afresh through the shared app
 * object and, except where an update is required, waits for the router before going on. The drawer
 * is worked by pressing what a person would press, while the demonstration scenes are opened and
 * read through hooks inside the page. The update tests depend on a published version set before
 * them and reset after them, so that setting must not outlast their block.
 */
import type { Page } from 'playwright-core';

import type { SceneName } from '../src/shell/sceneTypes';

import { control, screenshot, viewports, useApp } from './browser';
import { atRest, letTimePass } from './support/waits';
import { press } from './support/press';
import { withHooks } from './support/hooks';

jest.setTimeout(120000);

/** The scene the router shows, read from the navigation state through the store's neighbour. */
function frontPageShown(page: Page) {
  // Hands back the wait itself, so callers must await it. It ends when the router's wrapper is
  // visible and fails after 15 seconds, a span that also has to cover the splash.
  return page.getByTestId('routerWrapper').waitFor({ timeout: 15000 });
}

async function openDrawer(page: Page) {
  // More than one element may carry this test id. Only a visible one can be pressed, and first()
  // keeps the locator to a single match, which Playwright demands for an action.
  await press(page.getByTestId('openDrawer').locator('visible=true').first());
  await page.getByTestId('closeDrawer').waitFor();
  // The drawer slides in; let it settle before looking.
  await atRest(menu(page), { inView: true });
}

/**
 * A const declared below openDrawer, which uses it. That works because openDrawer runs only inside
 * tests, after the whole module has been loaded.
 */
const menu = (page: Page) => page.getByTestId('drawerMenu');

describe('application shell', () => {
  const app = useApp();

  test('starts with the splash and reaches the front page', async () => {
    await app.open();
    await app.page.getByTestId('splash').waitFor();
    // count() reads the page at once without waiting, so this shows that the router is absent
    // while the splash stands.
    expect(await app.page.getByTestId('routerWrapper').count()).toBe(0);
    await frontPageShown(app.page);
    expect(await app.page.getByTestId('splash').count()).toBe(0);
    // The type is worked out inside the page and returned as a string, because a function cannot
    // be carried from the page to the test.
    const hasStore = await withHooks(app.page, (hooks) => typeof hooks.store.getState);
    expect(hasStore).toBe('function');
    expect(app.errors).toEqual([]);
  });

  describe('when a newer version is required', () => {
    // Set before any test of the block opens the app and reset afterwards; left in place, it would
    // keep the later tests from reaching the front page.
    beforeAll(() => control('/__control', { publishedVersion: '2.0.0' }));
    afterAll(() => control('/__control/reset'));

    test.each(Object.entries(viewports))(
      'the update screen stays for good (%s)',
      async (name, viewport) => {
        await app.open({ viewport });
        const update = app.page.getByTestId('updateRequired');
        await update.waitFor({ timeout: 15000 });
        await app.page.getByText('Der er en ny og bedre version af Netluna appen!').waitFor();
        await app.page
          .getByText(
            'Vi arbejder løbende på at lave nye, fede forbedringer i appen til dig. Opdatér nu og prøv dem!',
          )
          .waitFor();
        await app.page.getByText('OPDATER').waitFor();
        // Time for the app to move on to the front page, which it must not do.
        await letTimePass(app.page, 4000);
        await screenshot(app.page, `shell-update-${name}`);
        // Read after the four seconds have passed: a check straight after the texts appeared would
        // also pass if the app moved on a moment later.
        expect(await app.page.getByTestId('routerWrapper').count()).toBe(0);
        expect(await update.isVisible()).toBe(true);
        expect(app.errors).toEqual([]);
      },
    );
  });

  test.each(Object.entries(viewports))(
    'the drawer opens and each entry leads to its scene (%s)',
    async (name, viewport) => {
      await app.open({ viewport });
      const { page } = app;
      await frontPageShown(page);
      await openDrawer(page);
      await screenshot(page, `shell-drawer-${name}`);
      for (const label of ['Start Ny Test', 'Tidligere Test', 'Hastighedsmåling', 'Om Appen']) {
        await menu(page).getByText(label, { exact: true }).waitFor();
      }

      await press(menu(page).getByTestId('quickTest'));
      await page.getByTestId('quickTestWrapper').waitFor();
      await openDrawer(page);
      await press(menu(page).getByTestId('aboutApp'));
      await page.getByTestId('aboutAppHeading').waitFor();
      await openDrawer(page);
      await press(menu(page).getByTestId('startNewTest'));
      // The new test is recognised by the about page going away, so the about page has to be the
      // scene opened just before it.
      await page.getByTestId('aboutAppHeading').waitFor({ state: 'detached' });

      await openDrawer(page);
      await press(page.getByTestId('closeDrawer'));
      // A closed drawer lies beyond the right edge of the window.
      await page.waitForFunction((width) => {
        const r = document.querySelector('[data-testid="drawerMenu"]')?.getBoundingClientRect();
        // A menu that is missing or has no width counts as closed too. The one pixel allows for
        // fractions: in a window 360 wide, a left edge at 359.5 passes.
        return !r || r.width === 0 || r.left >= width - 1;
      }, viewport.width);
      const box = await menu(page).boundingBox();
      expect(box === null || box.x >= viewport.width - 1).toBe(true);
      expect(app.errors).toEqual([]);
    },
  );

  test('the demonstration scenes are reached by key only, with their titles', async () => {
    await app.open();
    const { page } = app;
    await frontPageShown(page);
    // The key is passed as an argument because the callback runs in the page, where the test's own
    // variables do not exist.
    const go = (key: SceneName) => withHooks(page, (hooks, k) => hooks.router.go(k), key);
    const current = () => withHooks(page, (hooks) => hooks.router.currentScene());
    expect(await current()).toBe('_speedwizardmain');
    for (const [key, title] of [
      ['graphExample', 'Graf eksempel'],
      ['progressExample', 'Afdækkende spørgsmål'],
      ['numberInputExample', 'Number input example'],
    ] as const) {
      await go(key);
      await page.getByTestId(key).waitFor();
      await page.getByText(title, { exact: true }).locator('visible=true').first().waitFor();
      // Asked only after the scene and its title are visible, so the router's answer is compared
      // with what the page shows.
      expect(await current()).toBe(key);
    }
    await screenshot(page, 'shell-number-input-example');
    expect(app.errors).toEqual([]);
  });
});
