/** The home map in the browser: its tiles, its cells, and laying a tile out by a finger. */
import type { Locator, Page } from 'playwright-core';

import { press, reach, touchDrag } from './press';
import { archiveRows, openArchive } from './archive';
import { atRest, eventually } from './waits';

export const mapTile = (page: Page, room: string): Locator => page.getByTestId(`mapTile-${room}`);

/** Every tile's name as screen readers hear it, by place, on the floor shown and in the tray. */
export async function tileLabels(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Array.from(document.querySelectorAll('[data-testid^="mapTile-"]')).map((e) => [
        (e.getAttribute('data-testid') ?? '').slice('mapTile-'.length),
        e.getAttribute('aria-label') ?? '',
      ]),
    ),
  );
}

/** The centre of a cell of the grid shown, in the window. */
export async function cellCentre(page: Page, row: number, col: number) {
  const grid = await page.getByTestId('mapGrid').boundingBox();
  if (!grid) throw new Error('no grid');
  const width = grid.width / 6;
  const height = grid.height / 8;
  return { x: grid.x + (col + 0.5) * width, y: grid.y + (row + 0.5) * height };
}

/**
 * A finger lays the tile on the cell: down on the tile, along, and up over the cell; then the
 * tile's name says where it went (the drop is laid out a moment after the finger lifts).
 */
export async function dragTileTo(page: Page, room: string, row: number, col: number) {
  const tile = mapTile(page, room);
  const from = await reach(tile);
  const to = await cellCentre(page, row, col);
  const where = new RegExp(`, række ${row + 1}, kolonne ${col + 1}$`);
  await touchDrag(page, from.x, from.y, from.x - to.x, from.y - to.y);
  await eventually(
    async () => (await tile.getAttribute('aria-label')) ?? '',
    (label) => where.test(label),
  );
  await atRest(tile);
}

/** The survey of the archive's row `index` (newest first) reopened, and its map opened. */
export async function openMapFromArchive(page: Page, index: number) {
  await openArchive(page);
  await press(
    archiveRows(page)
      .nth(index)
      .getByRole('button', { name: /^Åbn testen/ }),
  );
  await openMapFromList(page);
}

/** The map opened from the link under the list shown. */
export async function openMapFromList(page: Page) {
  await press(page.getByTestId('homeMapButton'));
  await page.getByTestId('mapGrid').waitFor();
  await atRest(page.getByTestId('mapTray'));
}

export async function showFloor(page: Page, floor: number) {
  await press(page.getByTestId(`mapFloor-${floor}`));
  await page.getByTestId(`mapFloor-${floor}`).and(page.locator('[aria-selected="true"]')).waitFor();
}

/** Where the focus is: the tile's place, whether its ring shows, and whether it is seen whole. */
export async function focusStop(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const id = el?.getAttribute('data-testid') ?? '';
    const box = el?.getBoundingClientRect();
    const frame = document.querySelector('[data-testid="mapFrame"]')?.getBoundingClientRect();
    const inside = (b: DOMRect, o: { left: number; top: number; right: number; bottom: number }) =>
      b.left >= o.left - 0.5 &&
      b.top >= o.top - 0.5 &&
      b.right <= o.right + 0.5 &&
      b.bottom <= o.bottom + 0.5;
    const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    const inGrid = !!el?.closest('[data-testid="mapGrid"]');
    return {
      id,
      ring: !!el?.matches(':focus-visible'),
      whole: !!box && inside(box, view) && (!inGrid || (!!frame && inside(box, frame))),
      label: el?.getAttribute('aria-label') ?? '',
    };
  });
}
