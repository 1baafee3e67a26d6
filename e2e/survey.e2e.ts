import { control, screenshot, viewports, useApp } from './browser';
import {
  device,
  measurePlace,
  namePlace,
  ofSurvey,
  placeRows,
  startSurvey,
  storedMeasurements,
  surveyInStore,
  openTouchApp,
  swipeRowWithMouse,
  swipeRowWithTouch,
  throttle,
  MEASUREMENT_TIMEOUT,
  placeRow,
} from './support/survey';
import { press } from './support/press';
import { atRest, stillScreenshot } from './support/waits';

// The long run makes eight measurements, and a wait of up to 30 s for each already adds up to 240
// s.
jest.setTimeout(300000);

/**
 * The baseline in Mbps that counts as 100 %: places at 18, 12 and 6 come to 75, 50 and 25 %, while
 * 40 comes to 167 % and brings on the high-speed warning.
 */
const ROUTER = 24;

/** A place's share of the router, as the throttle ratio promises it. */
const share = (mbps: number) => Math.round((mbps / ROUTER) * 100);

describe('a whole survey', () => {
  const app = useApp();
  afterEach(async () => {
    // Runs after a failure too, so a throttled rate does not carry over into the next test.
    await control('/__control/reset');
  });

  test('router, places by tag and by name, a re-test, a delete, an SSID change and the high-speed warning', async () => {
    await app.hold(await startSurvey({ routerMbps: ROUTER }));
    const { page } = app;
    await screenshot(page, 'survey-router-tall');

    await measurePlace(app, { mbps: 18, tag: 'Køkken' });
    await measurePlace(app, { mbps: 12, typed: 'Loftet' });
    await measurePlace(app, { mbps: 6, tag: 'Kontor' });

    const rows = await placeRows(page);
    expect(rows.map((r) => r.room)).toEqual(['Router', 'Køkken', 'Loftet', 'Kontor']);
    const expected = [100, share(18), share(12), share(6)];
    rows.forEach((row, i) => expect(Math.abs(row.percent - expected[i])).toBeLessThanOrEqual(3));
    await stillScreenshot(page, 'survey-three-places-tall');
    await press(placeRow(page, 'Køkken').getByText('DETALJER'));
    await placeRow(page, 'Køkken').getByText('SKJUL DETALJER').waitFor();
    // The simulated Android phone's link rate in the download's direction, read during the run.
    expect(
      (await placeRow(page, 'Køkken').getByTestId('detail-linkMbps').innerText()).replace(
        /\s+/g,
        ' ',
      ),
    ).toBe('Linkhastighed: 433 Mbps');
    await stillScreenshot(page, 'survey-details-tall');
    await press(placeRow(page, 'Køkken').getByText('SKJUL DETALJER'));

    // The stored records of the survey agree with the list, place by place.
    const before = await surveyInStore(page);
    const flowDtm = before.firstFlowResults[0].endDtm;
    const stored = ofSurvey(await storedMeasurements(page), flowDtm);
    expect(stored.map((r) => [r.room, r.downloadIndex])).toEqual(
      rows.map((r) => [r.room, r.percent]),
    );
    expect(stored.map((r) => r.linkMbps)).toEqual([433, 433, 433, 433]);

    // Re-test "Loftet" at a new rate: it keeps its place and its first endDtm, storage the new one.
    const loftet = before.firstFlowResults.find((r) => r.room === 'Loftet')!;
    await throttle(18);
    await swipeRowWithMouse(page, 'Loftet');
    // The row springs open after the release; a click taken from the drag came long before.
    await atRest(placeRow(page, 'Loftet').getByTestId('detailsToggle'));
    // The drag only moved the row: its details stay folded.
    expect(await placeRow(page, 'Loftet').getByText('SKJUL DETALJER').count()).toBe(0);
    await screenshot(page, 'survey-swiped-tall');
    await press(placeRow(page, 'Loftet').getByTestId('swipeTestAgain'));
    await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
    await page
      .getByTestId('measurementView')
      .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
    const afterRetest = await placeRows(page);
    expect(afterRetest.map((r) => r.room)).toEqual(['Router', 'Køkken', 'Loftet', 'Kontor']);
    expect(Math.abs(afterRetest[2].percent - share(18))).toBeLessThanOrEqual(3);
    const inStore = (await surveyInStore(page)).firstFlowResults.find((r) => r.room === 'Loftet')!;
    expect(inStore.endDtm).toBe(loftet.endDtm);
    const storedLoftet = ofSurvey(await storedMeasurements(page), flowDtm).filter(
      (r) => r.room === 'Loftet',
    );
    expect(storedLoftet).toHaveLength(1);
    expect(storedLoftet[0].endDtm).not.toBe(loftet.endDtm);
    expect(storedLoftet[0].downloadIndex).toBe(afterRetest[2].percent);

    // Delete "Kontor" with a mouse swipe: gone from the list and from localStorage.
    await swipeRowWithMouse(page, 'Kontor');
    await press(placeRow(page, 'Kontor').getByTestId('swipeDelete'));
    await placeRow(page, 'Kontor').waitFor({ state: 'detached' });
    expect((await placeRows(page)).map((r) => r.room)).toEqual(['Router', 'Køkken', 'Loftet']);
    expect(
      ofSurvey(await storedMeasurements(page), flowDtm).map((r) => [r.room, r.downloadIndex]),
    ).toEqual((await placeRows(page)).map((r) => [r.room, r.percent]));

    // A typed name the survey holds is refused under the field, blanks and all; another name
    // measures on, and nothing hidden is stored.
    await throttle(12);
    await press(page.getByTestId('startNewTestAddRoom'));
    await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
    await namePlace(page, { typed: ' Køkken ' });
    await page.getByText('Det navn er allerede brugt i denne test.').waitFor();
    // The field keeps the focus to be mended: a timer queued now runs after any blur that the
    // Enter queued, which would take the next name typed as chosen.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'customRoomInput',
    );
    const field = page.getByTestId('customRoomInput');
    await field.fill('Køkkenbordet');
    await field.press('Enter');
    await page
      .getByTestId('measurementView')
      .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
    expect((await placeRows(page)).map((r) => r.room)).toEqual([
      'Router',
      'Køkken',
      'Loftet',
      'Køkkenbordet',
    ]);
    const kitchens = ofSurvey(await storedMeasurements(page), flowDtm).filter(
      (r) => r.room === 'Køkken',
    );
    expect(kitchens).toHaveLength(1);

    // Another WiFi between places: the warning names it, FORSÆT measures on.
    await device(page, 'joinWifi', 'Naboen');
    await press(page.getByTestId('startNewTestAddRoom'));
    await page.getByText('Hovsa! Nyt WiFi?').waitFor({ timeout: 10000 });
    await page.getByText('Det nye WiFi hedder Naboen.', { exact: false }).waitFor();
    // The card slides in from above.
    await stillScreenshot(page, 'survey-ssid-warning-tall');
    await press(page.getByTestId('continue'));
    await page.getByTestId('measurementView').waitFor();
    await press(page.getByText('Gang', { exact: true }).first());
    await placeRow(page, 'Gang').waitFor({ timeout: MEASUREMENT_TIMEOUT });
    const gang = (await storedMeasurements(page)).find((r) => r.room === 'Gang')!;
    expect(gang.ssid).toBe('Naboen');

    // Far above the router: the high-speed warning, which only leads back to the start.
    await measurePlace(app, { mbps: 40, tag: 'Sofa', expectRow: false });
    await page.getByText('Hov! Det gik lige lovlig stærkt!').waitFor({ timeout: 10000 });
    await page.getByText(/Din WiFi-hastighed ved "Sofa" er \d+% hurtigere/).waitFor();
    await stillScreenshot(page, 'survey-high-speed-tall');
    await press(page.getByTestId('highSpeedWarning').getByTestId('startParring'));
    await page.getByTestId('speedwizardMain').waitFor();
    expect(app.errors).toEqual([]);
  });
});

test('on a small touch screen: the list, details, a row swiped open by touch, both warnings', async () => {
  const name = 'narrow';
  const app = await openTouchApp(viewports.narrow);
  try {
    await startSurvey({ routerMbps: ROUTER, app });
    const { page } = app;
    await stillScreenshot(page, `survey-router-${name}`);
    await measurePlace(app, { mbps: 18, tag: 'Badeværelse' });
    await measurePlace(app, { mbps: 12, typed: 'Værelset på loftet' });
    await measurePlace(app, { mbps: 6, tag: 'Walk-in' });
    // The list fades in after each measurement.
    await stillScreenshot(page, `survey-three-places-${name}`);
    await press(placeRow(page, 'Badeværelse').getByText('DETALJER'));
    await stillScreenshot(page, `survey-details-${name}`);
    await press(placeRow(page, 'Badeværelse').getByText('SKJUL DETALJER'));

    // A finger's drag uncovers the actions; "SLET" deletes the place from list and storage.
    await swipeRowWithTouch(page, 'Walk-in');
    await stillScreenshot(page, `survey-swiped-${name}`);
    await press(placeRow(page, 'Walk-in').getByTestId('swipeDelete'));
    await placeRow(page, 'Walk-in').waitFor({ state: 'detached' });
    expect((await storedMeasurements(page)).map((r) => r.room)).not.toContain('Walk-in');

    await device(page, 'joinWifi', 'Gæstenet');
    await press(page.getByTestId('startNewTestAddRoom'));
    await page.getByText('Det nye WiFi hedder Gæstenet.', { exact: false }).waitFor();
    await stillScreenshot(page, `survey-ssid-warning-${name}`);
    await press(page.getByTestId('continue'));
    await throttle(40);
    await press(page.getByText('Sofa', { exact: true }).first());
    await page
      .getByText('Hov! Det gik lige lovlig stærkt!')
      .waitFor({ timeout: MEASUREMENT_TIMEOUT });
    await stillScreenshot(page, `survey-high-speed-${name}`);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
    await control('/__control/reset');
  }
});
