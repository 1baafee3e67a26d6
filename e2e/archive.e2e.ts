/*
 * Checks the archive of earlier surveys: their order and date texts, deleting by a swipe, and the
 * view that remains when none is left. Surveys are built here, written to localStorage, and picked
 * up by the app through a reload. The page shows one row per survey, while storage holds one
 * record per room, so a deletion is checked in both.
 */
import type { Page } from 'playwright-core';

import { archiveRows, openArchive, swipeArchiveRow } from './support/archive';
import { screenshot, viewports, useApp } from './browser';
import { stillScreenshot } from './support/waits';
import { press } from './support/press';

jest.setTimeout(180000);

const SPEEDTEST_KEY = '@KEY:SPEEDTEST_ASYNC';

/**
 * One stored record, for the router or for a place. A place's flowDtm is the endDtm of its router
 * record.
 */
interface Seeded {
  endDtm: number;
  flowDtm?: number;
  room: string;
  isFirstRun: boolean;
  ssid: string;
  measures: number[];
  measuresIndex: number[];
  speedIndex: number;
  downloadMbps: number;
  uploadMbps: number;
  downloadIndex: number;
  signalLost: boolean;
  latency: number;
  bssid: string;
  ip: string;
}

/** A survey as a phone would have stored it: the router, then places at the given shares. */
function storedSurvey(endDtm: number, ssid: string, shares: number[]): Seeded[] {
  // Thirty points that swing around the level in a fixed pattern, from 5 below to 5 above: level
  // 40 gives 35, 42, 38 and so on. Without randomness the pictures come out the same on each run.
  // The cap keeps a share from passing 100.
  const graph = (level: number) =>
    Array.from({ length: 30 }, (_, i) => Math.min(100, level + ((i * 7) % 11) - 5));
  const base = {
    ssid,
    uploadMbps: 0,
    signalLost: false,
    latency: 14,
    bssid: 'a4:2b:b0:12:34:56',
    ip: '192.168.1.23',
    speedIndex: 40,
  };
  // The router measures 40 Mbps and a place its share of that: 45 gives 18 Mbps. Places end 90
  // seconds apart. There are four room names, so pass at most four shares.
  return [
    {
      ...base,
      endDtm,
      flowDtm: endDtm,
      room: 'Router',
      isFirstRun: true,
      measures: graph(40),
      measuresIndex: graph(95),
      downloadMbps: 40,
      downloadIndex: 100,
    },
    ...shares.map((share, i) => ({
      ...base,
      endDtm: endDtm + (i + 1) * 90_000,
      flowDtm: endDtm,
      room: ['Køkken', 'Stue', 'Kontor', 'Soveværelse'][i],
      isFirstRun: false,
      measures: graph((40 * share) / 100),
      measuresIndex: graph(share),
      downloadMbps: (40 * share) / 100,
      downloadIndex: share,
    })),
  ];
}

// No destructuring in what runs in the page: Babel's helpers do not exist there.
async function seed(page: Page, list: unknown[]) {
  await page.evaluate((pair) => window.localStorage.setItem(pair.key, pair.text), {
    key: SPEEDTEST_KEY,
    text: JSON.stringify(list),
  });
  // localStorage survives the reload, and the app starts again with the seeded list.
  await page.reload();
}

const rows = archiveRows;

/**
 * A key that is not there reads as an empty list.
 */
const stored = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key) ?? '[]') as Seeded[],
    SPEEDTEST_KEY,
  );

describe('the test archive', () => {
  const app = useApp();

  test.each(Object.entries(viewports))(
    'lists stored surveys newest first; a swipe deletes one for good; the last leaves the empty view (%s)',
    async (name, viewport) => {
      await app.open({ viewport });
      const { page } = app;
      await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
      // This year's surveys: their dates read without a year.
      const day = (d: number, h: number, m: number) =>
        new Date(new Date().getFullYear(), 2, d, h, m).getTime();
      // Stored oldest first, so the newest-first order on the page cannot come from the storage
      // order. The times 9:07 and 0:04 show that minutes are padded and hours are not.
      await seed(page, [
        ...storedSurvey(day(5, 9, 7), 'Hjemme', [80, 45]),
        ...storedSurvey(day(12, 14, 0), 'Sommerhus', [30, 60, 20]),
        ...storedSurvey(day(20, 0, 4), 'Hjemme 5G', [90]),
        ...storedSurvey(day(21, 18, 30), 'Kontoret', [55, 70, 35]),
      ]);
      await openArchive(page);
      await expect(page.getByTestId('archiveDate').allTextContents()).resolves.toEqual([
        '21. Mar. 18:30',
        '20. Mar. 0:04',
        '12. Mar. 14:00',
        '5. Mar. 9:07',
      ]);
      // The text content is not affected by styling, so the capitals are in the text itself.
      await expect(page.getByTestId('archiveSsid').allTextContents()).resolves.toEqual([
        'KONTORET',
        'HJEMME 5G',
        'SOMMERHUS',
        'HJEMME',
      ]);
      await screenshot(page, `archive-surveys-${name}`);

      // The mouse drag uncovers "SLET" on the second row.
      await swipeArchiveRow(page, 1);
      await press(rows(page).nth(1).getByTestId('archiveDelete'));
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="archiveListItem"]').length === 3,
      );
      // Only its router record left the stored list; its place stays stored.
      const left = await stored(page);
      expect(left.some((r) => r.endDtm === day(20, 0, 4))).toBe(false);
      expect(left.some((r) => r.flowDtm === day(20, 0, 4) && r.room === 'Køkken')).toBe(true);

      // After a reload the list is built from storage again, which shows that the deletion was not
      // only on the page.
      await page.reload();
      await openArchive(page);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="archiveListItem"]').length === 3,
      );
      expect(await page.getByText('HJEMME 5G', { exact: true }).count()).toBe(0);

      // The rest, newest first, until none is left.
      for (let n = 3; n > 0; n--) {
        await swipeArchiveRow(page, 0);
        await press(rows(page).nth(0).getByTestId('archiveDelete'));
        await page.waitForFunction(
          (count) => document.querySelectorAll('[data-testid="archiveListItem"]').length === count,
          n - 1,
        );
      }
      await page.getByText('Der er endnu ikke foretaget en WiFi test').waitFor();
      await stillScreenshot(page, `archive-empty-${name}`);
      // The empty view's button leads back to the start page.
      await press(page.getByTestId('testNetworkNowButton'));
      await page.getByTestId('speedwizardMain').waitFor();
      expect(app.errors).toEqual([]);
    },
  );
});
