/**
 * Where a measured place is stored: with the browser's storage full, from two tabs at once, and
 * in a survey reopened from the archive on another network.
 */
import type { Page } from 'playwright-core';

import { openArchive, archiveRows } from './support/archive';
import { press } from './support/press';
import {
  MEASUREMENT_TIMEOUT,
  device,
  storedMeasurements,
  throttle,
  waitForFrontPage,
} from './support/survey';
import { eventually } from './support/waits';
import { useApp } from './browser';

jest.setTimeout(240000);

/** Presses "START" and waits for the router baseline's row and the first-place card. */
async function start(page: Page): Promise<void> {
  // The steps build on each other: the front page must be ready before the press, and the
  // measurement view open before the router's row is awaited. That row gets the long timeout
  // because it appears only once a whole measurement has run.
  await waitForFrontPage(page);
  await press(page.getByText('START', { exact: true }));
  await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
  await page.getByTestId('placeRow-Router').waitFor({ timeout: MEASUREMENT_TIMEOUT });
}

/** Measures the next place, typing its name, and waits for the list again. */
async function measure(page: Page, name: string): Promise<void> {
  const first = page.getByTestId('startNewNetworkTest');
  const next = page.getByTestId('startNewTestAddRoom');
  await first.or(next).first().waitFor({ timeout: MEASUREMENT_TIMEOUT });
  // Which button is offered depends on how far the survey has come. count() answers at once
  // without waiting, so it can only be asked after the wait above has seen one of the two.
  await press((await first.count()) ? first : next);
  await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
  await press(page.getByTestId('CustomRoomButton'), { timeout: 20000 });
  const field = page.getByTestId('customRoomInput');
  await field.fill(name);
  await field.press('Enter');
  // The view has to be gone before the row is looked for; its disappearance marks the end of the
  // measurement, hence the long timeout.
  await page
    .getByTestId('measurementView')
    .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
  await page.getByTestId(`placeRow-${name}`).waitFor();
}

/** Fills the origin's storage until not even a short text fits; returns the filler keys. */
function fillStorage(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const keys: string[] = [];
    // Each size is written until the browser refuses it, then the next smaller one fills what is
    // left. With room for 70,000 characters, and leaving the keys aside, one piece of 65,536 fits,
    // then one of 4,096, then one of 256, and pieces of 16 take up the last 112.
    for (const size of [1 << 20, 1 << 16, 1 << 12, 1 << 8, 16]) {
      const text = 'x'.repeat(size);
      for (;;) {
        // The number rises only after a successful write, so a refused key is tried again with the
        // next smaller text and the returned list has no gaps.
        const key = `filler-${keys.length}`;
        try {
          window.localStorage.setItem(key, text);
        } catch {
          // Leaves only the inner loop. A refused write stores nothing, so the key is rightly
          // missing from the list.
          break;
        }
        keys.push(key);
      }
    }
    return keys;
  });
}

/**
 * Pairs each name with its key, so one comparison covers which places are stored, their numbering
 * and their order.
 */
const storedRooms = async (page: Page) =>
  (await storedMeasurements(page)).map((r) => [r.room, r.key]);

describe('storing measured places', () => {
  const app = useApp();

  test('a place that cannot be stored is said so; once there is room the next save stores it and the next, in order, and a reload finds them all', async () => {
    await throttle(40);
    const { page } = await app.open();
    await start(page);
    await measure(page, 'Køkken');
    expect(await storedRooms(page)).toEqual([
      ['Router', 1],
      ['Køkken', 2],
    ]);

    // Filled only after "Køkken" has been stored, so the save of "Kontor" is the first to meet the
    // full storage.
    const filler = await fillStorage(page);
    await measure(page, 'Kontor');
    const notice = page.getByTestId('unsavedNotice');
    await notice.waitFor();
    await expect(notice.textContent()).resolves.toMatch(
      /Ikke gemt på telefonen.*kunne ikke gemme den seneste måling/,
    );
    // The survey goes on in memory.
    await page.getByTestId('placeRow-Kontor').waitFor();
    // The refused save must leave the earlier list whole: "Kontor" has a row on screen but no
    // record, and the two older places are still there.
    expect(await storedRooms(page)).toEqual([
      ['Router', 1],
      ['Køkken', 2],
    ]);

    // Removes just the filler keys, which leaves the app's own entries alone. The next save then
    // has to bring in both the place held in memory, with key 3, and the new one, with key 4.
    await page.evaluate((keys) => keys.forEach((k) => window.localStorage.removeItem(k)), filler);
    await measure(page, 'Stue');
    await notice.waitFor({ state: 'detached' });
    expect(await storedRooms(page)).toEqual([
      ['Router', 1],
      ['Køkken', 2],
      ['Kontor', 3],
      ['Stue', 4],
    ]);

    // A reload drops what the page held in memory, so the rows found afterwards come from storage.
    // The archive must show one entry, as the four places belong to one survey.
    await page.reload();
    await openArchive(page);
    await expect(archiveRows(page).count()).resolves.toBe(1);
    await press(
      archiveRows(page)
        .first()
        .getByRole('button', { name: /^Åbn testen/ }),
    );
    for (const room of ['Router', 'Køkken', 'Kontor', 'Stue']) {
      await page.getByTestId(`placeRow-${room}`).waitFor();
    }
  });

  test('two tabs whose saves follow each other keep both surveys', async () => {
    await throttle(40);
    const first = await app.open();
    // The second tab is opened in the same browser context because tabs there share localStorage;
    // a context of its own would have a separate storage and nothing to collide with.
    const second = await first.page.context().newPage();
    await second.goto(first.page.url());
    // Both measurement views load the stored list before either has saved.
    await Promise.all([start(first.page), start(second)]);
    // Polls until two router baselines are stored. If one tab overwrote the other's list, only one
    // would remain and the condition would never hold. The exact length is checked afterwards,
    // since the poll also accepts more than two.
    const routers = await eventually(
      async () => (await storedMeasurements(first.page)).filter((r) => r.isFirstRun),
      (list) => list.length >= 2,
    );
    expect(routers).toHaveLength(2);
    await second.close();
  });

  test('a survey reopened on another network warns before its next place is measured', async () => {
    await throttle(40);
    const { page } = await app.open();
    await start(page);
    await measure(page, 'Køkken');
    // Taken before the network changes, so the last check can show that the survey really began
    // under another WiFi name.
    const [router] = await storedMeasurements(page);

    await page.reload();
    // The network changes before the survey is opened and its next place requested, so the warning
    // has to come from comparing the two.
    await device(page, 'joinWifi', 'Naboens WiFi');
    await openArchive(page);
    await press(
      archiveRows(page)
        .first()
        .getByRole('button', { name: /^Åbn testen/ }),
    );
    await page.getByTestId('placeRow-Køkken').waitFor();
    await press(page.getByTestId('startNewTestAddRoom'));
    await page.getByText(/Det nye WiFi hedder Naboens WiFi\./).waitFor();
    // Read once the warning is on screen: the press must have led to the warning and not to a
    // measurement as well.
    expect(await page.getByTestId('measurementView').count()).toBe(0);
    expect(router.ssid).not.toBe('Naboens WiFi');
  });
});
