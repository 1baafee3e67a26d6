/** Stored records with wrong members, and a list that cannot be read, opened in the browser. */
import { parse } from 'csv-parse/sync';
import { readFileSync } from 'node:fs';
import type { Download, Page } from 'playwright-core';

import { openApp, screenshot, useApp } from './browser';
import { archiveRows, openArchive } from './support/archive';
import { press } from './support/press';
import { placeRow, placeRows } from './support/survey';
import { seedRecords, storedPlace } from './support/surveySeeds';
import { atRest, eventually, stillPicture } from './support/waits';

jest.setTimeout(120000);

const SPEEDTEST_KEY = '@KEY:SPEEDTEST_ASYNC';
/**
 * 5 March 2026 at 9:07 local time; the dates expected below follow from it.
 */
const T = new Date(2026, 2, 5, 9, 7).getTime();

// No destructuring in what runs in the page: Babel's helpers do not exist there.
async function seedText(page: Page, text: string) {
  // Takes text rather than a list, so that a string that is not valid JSON can be stored as it is.
  await page.evaluate((pair) => window.localStorage.setItem(pair.key, pair.text), {
    key: SPEEDTEST_KEY,
    text,
  });
  await page.reload();
}

/**
 * The raw text, not the parsed list: comparing it shows even a rewrite that changed nothing but
 * the format.
 */
const storedText = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), SPEEDTEST_KEY);

describe('bad stored data', () => {
  const app = useApp();

  test('a survey with wrong-typed members opens from the archive and shows what is readable', async () => {
    await app.open();
    const { page } = app;
    await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
    // Each record has its own kind of damage: a graph that is text or null, a share of 1e9, a
    // speed in words, a negative ping, a room that is an object.
    const list = [
      storedPlace(T, 0, 'Router', 100, { measuresIndex: 'abc' }),
      storedPlace(T, 1, 'Køkken', 60, { measuresIndex: null }),
      storedPlace(T, 2, 'Stue', 1e9, { downloadMbps: 'hurtigt', latency: -4 }),
      storedPlace(T, 3, 'Kontor', 40, { room: { a: 1 } }),
      // A router record without a time: nothing to show, nothing to open.
      storedPlace(T + 86_400_000, 0, 'Router', 100, { endDtm: null }),
    ];
    const text = JSON.stringify(list);
    await seedText(page, text);
    await openArchive(page);
    // Five records make one row: the three places belong to the first router record, and the
    // second router record has no time.
    await expect(archiveRows(page).count()).resolves.toBe(1);
    await expect(page.getByTestId('archiveDate').allTextContents()).resolves.toEqual([
      // A survey of another year says its year.
      '5. Mar. 2026 9:07',
    ]);

    await press(
      archiveRows(page)
        .first()
        .getByRole('button', { name: /^Åbn testen/ }),
    );
    await placeRow(page, 'Stue').waitFor();
    const rooms = (await placeRows(page)).map((r) => r.room);
    // Kontor is missing because its room is an object and cannot be shown as a name. The wrong
    // graphs do not cost Router and Køkken their rows.
    expect(rooms).toEqual(['Router', 'Køkken', 'Stue']);
    // The share of 1e9 is shown as 100%, the most a place can have.
    await expect(page.getByTestId('placePercent').allTextContents()).resolves.toEqual([
      '100%',
      '60%',
      '100%',
    ]);
    await expect(page.getByText('1000000000%').count()).resolves.toBe(0);
    await stillPicture(page);
    await screenshot(page, 'bad-records-reopened');
    // Reading repaired nothing that is stored.
    await expect(storedText(page)).resolves.toBe(text);
    // Looks only for the errors that code throws when it meets a value of the wrong type.
    expect(app.errors.filter((e) => /TypeError|is not a function/.test(e))).toEqual([]);
  });

  test('a list that cannot be read: the archive says so once, and the text is kept', async () => {
    await app.open();
    const { page } = app;
    await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
    // Cutting off the last 20 characters leaves the array without its end, so parsing the text
    // fails.
    const broken = JSON.stringify([storedPlace(T, 0, 'Router', 100)]).slice(0, -20);
    await seedText(page, broken);
    // There will be no rows to wait for, and the helper is told so.
    await openArchive(page, { expectRows: false });
    await expect(page.getByTestId('archiveSetAside').textContent()).resolves.toBe(
      'Nogle af dine gemte målinger kunne ikke læses og vises derfor ikke her.',
    );
    await page.getByTestId('testNetworkNowButton').waitFor();
    await screenshot(page, 'archive-set-aside');
    // The key of the copy has a part after the prefix that the test does not know, so all keys are
    // searched. Exactly one copy with the very same text must be found.
    const backups = await page.evaluate((key) => {
      const found: string[] = [];
      for (let i = 0; i < window.localStorage.length; i++) {
        const k = window.localStorage.key(i) ?? '';
        if (k.startsWith(`${key}:UNREADABLE:`)) found.push(window.localStorage.getItem(k) ?? '');
      }
      return found;
    }, SPEEDTEST_KEY);
    expect(backups).toEqual([broken]);

    await page.reload();
    await openArchive(page, { expectRows: false });
    // The count below does not wait, so the archive must be on the page first; otherwise 0 would
    // prove nothing.
    await page.getByTestId('testNetworkNowButton').waitFor();
    await expect(page.getByTestId('archiveSetAside').count()).resolves.toBe(0);
  });

  test('figures that cannot be read, or that no phone measures, are dashes on screen and empty cells in the export; the JSON and the store keep them', async () => {
    const list = [
      // The router's share unreadable: no "Router 0 %".
      storedPlace(T, 0, 'Router', 100, { downloadIndex: null }),
      storedPlace(T, 1, 'Køkken', 60, { downloadIndex: 'NaN', latency: -4 }),
      storedPlace(T, 2, 'Stue', 50, { downloadMbps: 1e12 }),
      storedPlace(T, 3, 'Kontor', 150, { downloadMbps: 70 }),
      // A 0 that was stored reads 0.
      storedPlace(T, 4, 'Gang', 0, { downloadMbps: 0.4 }),
    ];
    // Seeded before the first load, so no reload is needed. The export further down needs a
    // context that accepts downloads.
    const { page } = await app.hold(
      await openApp({ context: { acceptDownloads: true }, prepare: (c) => seedRecords(c, list) }),
    );
    await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
    // Read after the app has started, and compared at the end with what is stored after opening
    // and exporting.
    const text = await storedText(page);
    await openArchive(page);
    await press(
      archiveRows(page)
        .first()
        .getByRole('button', { name: /^Åbn testen/ }),
    );
    await placeRow(page, 'Gang').waitFor();
    // The null and the text 'NaN' become dashes, 150 is cut to 100, and a stored 0 stays 0%.
    await expect(page.getByTestId('placePercent').allTextContents()).resolves.toEqual([
      '–',
      '–',
      '50%',
      '100%',
      '0%',
    ]);
    const speeds = await page.getByTestId('placeSpeed').allInnerTexts();
    // Only 1e12 becomes a dash. The speeds of Router and Køkken still show, although their shares
    // cannot be read: each figure is judged by itself. Runs of white space are collapsed before
    // comparing.
    expect(speeds.map((t) => t.replace(/\s+/g, ' '))).toEqual([
      'Hastighed: 80 Mbps.',
      'Hastighed: 48 Mbps.',
      'Hastighed: – Mbps.',
      'Hastighed: 70 Mbps.',
      'Hastighed: 0.4 Mbps.',
    ]);
    // The strength icon of an unreadable share: the glyph for "not a number", the full fan.
    await expect(
      placeRow(page, 'Køkken').getByTestId('wifiStrengthIcon').textContent(),
    ).resolves.toBe(' \ue907 ');
    const kitchen = placeRow(page, 'Køkken');
    await press(kitchen.getByTestId('detailsToggle'));
    // The details must have stopped moving before the ping is read; the stored -4 shows as a dash.
    await atRest(kitchen.getByTestId('detail-latency'));
    await expect(kitchen.getByTestId('detail-latency').innerText()).resolves.toMatch(
      /^Ping:\s*– ms$/,
    );
    // Nothing reads 0 but the share that was stored as 0.
    const zeros = await page.getByText(/(^|\s)0\s?(%|Mbps|ms)/).allInnerTexts();
    expect(zeros).toEqual(['0%']);
    await stillPicture(page);
    await screenshot(page, 'bad-figures-dashes');

    const downloads: Download[] = [];
    // Listening starts before the press, because one press gives two files and the first could
    // otherwise be missed.
    page.on('download', (d) => downloads.push(d));
    await press(page.getByTestId('exportSurveyButton'));
    await eventually(
      async () => downloads.length,
      (n) => n >= 2,
    );
    // The path is there only once the download has finished, so this also waits for the file.
    const read = async (d: Download) => readFileSync((await d.path())!, 'utf8');
    // The file separates its cells with semicolons. The byte order mark must be stripped, or it
    // would stick to the first column's name.
    const rows = parse(await read(downloads[0]), { delimiter: ';', bom: true }) as string[][];
    // Finds a column by its heading, so the test does not depend on the order of the columns.
    const cells = (name: string) => rows.slice(1).map((r) => r[rows[0].indexOf(name)]);
    // The table follows the screen: unreadable figures are empty cells, 150 is cut to 100, and 0.4
    // is written with a decimal comma.
    expect(cells('% af routeren')).toEqual(['', '', '50', '100', '0']);
    expect(cells('Download (Mbps)')).toEqual(['80', '48', '', '70', '0,4']);
    expect(cells('Ping (ms)')).toEqual(['12', '', '12', '12', '12']);
    const json = JSON.parse(await read(downloads[1])) as Record<string, unknown>[];
    // The JSON, the second file, keeps the values as stored, including 'NaN', -4, 1e12 and the
    // uncut 150.
    expect(json.map((r) => [r.downloadIndex, r.downloadMbps, r.latency])).toEqual([
      [null, 80, 12],
      ['NaN', 48, -4],
      [50, 1e12, 12],
      [150, 70, 12],
      [0, 0.4, 12],
    ]);
    // Reading and exporting repaired nothing that is stored.
    await expect(storedText(page)).resolves.toBe(text);
    expect(app.errors.filter((e) => /TypeError|is not a function/.test(e))).toEqual([]);
  });
});
