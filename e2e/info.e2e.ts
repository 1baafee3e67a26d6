/*
 * Opens the about page the way a user does, through the drawer, and checks it at each configured
 * viewport. The helper returns only once the page's heading is there, which the immediate heading
 * counts in the test rely on.
 */
import type { Page } from 'playwright-core';

import { viewports, useApp } from './browser';
import { atRest, stillScreenshot } from './support/waits';
import { press, reach } from './support/press';

jest.setTimeout(120000);

async function openAboutFromDrawer(page: Page) {
  await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
  await press(page.getByTestId('openDrawer').first());
  const menu = page.getByTestId('drawerMenu');
  await menu.waitFor();
  // Mid-slide the entry would move away under the pointer.
  await atRest(menu.getByText('Om Appen'));
  await press(menu.getByText('Om Appen'));
  await page.getByTestId('aboutAppHeading').waitFor();
}

describe('about page', () => {
  const app = useApp();

  test.each(Object.entries(viewports))('opens from the drawer (%s)', async (name, viewport) => {
    await app.open({ viewport });
    await openAboutFromDrawer(app.page);
    for (const heading of ['Hvorfor har vi lavet denne app til dig?', 'Husk...', 'Bag om appen']) {
      // A heading that is missing or rendered twice fails here; exact keeps longer sentences
      // containing the same words out of the count.
      expect(await app.page.getByText(heading, { exact: true }).count()).toBe(1);
    }
    await stillScreenshot(app.page, `aboutApp-${name}`);
    // Moves on to the last of the three headings, so the second picture covers the page's lower
    // part.
    await reach(app.page.getByText('Bag om appen'));
    await stillScreenshot(app.page, `aboutApp-end-${name}`);
    expect(app.errors).toEqual([]);
  });
});
