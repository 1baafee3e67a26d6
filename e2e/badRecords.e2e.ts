/** Stored records with wrong members, and a list that cannot be read, opened in the browser. */
import type { Page } from 'playwright-core';

import { screenshot, useApp } from './browser';
import { archiveRows, openArchive } from './support/archive';
import { press } from './support/press';
import { placeRow, placeRows } from './support/survey';
import { storedPlace } from './support/surveySeeds';
import { stillPicture } from './support/waits';

jest.setTimeout(120000);

const SPEEDTEST_KEY = '@KEY:SPEEDTEST_ASYNC';
const T = new Date(2026, 2, 5, 9, 7).getTime();

// No destructuring in what runs in the page: Babel's helpers do not exist there.
async function seedText(page: Page, text: string) {
  await page.evaluate((pair) => window.localStorage.setItem(pair.key, pair.text), {
    key: SPEEDTEST_KEY,
    text,
  });
  await page.reload();
}

const storedText = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), SPEEDTEST_KEY);

describe('bad stored data', () => {
  const app = useApp();

  test('a survey with wrong-typed members opens from the archive and shows what is readable', async () => {
    await app.open();
    const { page } = app;
    await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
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
    await expect(archiveRows(page).count()).resolves.toBe(1);
    await expect(page.getByTestId('archiveDate').allTextContents()).resolves.toEqual([
      '5. Mar. 9:07',
    ]);

    await press(
      archiveRows(page)
        .first()
        .getByRole('button', { name: /^Åbn testen/ }),
    );
    await placeRow(page, 'Stue').waitFor();
    const rooms = (await placeRows(page)).map((r) => r.room);
    expect(rooms).toEqual(['Router', 'Køkken', 'Stue']);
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
    expect(app.errors.filter((e) => /TypeError|is not a function/.test(e))).toEqual([]);
  });

  test('a list that cannot be read: the archive says so once, and the text is kept', async () => {
    await app.open();
    const { page } = app;
    await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
    const broken = JSON.stringify([storedPlace(T, 0, 'Router', 100)]).slice(0, -20);
    await seedText(page, broken);
    await openArchive(page, { expectRows: false });
    await expect(page.getByTestId('archiveSetAside').textContent()).resolves.toBe(
      'Nogle af dine gemte målinger kunne ikke læses og vises derfor ikke her.',
    );
    await page.getByTestId('testNetworkNowButton').waitFor();
    await screenshot(page, 'archive-set-aside');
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
    await page.getByTestId('testNetworkNowButton').waitFor();
    await expect(page.getByTestId('archiveSetAside').count()).resolves.toBe(0);
  });
});
