/** The home map's states for the layout check and the accessibility audit. */
import type { Page } from 'playwright-core';

import type { State } from './states';
import { secondPass, survey, surveyOf, withSurvey } from './surveySeeds';
import { waitForFrontPage } from './survey';
import { atRest } from './waits';
import { cellCentre, mapTile } from './homeMap';

const MAP_KEY = '@KEY:HOME_MAP_ASYNC';
/**
 * Row and column count from zero on the 6 × 8 grid that `cellCentre` divides, so rows run 0–7 and
 * columns 0–5; a tile's spoken name counts from one.
 */
const pos = (room: string, floor: number, row: number, col: number) => ({ room, floor, row, col });

/** A map of the seeded surveys' network, on the ground floor and the first. */
async function storeMap(page: Page, positions: ReturnType<typeof pos>[]) {
  // The callback runs in the page and sees nothing of this module, so key and text go in as its
  // argument.
  await page.evaluate((seed) => localStorage.setItem(seed.key, seed.text), {
    key: MAP_KEY,
    text: JSON.stringify({ networks: { Hjemmenet: positions }, surveys: {} }),
  });
}

/**
 * The positions reach both ends of the grid: `Router` in the first cell (0, 0) of floor 1,
 * `Kontor` in the last (7, 5) of floor 2.
 */
const FILLED = [
  pos('Router', 1, 0, 0),
  pos('Køkken', 1, 0, 2),
  pos('Soveværelsen mod gaden', 1, 3, 5),
  pos('Soveværelsen mod haven', 2, 1, 1),
  pos('Kontor', 2, 7, 5),
];

/**
 * `Bryggers` is surveyed but has no position in `FILLED`, so even the filled map leaves one place
 * not laid out.
 */
const places = () =>
  surveyOf([
    ['Køkken', 62],
    ['Soveværelsen mod gaden', 40],
    ['Soveværelsen mod haven', 18],
    ['Kontor', 81],
    ['Bryggers', 55],
  ]);

async function openMap(page: Page, opts: Parameters<typeof withSurvey>[2]) {
  await withSurvey(page, 'homeMap', opts);
  await page.getByTestId('mapGrid').waitFor();
  await atRest(page.getByTestId('mapTray'));
}

export const homeMapStates: State[] = [
  {
    name: 'home map, empty',
    async reach(page) {
      await waitForFrontPage(page);
      await openMap(page, { first: places() });
    },
  },
  {
    name: 'home map, filled on two floors',
    async reach(page) {
      await waitForFrontPage(page);
      // Stored before the map opens, so that the positions are already there when its screen is
      // drawn.
      await storeMap(page, FILLED);
      await openMap(page, { first: places() });
    },
  },
  {
    name: 'home map, during a drag',
    async reach(page) {
      await waitForFrontPage(page);
      await storeMap(page, FILLED);
      await openMap(page, { first: places() });
      // Held over another cell: the finger has not lifted.
      const from = await mapTile(page, 'Køkken').boundingBox();
      if (!from) throw new Error('no tile');
      // Free in `FILLED` on floor 1; its centre lies at 3.5/6 of the grid's width and 2.5/8 of its
      // height.
      const to = await cellCentre(page, 2, 3);
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 10 });
      // Without this wait the state could be examined before the tile follows the pointer. The
      // button stays down when `reach` returns.
      await page.locator('[data-testid="mapGrid"] [style*="translate"]').first().waitFor();
    },
  },
  {
    name: 'home map, compare pass',
    async reach(page) {
      await waitForFrontPage(page);
      await storeMap(page, [
        pos('Router', 1, 0, 0),
        pos('Køkken', 1, 1, 1),
        pos('Soveværelse', 1, 1, 3),
      ]);
      await openMap(page, { first: survey(), second: secondPass(), params: { pass: 'compare' } });
    },
  },
];
