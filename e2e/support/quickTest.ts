/** The quick test in the browser: opened from the drawer, and its figures read as shown. */
import type { Page } from 'playwright-core';

import { press } from './press';

export async function openQuickTest(page: Page) {
  await page.getByTestId('routerWrapper').waitFor({ timeout: 30000 });
  await press(page.getByTestId('openDrawer').first());
  await press(page.getByTestId('drawerMenu').getByTestId('quickTest'));
  await page.getByTestId('quickTestWrapper').waitFor();
}

/** "19,8" → 19.8 */
export async function shownRate(page: Page, testID: string): Promise<number> {
  const text = await page.getByTestId(testID).last().innerText();
  return Number(text.replace(/\s/g, '').replace(',', '.'));
}
