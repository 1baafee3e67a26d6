/*
 * Drives the home map in a real browser at 360×640 and checks where each place's tile lies by
 * reading the tiles' Danish labels. Each test seeds survey records or stored data, opens the map,
 * moves tiles or reads a ready layout, then compares labels that carry share, floor, row and
 * column. The touch and keyboard tests reload the page to prove that the layout outlives it. The
 * last one starts from a layout in localStorage and ends with the downloaded picture. Steps within
 * a test build on each other, so moving one tile changes later expectations.
 */
import { copyFileSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { openApp, useApp } from './browser';
import {
  dragTileTo,
  focusStop,
  mapTile,
  openMapFromArchive,
  showFloor,
  tileLabels,
} from './support/homeMap';
import { panFree, panSeen, watchPan } from './support/panWatch';
import { press, reach } from './support/press';
import { waitForFrontPage } from './support/survey';
import { secondPass, seedRecords, storedPlace, survey, withSurvey } from './support/surveySeeds';
import { atRest, stillScreenshot } from './support/waits';

jest.setTimeout(240000);

const DAY = 86_400_000;
/**
 * The last test spells this name out as the key of its stored layout, because a page.evaluate
 * callback runs in the browser and cannot see this constant. Change both together.
 */
const SSID = 'Hjemmenet';

/** A survey of the network: the router and the places at their shares, a minute apart. */
const surveyAt = (at: number, places: [string, number][], ssid = SSID) =>
  [['Router', 100] as [string, number], ...places].map(([room, share], i) =>
    storedPlace(at, i, room, share, { ssid }),
  );

/**
 * These shares come back in the expected labels, and the keyboard test takes the first two
 * entries, so order and figures both matter.
 */
const FIVE: [string, number][] = [
  ['Køkken', 62],
  ['Stue', 81],
  ['Bad', 18],
  ['Soveværelse', 40],
  ['Kontor', 55],
];

describe('laying out the home by touch at 360×640', () => {
  const app = useApp();

  test('five places on two floors stay where they were laid out, after a reload and in the next survey', async () => {
    const now = Date.now();
    const first = now - 7 * DAY;
    const second = now - DAY;
    const records = [
      ...surveyAt(first, FIVE),
      // The next survey: the same rooms, spelt as people do, and one new.
      ...surveyAt(second, [
        ['køkken ', 70],
        ['Stue', 79],
        ['Bad', 35],
        ['SOVEVÆRELSE', 44],
        ['Kontor', 50],
        ['Have', 12],
      ]),
    ];
    const opened = await app.hold(
      await openApp({
        viewport: { width: 360, height: 640 },
        context: { hasTouch: true, isMobile: true },
        prepare: async (context) => {
          await seedRecords(context, records);
          await watchPan(context);
        },
      }),
    );
    const page = opened.page;
    // The older survey is the archive's second row.
    await openMapFromArchive(page, 1);
    const labels = await tileLabels(page);
    expect(Object.values(labels).every((l) => l.endsWith('ikke placeret'))).toBe(true);

    // Row and column count from 0 here and from 1 in the labels: 0, 0 reads "række 1, kolonne 1".
    await dragTileTo(page, 'Router', 0, 0);
    await dragTileTo(page, 'Køkken', 0, 2);
    await dragTileTo(page, 'Stue', 2, 1);
    // A drop on a taken cell swaps the two.
    await dragTileTo(page, 'Bad', 3, 4);
    // Bad leaves 3, 4 for the cell Køkken holds at 0, 2, so Køkken goes to 3, 4. That is why the
    // labels below put Køkken at række 4, kolonne 5 and Bad at række 1, kolonne 3.
    await dragTileTo(page, 'Bad', 0, 2);
    // Floor 2 is labelled "1. sal" and floor 1 "stueetage"; the next two drops land on the floor
    // shown.
    await showFloor(page, 2);
    await dragTileTo(page, 'Soveværelse', 1, 1);
    await dragTileTo(page, 'Kontor', 1, 3);

    const upstairs = {
      Soveværelse: 'Soveværelse, 40 %, 1. sal, række 2, kolonne 2',
      Kontor: 'Kontor, 55 %, 1. sal, række 2, kolonne 4',
    };
    const ground = {
      Router: 'Router, routeren, 100 %, stueetage, række 1, kolonne 1',
      Køkken: 'Køkken, 62 %, stueetage, række 4, kolonne 5',
      Stue: 'Stue, 81 %, stueetage, række 3, kolonne 2',
      Bad: 'Bad, 18 %, stueetage, række 1, kolonne 3',
    };
    // An exact match: tiles laid out on the other floor must be absent, not merely labelled
    // differently.
    expect(await tileLabels(page)).toEqual(upstairs);
    await showFloor(page, 1);
    expect(await tileLabels(page)).toEqual(ground);
    await reach(page.getByTestId('mapFrame'));
    await stillScreenshot(page, 'home-map-filled-360x640');

    await page.reload();
    await waitForFrontPage(page);
    await openMapFromArchive(page, 1);
    expect(await tileLabels(page)).toEqual(ground);
    await showFloor(page, 2);
    expect(await tileLabels(page)).toEqual(upstairs);

    // The next survey of the network: its rooms where they were, with their new figures.
    await page.reload();
    await waitForFrontPage(page);
    await openMapFromArchive(page, 0);
    // "køkken " takes the cell of "Køkken" although case and trailing space differ, yet keeps its
    // own spelling in the label. Have was not in the first survey, so it has no cell to inherit
    // and stays unplaced, listed on both floors.
    expect(await tileLabels(page)).toEqual({
      'køkken ': 'køkken , 70 %, stueetage, række 4, kolonne 5',
      Stue: 'Stue, 79 %, stueetage, række 3, kolonne 2',
      Bad: 'Bad, 35 %, stueetage, række 1, kolonne 3',
      Router: 'Router, routeren, 100 %, stueetage, række 1, kolonne 1',
      Have: 'Have, 12 %, ikke placeret',
    });
    await showFloor(page, 2);
    expect(await tileLabels(page)).toMatchObject({
      SOVEVÆRELSE: 'SOVEVÆRELSE, 44 %, 1. sal, række 2, kolonne 2',
      Kontor: 'Kontor, 50 %, 1. sal, række 2, kolonne 4',
      Have: 'Have, 12 %, ikke placeret',
    });
    await atRest(mapTile(page, 'Have'));
    // No drag, however far the finger went, let the page pan sideways.
    const seen = await panSeen(page);
    expect(seen).toEqual(panFree(seen));
    expect(opened.errors).toEqual([]);
  });
});

describe('laying out the home by keyboard at 360×640', () => {
  const app = useApp();

  /** One key, then the focus checked: on the tile, its ring showing, whole in the window. */
  async function key(page: Page, name: string, room: string, where?: string) {
    await page.keyboard.press(name);
    // The tile must stop moving first, or the check for lying whole in the window would measure it
    // halfway.
    await atRest(mapTile(page, room));
    const stop = await focusStop(page);
    expect({ ...stop, key: name }).toMatchObject({
      id: `mapTile-${room}`,
      ring: true,
      whole: true,
    });
    // Only the end of the label is compared, so callers give the place without the share; the
    // anchor keeps "kolonne 1" from matching "kolonne 10".
    if (where) expect(stop.label).toMatch(new RegExp(`, ${where}$`));
  }

  // Tab is pressed before the first check, so a tile that already has focus is left at once. Steps
  // that go on with the same tile call key directly instead.
  async function tabTo(page: Page, room: string) {
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      if ((await focusStop(page)).id === `mapTile-${room}`) return;
    }
    throw new Error(`Tab never reached ${room}`);
  }

  test('three tiles laid out with Space, the arrows, Page Up and Down and Escape; Enter opens one', async () => {
    const at = Date.now() - DAY;
    const opened = await app.hold(
      await openApp({
        viewport: { width: 360, height: 640 },
        prepare: (context) => seedRecords(context, surveyAt(at, FIVE.slice(0, 2))),
      }),
    );
    const page = opened.page;
    await openMapFromArchive(page, 0);

    await tabTo(page, 'Router');
    // Space on an unplaced tile lifts it into the first cell of the shown floor; the arrows then
    // carry it, and a second Space puts it down where it is.
    await key(page, ' ', 'Router', 'stueetage, række 1, kolonne 1');
    await key(page, 'ArrowRight', 'Router', 'stueetage, række 1, kolonne 2');
    await key(page, 'ArrowRight', 'Router', 'stueetage, række 1, kolonne 3');
    await key(page, 'ArrowDown', 'Router', 'stueetage, række 2, kolonne 3');
    await key(page, ' ', 'Router', 'stueetage, række 2, kolonne 3');

    // Down past the frame's edge: the frame follows the tile.
    await tabTo(page, 'Køkken');
    await key(page, ' ', 'Køkken', 'stueetage, række 1, kolonne 1');
    for (let row = 2; row <= 8; row++) {
      await key(page, 'ArrowDown', 'Køkken', `stueetage, række ${row}, kolonne 1`);
    }
    // Changing floor keeps row and column. The map then stays on 1. sal, which is why Stue starts
    // there below.
    await key(page, 'PageUp', 'Køkken', '1. sal, række 8, kolonne 1');
    await key(page, ' ', 'Køkken', '1. sal, række 8, kolonne 1');

    // Escape puts a tile back where it was: here, in the tray.
    await tabTo(page, 'Stue');
    await key(page, ' ', 'Stue', '1. sal, række 1, kolonne 1');
    await key(page, 'ArrowRight', 'Stue', '1. sal, række 1, kolonne 2');
    await key(page, 'Escape', 'Stue', 'ikke placeret');
    await key(page, ' ', 'Stue', '1. sal, række 1, kolonne 1');
    await key(page, 'PageDown', 'Stue', 'stueetage, række 1, kolonne 1');
    await key(page, 'PageDown', 'Stue', 'kælder, række 1, kolonne 1');
    await key(page, 'PageUp', 'Stue', 'stueetage, række 1, kolonne 1');
    await key(page, ' ', 'Stue', 'stueetage, række 1, kolonne 1');

    // Escape after a move of a laid-out tile: back to its cell, and a swap undone.
    await key(page, ' ', 'Stue', 'stueetage, række 1, kolonne 1');
    await key(page, 'ArrowRight', 'Stue', 'stueetage, række 1, kolonne 2');
    await key(page, 'ArrowRight', 'Stue', 'stueetage, række 1, kolonne 3');
    await key(page, 'ArrowDown', 'Stue', 'stueetage, række 2, kolonne 3');
    // Stue went 1,1 to 1,2 to 1,3 and then down onto Router at 2,3. Router gets the cell Stue just
    // left, 1,3, not the one it was lifted from.
    expect((await tileLabels(page)).Router).toMatch(/række 1, kolonne 3$/);
    await key(page, 'Escape', 'Stue', 'stueetage, række 1, kolonne 1');
    expect((await tileLabels(page)).Router).toMatch(/række 2, kolonne 3$/);

    await page.keyboard.press('Enter');
    await page.getByTestId('mapPlaceDetails').waitFor();
    await page.getByTestId('mapPlaceDetails').getByText('Ping:').waitFor();

    // What was put down is stored: the map opens so again.
    await page.reload();
    await waitForFrontPage(page);
    await openMapFromArchive(page, 0);
    // Køkken is missing because it was put down on 1. sal and the map opens on stueetage.
    expect(await tileLabels(page)).toEqual({
      Router: 'Router, routeren, 100 %, stueetage, række 2, kolonne 3',
      Stue: 'Stue, 81 %, stueetage, række 1, kolonne 1',
    });
    expect(opened.errors).toEqual([]);
  });
});

describe("the compare list's map and the shared picture at 360×640", () => {
  const app = useApp();

  test('a place measured again shows its new share and change; the map is shared as a picture of its grid', async () => {
    await app.open({ viewport: { width: 360, height: 640 } });
    const page = app.page;
    await waitForFrontPage(page);
    // The survey's map as laid out before: the places the second pass measured again among them.
    await page.evaluate(() =>
      localStorage.setItem(
        '@KEY:HOME_MAP_ASYNC',
        JSON.stringify({
          networks: {
            Hjemmenet: [
              { room: 'Router', floor: 1, row: 0, col: 0 },
              { room: 'Køkken', floor: 1, row: 1, col: 2 },
              { room: 'Soveværelse', floor: 1, row: 3, col: 4 },
              { room: 'Kontor', floor: 1, row: 2, col: 0 },
            ],
          },
          surveys: {},
        }),
      ),
    );
    await withSurvey(page, 'speedtestCompareList', { first: survey(), second: secondPass() });
    await page.getByTestId('compareListView').waitFor();
    await press(page.getByTestId('homeMapButton'));
    await page.getByTestId('mapGrid').waitFor();
    const labels = await tileLabels(page);
    // The stored row 1, col 2 reads række 2, kolonne 3. The change is relative to the old share:
    // from 40 % to 90 % is 50 / 40, or 125 %.
    expect(labels.Køkken).toBe('Køkken, 90 %, 125% forbedring, stueetage, række 2, kolonne 3');
    expect(labels.Soveværelse).toMatch(/^Soveværelse, 41 %, .*, stueetage, række 4, kolonne 5$/);
    // Kontor shows no change, so its label goes straight from share to floor.
    expect(labels.Kontor).toBe('Kontor, 20 %, stueetage, række 3, kolonne 1');
    await expect(
      page.getByTestId('mapTileFace-Køkken').getByTestId('mapTileChange').textContent(),
    ).resolves.toContain('125%');
    await reach(page.getByTestId('mapFrame'));
    await stillScreenshot(page, 'home-map-compare-360x640');

    const box = (await page.getByTestId('mapPicture').boundingBox())!;
    // The wait for the download is set up before the press; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      press(page.getByTestId('shareMapButton')),
    ]);
    expect(download.suggestedFilename()).toMatch(/^netluna-\d{4}-\d{2}-\d{2}\.png$/);
    const file = await download.path();
    copyFileSync(file, path.resolve(__dirname, '../artifacts/screenshots/home-map-shared.png'));
    const png = PNG.sync.read(readFileSync(file));
    // The whole grid, the rows the frame hides too, and its footer.
    expect(Math.abs(png.width - box.width)).toBeLessThanOrEqual(1);
    // Eight rows at 60 px make 480 px, so a picture cut to fewer rows should fall short.
    expect(png.height).toBeGreaterThan(8 * 60);
    expect(app.errors).toEqual([]);
  });
});
