/** The test archive in the browser: opening it from the drawer and deleting a row by a drag. */
import type { Page } from 'playwright-core';

import { atRest, stillPicture } from './waits';
import { press, reach } from './press';

export const archiveRows = (page: Page) => page.getByTestId('archiveListItem');

/** Opens the archive through the drawer and lets its list fade in. */
export async function openArchive(page: Page, opts: { expectRows?: boolean } = {}) {
  await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
  await press(page.getByTestId('openDrawer').locator('visible=true').first());
  await press(page.getByTestId('drawerMenu').getByTestId('testArchive'));
  await page.getByTestId('testArchiveScreen').waitFor();
  if (opts.expectRows !== false) await archiveRows(page).first().waitFor();
  // The drawer slides away and the list fades in.
  await stillPicture(page);
}

/** Drags a row to the left with the mouse until its face has moved off "SLET". */
export async function swipeArchiveRow(page: Page, index: number): Promise<void> {
  const row = archiveRows(page).nth(index);
  // Rows take their swipe actions a moment after they are drawn; a drag before the gesture is
  // in place would be a tap that opens the survey. The gesture, once attached, turns off the
  // browser's own touch panning on the row.
  await row.getByTestId('archiveDelete').waitFor({ state: 'attached' });
  await row.locator('[style*="touch-action"]').first().waitFor({ state: 'attached' });
  const face = row.getByRole('button', { name: /^Åbn testen/ });
  await reach(row);
  for (let attempt = 0; attempt < 5; attempt++) {
    const box = await row.boundingBox();
    if (!box) throw new Error(`no archive row ${index}`);
    const y = box.y + box.height / 2;
    const startX = box.x + box.width - 20;
    await page.mouse.move(startX, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(startX - i * 20, y);
    await page.mouse.up();
    // The row springs open or back; a drag taken for a tap has opened the survey instead.
    await atRest(face, { opaque: false, timeout: 3000 }).catch(() => undefined);
    const moved = await face.boundingBox({ timeout: 3000 }).catch(() => null);
    if (!moved) throw new Error(`archive row ${index} was opened by the drag`);
    if (moved && moved.x < box.x - 40) return;
  }
  throw new Error(`archive row ${index} did not open`);
}
