import type { Page } from 'playwright-core';

import { screenshot, viewports, useApp } from './browser';
import { archiveRows, openArchive, swipeArchiveRow } from './support/archive';
import {
  device,
  measurePlace,
  startSurvey,
  storedMeasurements,
  throttle,
  MEASUREMENT_TIMEOUT,
  type StoredMeasurement,
  placeRow,
  placeRows,
} from './support/survey';
import { atRest, stillScreenshot } from './support/waits';
import { press } from './support/press';
import { untilHooks } from './support/hooks';

jest.setTimeout(600000);

const short = ['Jan', 'Feb', 'Mar', 'Apr', 'Maj', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dec'];
/** The archive's date of a survey, in the local time the browser shares with this machine. */
function dateOf(endDtm: number): string {
  const d = new Date(endDtm);
  return `${d.getDate()}. ${short[d.getMonth()]}. ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

const ROUTER = 40;
/** A place's share of the router, as the throttle ratio promises it. */
const share = (mbps: number) => Math.round((mbps / ROUTER) * 100);
const near = (shown: number, expected: number) =>
  expect(Math.abs(shown - expected)).toBeLessThanOrEqual(4);

const rows = archiveRows;

async function toFrontPage(page: Page) {
  await press(page.getByTestId('backButton').locator('visible=true').first());
  await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
}

/** The compare item of a place: its percentage and its verdict line, if any. */
async function compareItem(page: Page, room: string) {
  const item = page.getByTestId(`compareItem-${room}`);
  const percent = parseInt((await item.getByTestId('placePercent').textContent()) ?? '', 10);
  const verdict = item.getByTestId('compareIndication');
  return {
    item,
    percent,
    verdict: (await verdict.count()) ? await verdict.textContent() : undefined,
  };
}

async function measureAgain(page: Page, room: string, mbps: number, shot?: string) {
  await throttle(mbps);
  const item = page.getByTestId(`compareItem-${room}`);
  // The button stands under the item's box, in the same entry.
  await press(item.locator('xpath=..').getByTestId('testRoomAgain'));
  await page.getByTestId('compareMeasurement').waitFor();
  if (shot) {
    // Some samples in, well before the shortened phase ends: a share drawn and the graph shown.
    await page
      .getByTestId('compareMeasurement')
      .getByTestId('placeNumber')
      .filter({ hasText: /[1-9]/ })
      .waitFor({ timeout: 20000 });
    await atRest(page.getByTestId('compareMeasurement').getByTestId('liveGraph'));
    await screenshot(page, `${shot}-tall`);
    await page.setViewportSize(viewports.narrow);
    await screenshot(page, `${shot}-narrow`);
    await page.setViewportSize(viewports.tall);
  }
  await page
    .getByTestId('compareMeasurement')
    .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
  await page.getByTestId('compareListView').waitFor();
}

describe('the second pass and the archive', () => {
  const app = useApp();
  afterEach(async () => {
    await throttle(0).catch(() => undefined);
  });

  test('two surveys in the archive; the older one reopened, advised, compared, reopened after a reload, deleted', async () => {
    await app.open({ viewport: viewports.tall });
    const { page } = app;
    await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });

    // The older survey, at home.
    await device(page, 'joinWifi', 'Hjemme');
    await startSurvey({ app, routerMbps: ROUTER });
    await measurePlace(app, { mbps: 30, tag: 'Køkken' });
    await measurePlace(app, { mbps: 20, tag: 'Garage' });
    await measurePlace(app, { mbps: 16, tag: 'Kontor' });
    await toFrontPage(page);
    // The newer one, at the summer house.
    await device(page, 'joinWifi', 'Sommerhus');
    await startSurvey({ app, routerMbps: ROUTER });
    await measurePlace(app, { mbps: 12, tag: 'Køkken' });
    await toFrontPage(page);
    // Home again; a speed test there records the network the app last measured on.
    await device(page, 'joinWifi', 'Hjemme');
    await press(page.getByTestId('openDrawer').locator('visible=true').first());
    await press(page.getByTestId('drawerMenu').getByTestId('quickTest'));
    await page.getByTestId('quickTestWrapper').waitFor();
    await untilHooks(
      page,
      (hooks, ssid) => hooks.store.getState().connection.ssid === ssid,
      'Hjemme',
    );
    await press(page.getByTestId('openDrawer').locator('visible=true').first());
    await press(page.getByTestId('drawerMenu').getByTestId('startNewTest'));

    const routers = (await storedMeasurements(page))
      .filter((r) => r.isFirstRun)
      .sort((a, b) => b.endDtm - a.endDtm);
    expect(routers.map((r) => r.ssid)).toEqual(['Sommerhus', 'Hjemme']);
    await openArchive(page);
    expect(await page.getByTestId('archiveDate').allTextContents()).toEqual(
      routers.map((r) => dateOf(r.endDtm)),
    );
    expect(await page.getByTestId('archiveSsid').allTextContents()).toEqual([
      'SOMMERHUS',
      'HJEMME',
    ]);

    // The older survey reopens on the router run, titled with its SSID.
    await press(
      rows(page)
        .nth(1)
        .getByRole('button', { name: /^Åbn testen/ }),
    );
    await placeRow(page, 'Kontor').waitFor();
    expect((await placeRows(page)).map((r) => r.room)).toEqual([
      'Router',
      'Køkken',
      'Garage',
      'Kontor',
    ]);
    await page.getByText('Hjemme', { exact: true }).locator('visible=true').first().waitFor();

    // Questions and advice; one advice marked as done.
    await press(page.getByTestId('questionsButton'));
    await page.getByText('Hvordan vil du beskrive placeringen af din router bedst?').waitFor();
    for (const a of ['I KÆLDEREN', 'UNDER 1 ÅR', '1']) {
      await press(page.getByTestId('elucidationWizard').getByText(a, { exact: true }));
    }
    await page.getByText('Hvor mange vægge er der mellem din router og Kontor').waitFor();
    await press(page.getByTestId('elucidationWizard').getByText('1', { exact: true }));
    await page.getByTestId('adviceHeading').waitFor({ timeout: 10000 });
    await press(page.getByTestId('adviceItem0').getByTestId('readAdvice'));
    await press(page.getByText('DET HAR JEG GJORT', { exact: true }));
    await page.getByTestId('adviceItem0').getByTestId('adviceDone').waitFor();

    // "TEST IGEN": the same place, one better, one worse.
    await press(page.getByTestId('testAgain'));
    await page.getByTestId('compareListView').waitFor();
    const first = {
      Køkken: (await compareItem(page, 'Køkken')).percent,
      Garage: (await compareItem(page, 'Garage')).percent,
      Kontor: (await compareItem(page, 'Kontor')).percent,
    };
    near(first.Køkken, share(30));
    await measureAgain(page, 'Køkken', 30, 'compare-measuring');
    await measureAgain(page, 'Garage', 30);
    await measureAgain(page, 'Kontor', 8);
    const again = {
      Køkken: await compareItem(page, 'Køkken'),
      Garage: await compareItem(page, 'Garage'),
      Kontor: await compareItem(page, 'Kontor'),
    };
    near(again.Garage.percent, share(30));
    near(again.Kontor.percent, share(8));
    expect(again.Køkken.verdict).toBe(' Næsten ingen forskel');
    expect(again.Garage.verdict).toMatch(/^\d+% forbedring$/);
    expect(again.Kontor.verdict).toMatch(/^\d+% forværring$/);
    // The change is that of the two percentages shown, halves up.
    const change = (a: number, b: number) => Math.round((Math.abs(b - a) * 100) / a);
    expect(again.Garage.verdict).toBe(`${change(first.Garage, again.Garage.percent)}% forbedring`);
    await again.Garage.item.getByTestId('compareArrow-arrowUp').waitFor({ state: 'attached' });
    await again.Kontor.item.getByTestId('compareArrow-arrowDown').waitFor({ state: 'attached' });
    // The old figure beside the new one, with its arrow.
    await press(again.Garage.item.getByText('DETALJER'));
    await again.Garage.item.getByText(/ Mbps → /).waitFor();
    await press(again.Garage.item.getByText('SKJUL DETALJER'));
    await stillScreenshot(page, 'compare-verdicts-tall');
    await page.setViewportSize(viewports.narrow);
    await stillScreenshot(page, 'compare-verdicts-narrow');
    await page.setViewportSize(viewports.tall);
    const second = (await storedMeasurements(page)).filter((r) => r.flowDtm === undefined);
    expect(second.map((r) => r.room)).toEqual(['Køkken', 'Garage', 'Kontor']);

    // Back to the front page by the exit cross, and to the archive.
    page.once('dialog', (d) => void d.accept());
    await press(page.getByTestId('exitButton').locator('visible=true').first());
    await openArchive(page);
    // The survey now carries advice: it opens on the compare list, with no second pass left.
    await press(
      rows(page)
        .nth(1)
        .getByRole('button', { name: /^Åbn testen/ }),
    );
    await page.getByTestId('compareListView').waitFor();
    expect(await page.getByTestId('compareIndication').count()).toBe(0);
    await press(page.getByTestId('tipsButton'));
    await page.getByTestId('adviceItem0').getByTestId('adviceDone').waitFor();

    // After a reload the survey and its advice marks come back from storage.
    await page.reload();
    await openArchive(page);
    await press(
      rows(page)
        .nth(1)
        .getByRole('button', { name: /^Åbn testen/ }),
    );
    for (const room of ['Router', 'Køkken', 'Garage', 'Kontor']) {
      await page.getByTestId(`compareItem-${room}`).waitFor();
    }
    await press(page.getByTestId('tipsButton'));
    await page.getByTestId('adviceItem0').getByTestId('adviceDone').waitFor();

    // Delete the newer survey by a swipe: gone after a reload; then the last: the empty view.
    await page.reload();
    await openArchive(page);
    await swipeArchiveRow(page, 0);
    await press(rows(page).nth(0).getByTestId('archiveDelete'));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="archiveListItem"]').length === 1,
    );
    await page.reload();
    await openArchive(page);
    expect(await page.getByTestId('archiveSsid').allTextContents()).toEqual(['HJEMME']);
    await swipeArchiveRow(page, 0);
    await press(rows(page).nth(0).getByTestId('archiveDelete'));
    await page.getByText('Der er endnu ikke foretaget en WiFi test').waitFor();
    const left: StoredMeasurement[] = await storedMeasurements(page);
    expect(left.filter((r) => r.isFirstRun)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
