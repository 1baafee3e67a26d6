import type { Page } from 'playwright-core';

import type { SceneName } from '../src/shell/sceneTypes';

import { openApp, screenshot, type AppPage } from './browser';
import { waitForFrontPage } from './support/survey';
import { atRest } from './support/waits';
import { withHooks } from './support/hooks';

jest.setTimeout(120000);

/** The browser build at 200 % zoom, as a user with large text sets it. */
async function zoom(page: Page) {
  await page.evaluate(() => {
    document.documentElement.style.setProperty('zoom', '2');
  });
  await controlsAtRest(page);
}

/** The scene's entry and any new layout are over: the controls stand where they stay. */
const controlsAtRest = (page: Page) =>
  atRest(page.locator('[role="button"], button'), { opaque: false });

const go = (page: Page, key: SceneName) => withHooks(page, (hooks, k) => hooks.router.go(k), key);

describe('text at 200 %', () => {
  let app: AppPage | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Each scene with what shows that it is there (screens load when first opened).
  test.each<[string, SceneName | '', string]>([
    ['front', '', 'speedwizardMain'],
    ['quickTest', 'quickTest', 'quickTestWrapper'],
    ['archive', 'testArchive', 'testArchiveScreen'],
    ['about', 'aboutApp', 'aboutAppHeading'],
  ])('%s keeps its controls on screen', async (name, scene, shown) => {
    app = await openApp();
    const { page } = app;
    await waitForFrontPage(page);
    if (scene) await go(page, scene);
    await page.getByTestId(shown).waitFor({ timeout: 20000 });
    await controlsAtRest(page);
    await zoom(page);
    await screenshot(page, `zoom200-${name}`);
    // Every control still lies across the window's width; none is pushed off to the side.
    const outside = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[role="button"], button'))
        .filter((e) => !e.closest('[inert]') && e.offsetParent !== null)
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && (r.left >= window.innerWidth || r.right <= 0);
        })
        .map((e) => e.getAttribute('aria-label') ?? e.textContent),
    );
    expect(outside).toEqual([]);
  });
});
