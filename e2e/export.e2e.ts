import { parse } from 'csv-parse/sync';
import { readFileSync } from 'node:fs';
import type { Download, Page } from 'playwright-core';

import { control, openApp, screenshot, viewports, type AppPage, useApp } from './browser';
import { MEASUREMENT_TIMEOUT, placeRow, placeRows, throttle } from './support/survey';
import { seedRecords, storedPlace } from './support/surveySeeds';
import { eventually, stillScreenshot } from './support/waits';
import { press, reach } from './support/press';

jest.setTimeout(120000);

/**
 * Months count from 0, so 11 is December. The time is local, which keeps "24. Dec. 14:05" in the
 * archive and "2026-12-24-1405" in the file names true in whatever time zone the tests run.
 */
const flowDtm = new Date(2026, 11, 24, 14, 5).getTime();

/**
 * An archived survey: figures of every kind, awkward names, and one place from before jitter,
 * latency under load and the link rate.
 */
function archivedSurvey() {
  const place = (i: number, room: string, downloadIndex: number, extra: object = {}) =>
    storedPlace(flowDtm, i, room, downloadIndex, {
      // Rates with decimals, for the export's decimal commas.
      downloadMbps: Math.round(80 * downloadIndex) / 100,
      latency: 12.5,
      ssid: 'Hjemmenet æøå',
      jitter: 1.4 + i,
      loadedLatency: 140 + i,
      capabilities: '[WPA2-PSK-CCMP][ESS]',
      linkMbps: 433 - i,
      ...extra,
    });
  const {
    jitter: _j,
    loadedLatency: _l,
    linkMbps: _m,
    ...old
  } = place(3, 'Æblerummet', 55, {
    signalLost: true,
  });
  // Another survey in the same list, which the export must leave out.
  const other = { ...place(0, 'Router', 100), endDtm: flowDtm - 86_400_000 };
  other.flowDtm = other.endDtm;
  return [
    place(0, 'Router', 100),
    place(1, 'Køkken; ved vinduet', 40),
    place(2, 'Stue "nord"', 62),
    old,
    other,
  ];
}

/**
 * Seeding goes through prepare, which openApp runs before the page exists, so the app finds the
 * archive at its first start. The caller has to pass the result to app.hold(), or nothing closes
 * it after the test.
 */
function openWithArchive(viewport: { width: number; height: number }): Promise<AppPage> {
  return openApp({
    viewport,
    context: { acceptDownloads: true },
    prepare: (context) => seedRecords(context, archivedSurvey()),
  });
}

/** From the front page through the drawer to the archive, and open the survey of `flowDtm`. */
async function openArchivedSurvey(page: Page) {
  await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
  await press(page.getByTestId('openDrawer').first());
  await press(page.getByTestId('drawerMenu').getByTestId('testArchive'));
  const rows = page.getByTestId('archiveListItem');
  await rows.first().waitFor({ timeout: 10000 });
  // The survey of `flowDtm`, not the one a day before it.
  await press(page.getByRole('button', { name: /^Åbn testen: 24\. Dec\. 2026 14:05/ }));
  await placeRow(page, 'Router').waitFor({ timeout: 10000 });
}

async function text(download: Download): Promise<string> {
  // path() waits until the download has finished. Playwright deletes the file when its context
  // closes, so it must be read while the app is open.
  const file = await download.path();
  return readFileSync(file!, 'utf8');
}

describe('survey export in the browser build', () => {
  const app = useApp();

  test('an archived survey downloads as CSV and JSON holding the places on screen', async () => {
    await app.hold(await openWithArchive(viewports.narrow));
    const { page } = app;
    await openArchivedSurvey(page);

    // The router's details: jitter and ping under load right after the ping.
    await press(placeRow(page, 'Router').getByTestId('detailsToggle'));
    const router = placeRow(page, 'Router');
    await router.getByTestId('detail-jitter').waitFor();
    const labels = await router.locator('[data-testid^="detail-"]').allInnerTexts();
    expect(labels.slice(0, 4).map((l) => l.replace(/\s+/g, ' ').trim())).toEqual([
      'Hastighed: 80 Mbps',
      'Ping: 12.5 ms',
      'Jitter: 1.4 ms',
      'Ping under belastning: 140 ms',
    ]);
    // On Android the link rate follows the security.
    const last = (await router.locator('[data-testid^="detail-"]').allInnerTexts()).slice(-2);
    expect(last.map((l) => l.replace(/\s+/g, ' ').trim())).toEqual([
      'Sikkerhed: [WPA2-PSK-CCMP][ESS]',
      'Linkhastighed: 433 Mbps',
    ]);
    await stillScreenshot(page, 'export-details-narrow');
    // A place measured before these figures existed has none of their rows.
    const old = placeRow(page, 'Æblerummet');
    await press(old.getByTestId('detailsToggle'));
    await old.getByTestId('detail-latency').waitFor();
    expect(await old.getByTestId('detail-jitter').count()).toBe(0);
    expect(await old.getByTestId('detail-loadedLatency').count()).toBe(0);
    expect(await old.getByTestId('detail-linkMbps').count()).toBe(0);

    const shown = await placeRows(page);
    const downloads: Download[] = [];
    page.on('download', (d) => downloads.push(d));
    const link = page.getByTestId('exportSurveyButton');
    await reach(link);
    await screenshot(page, 'export-link-narrow');
    await press(link);
    await eventually(
      async () => downloads.length,
      (n) => n >= 2,
    );
    expect(downloads.map((d) => d.suggestedFilename())).toEqual([
      'wifi-netluna-2026-12-24-1405-Hjemmenet-aeoeaa.csv',
      'wifi-netluna-2026-12-24-1405-Hjemmenet-aeoeaa.json',
    ]);

    const rows = parse(await text(downloads[0]), { delimiter: ';', bom: true }) as string[][];
    const json = JSON.parse(await text(downloads[1])) as Record<string, unknown>[];
    const rooms = shown.map((r) => r.room);
    expect(rooms).toEqual(['Router', 'Køkken; ved vinduet', 'Stue "nord"', 'Æblerummet']);
    expect(rows.slice(1).map((r) => r[1])).toEqual(rooms);
    expect(rows.slice(1).map((r) => Number(r[3]))).toEqual(shown.map((r) => r.percent));
    expect(json.map((r) => r.room)).toEqual(rooms);
    expect(rows[1].slice(0, 7)).toEqual([
      '24-12-2026 14:05',
      'Router',
      '80',
      '100',
      '12,5',
      '1,4',
      '140',
    ]);
    const cell = (row: string[], header: string) => row[rows[0].indexOf(header)];
    expect(rows.slice(1).map((r) => cell(r, 'Linkhastighed (Mbps)'))).toEqual([
      '433',
      '432',
      '431',
      '',
    ]);
    // The old place: empty cells where it has no figures, its lost signal a "Ja".
    expect([rows[4][5], rows[4][6], cell(rows[4], 'Ustabilt signal')]).toEqual(['', '', 'Ja']);
    expect(json[3]).not.toHaveProperty('jitter');
    expect(json.every((r) => !('uploadMbps' in r))).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

/** An archived survey with advice: it reopens on the compare list. */
function advisedSurvey() {
  const at = new Date(2026, 10, 3, 18, 30).getTime();
  const place = (i: number, room: string, downloadIndex: number) =>
    storedPlace(at, i, room, downloadIndex, { ssid: 'Hjemmenet-5G' });
  return [
    { ...place(0, 'Router', 100), adviceList: [] },
    // Measured again at 50 of the router's 80 Mbps (about 63 %): better, worse and about the same.
    place(1, 'Køkken', 40),
    place(2, 'Kontor', 95),
    place(3, 'Stue', 63),
    // Not measured again.
    place(4, 'Gang', 25),
  ];
}

const AGAIN_MBPS = 50;

describe('export from the compare list', () => {
  const app = useApp();
  afterEach(() => control('/__control/reset'));

  test('an advised survey: three places measured again, one left; the CSV holds both passes, the change signed and the verdict as shown', async () => {
    await app.hold(
      await openApp({
        viewport: viewports.narrow,
        context: { acceptDownloads: true },
        prepare: (context) => seedRecords(context, advisedSurvey()),
      }),
    );
    const { page } = app;
    await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
    await press(page.getByTestId('openDrawer').locator('visible=true').first());
    await press(page.getByTestId('drawerMenu').getByTestId('testArchive'));
    await press(page.getByRole('button', { name: /^Åbn testen: 3\. Nov\. 2026 18:30/ }));
    await page.getByTestId('compareListView').waitFor({ timeout: 10000 });

    await throttle(AGAIN_MBPS);
    const measured = ['Køkken', 'Kontor', 'Stue'];
    for (const room of measured) {
      await press(
        page.getByTestId(`compareItem-${room}`).locator('xpath=..').getByTestId('testRoomAgain'),
      );
      await page.getByTestId('compareMeasurement').waitFor();
      await page
        .getByTestId('compareMeasurement')
        .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
      await page.getByTestId(`compareItem-${room}`).getByTestId('compareIndication').waitFor();
    }

    /** What the compare list shows of a place: its share, its rate and its verdict line. */
    const shown = async (room: string) => {
      const item = page.getByTestId(`compareItem-${room}`);
      const percent = parseInt(await item.getByTestId('placePercent').innerText(), 10);
      const speed = (await item.getByTestId('placeSpeed').innerText()).match(/([\d.]+) Mbps/)![1];
      const line = (await item.getByTestId('compareIndication').innerText()).trim();
      return { percent, speed, line };
    };
    const again = Object.fromEntries(
      await Promise.all(measured.map(async (room) => [room, await shown(room)] as const)),
    );
    expect(again['Køkken'].line).toMatch(/^\d+% forbedring$/);
    expect(again['Kontor'].line).toMatch(/^\d+% forværring$/);
    expect(again['Stue'].line).toBe('Næsten ingen forskel');
    await stillScreenshot(page, 'export-compare-verdicts-narrow');

    const downloads: Download[] = [];
    page.on('download', (d) => downloads.push(d));
    await press(page.getByTestId('exportSurveyButton'));
    await eventually(
      async () => downloads.length,
      (n) => n >= 2,
    );
    // Named apart from the router run's export of the same survey, so neither becomes "(1)".
    expect(downloads.map((d) => d.suggestedFilename())).toEqual([
      'wifi-netluna-2026-11-03-1830-Hjemmenet-5G-sammenligning.csv',
      'wifi-netluna-2026-11-03-1830-Hjemmenet-5G-sammenligning.json',
    ]);
    const mapped = parse(await text(downloads[0]), { delimiter: ';', bom: true }) as string[][];
    // The rest is read as the columns before the home map's.
    const rows = mapped.map((r) => r.slice(0, -3));
    const json = JSON.parse(await text(downloads[1])) as Record<string, unknown>[];

    // The home map's columns last: nothing was laid out, so they are empty.
    expect(mapped[0].slice(-3)).toEqual(['Etage', 'Række', 'Kolonne']);
    expect(mapped.slice(1).every((r) => r.slice(-3).join('') === '')).toBe(true);
    // The existing columns first, the second pass after them, the verdict last.
    expect(rows[0].slice(-4)).toEqual([
      'Anden måling (Mbps)',
      'Anden måling (% af routeren)',
      'Ændring (%)',
      'Vurdering',
    ]);
    expect(rows[0].slice(0, 2)).toEqual(['Dato og tid', 'Sted']);
    const byRoom = Object.fromEntries(rows.slice(1).map((r) => [r[1], r]));
    expect(Object.keys(byRoom)).toEqual(['Router', 'Køkken', 'Kontor', 'Stue', 'Gang']);
    const first: Record<string, number> = { Køkken: 40, Kontor: 95, Stue: 63 };
    for (const room of measured) {
      const { percent, speed, line } = again[room];
      const [mbps, share, change, verdict] = byRoom[room].slice(-4);
      // First pass as stored, second as the compare list shows it.
      expect(byRoom[room][3]).toBe(String(first[room]));
      expect([mbps, share]).toEqual([speed.replace('.', ','), String(percent)]);
      // The change before the threshold, a minus where the place got worse.
      const size = Math.round((Math.abs(percent - first[room]) * 100) / first[room]);
      const sign = percent < first[room] && size > 0 ? '-' : '';
      expect(change).toBe(`${sign}${size}`);
      // The verdict word as the list shows it, and the change the list shows above the threshold.
      expect(verdict).toBe(line.replace(/^\d+% /, ''));
      if (verdict !== 'Næsten ingen forskel') expect(line).toBe(`${size}% ${verdict}`);
    }
    expect(Number(byRoom['Kontor'].at(-2))).toBeLessThan(0);
    expect(byRoom['Gang'].slice(-4)).toEqual(['', '', '', '']);
    expect(byRoom['Router'].slice(-4)).toEqual(['', '', '', '']);
    expect(json.map((p) => Object.keys(p).slice(-2))).toEqual(
      Array(5).fill(['secondPass', 'homeMap']),
    );
    const secondPass = (i: number) =>
      json[i].secondPass as { downloadIndex: number; verdict: string };
    expect(measured.map((_, i) => secondPass(i + 1).downloadIndex)).toEqual(
      measured.map((room) => again[room].percent),
    );
    expect(measured.map((_, i) => secondPass(i + 1).verdict)).toEqual(
      measured.map((room) => byRoom[room].at(-1)),
    );
    expect(json[4].secondPass).toBeNull();
    expect(app.errors).toEqual([]);
  });
});
