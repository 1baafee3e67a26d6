import type { Page } from 'playwright-core';

import { openApp, screenshot, useApp } from './browser';
import { dragTileTo, mapTile, openMapFromArchive, showFloor, tileLabels } from './support/homeMap';
import { press, reach } from './support/press';
import { seedRecords, storedPlace, waitForFrontPage } from './support/survey';
import { atRest, stillScreenshot } from './support/waits';

jest.setTimeout(240000);

const DAY = 86_400_000;
const SSID = 'Hjemmenet';

/** A survey of the network: the router and the places at their shares, a minute apart. */
const surveyAt = (at: number, places: [string, number][], ssid = SSID) =>
  [['Router', 100] as [string, number], ...places].map(([room, share], i) =>
    storedPlace(at, i, room, share, { ssid }),
  );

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
        prepare: (context) => seedRecords(context, records),
      }),
    );
    const page = opened.page;
    // The older survey is the archive's second row.
    await openMapFromArchive(page, 1);
    const labels = await tileLabels(page);
    expect(Object.values(labels).every((l) => l.endsWith('ikke placeret'))).toBe(true);

    await dragTileTo(page, 'Router', 0, 0);
    await dragTileTo(page, 'Køkken', 0, 2);
    await dragTileTo(page, 'Stue', 2, 1);
    // A drop on a taken cell swaps the two.
    await dragTileTo(page, 'Bad', 3, 4);
    await dragTileTo(page, 'Bad', 0, 2);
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
    expect(opened.errors).toEqual([]);
  });
});
