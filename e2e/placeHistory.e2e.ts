import type { Locator, Page } from 'playwright-core';

import type { DevWindow } from '../src/dev/hooks';
import type { NeighbourhoodPreset } from '../src/device/simulated/simulatedDevice';
import { control, openApp, type AppPage, useApp } from './browser';
import { press, reach } from './support/press';
import { measurePlace, startSurvey } from './support/survey';
import { seedRecords, storedPlace } from './support/surveySeeds';
import { atRest, stillScreenshot } from './support/waits';

jest.setTimeout(180000);

const DAY = 86_400_000;
const SSID = 'Hjemmenet-5G';
const MONTHS = [
  'jan.',
  'feb.',
  'mar.',
  'apr.',
  'maj',
  'jun.',
  'jul.',
  'aug.',
  'sep.',
  'okt.',
  'nov.',
  'dec.',
];
/** "3. nov.", with its year when that is not this year's (early in January, days back are). */
const shortDate = (t: number) => {
  const d = new Date(t);
  const year = d.getFullYear() === new Date().getFullYear() ? '' : ` ${d.getFullYear()}`;
  return `${d.getDate()}. ${MONTHS[d.getMonth()]}${year}`;
};

/** Three earlier surveys of the phone's network, a few days apart, each with "Køkken". */
function earlierSurveys(now: number) {
  const surveys = [
    { at: now - 9 * DAY, kitchen: 45 },
    { at: now - 6 * DAY, kitchen: 52 },
    { at: now - 3 * DAY, kitchen: 60 },
  ];
  return {
    surveys,
    records: surveys.flatMap(({ at, kitchen }) => [
      storedPlace(at, 0, 'Router', 100, { ssid: SSID }),
      // Typed with other case and blanks: still the same place.
      storedPlace(at, 1, at === surveys[1].at ? ' køkken ' : 'Køkken', kitchen, { ssid: SSID }),
      storedPlace(at, 2, 'Stue', 70, { ssid: SSID }),
    ]),
  };
}

/** The same view at 375×812, brought to `shown` by the wheel; the test goes on at 360×640. */
async function pictureAt375(page: Page, name: string, shown: Locator) {
  await page.setViewportSize({ width: 375, height: 812 });
  await reach(shown);
  await stillScreenshot(page, name);
  await page.setViewportSize({ width: 360, height: 640 });
}

async function openSeeded(now: number, viewport = { width: 360, height: 640 }): Promise<AppPage> {
  return openApp({
    viewport,
    prepare: (context) => seedRecords(context, earlierSurveys(now).records),
  });
}

/** The neighbourhood preset, set through the device hook before the measurement reads the list. */
async function neighbours(page: Page, preset: NeighbourhoodPreset) {
  await page.evaluate((p) => (window as DevWindow).__netluna!.device!.setNeighbourhood(p), preset);
}

async function openDetails(page: Page, room: string) {
  const row = page.getByTestId(`placeRow-${room}`);
  await press(row.getByTestId('detailsToggle'));
  await row.getByTestId('detail-channel').waitFor();
  await atRest(row.getByTestId('detail-channel'));
  return row;
}

/** The advice list of the survey in the state tree, opened through the router hook. */
async function openAdviceList(page: Page) {
  await page.evaluate(() => (window as DevWindow).__netluna!.router!.push('advisoryWizard'));
  await page.getByTestId('adviceCount').waitFor();
}

describe('a place over earlier surveys, and the channel hint', () => {
  const app = useApp();
  afterEach(() => control('/__control/reset'));

  test('three earlier surveys and one now: four points, the last three as text; a crowded channel is named with a calmer one', async () => {
    const now = Date.now();
    const { surveys } = earlierSurveys(now);
    await app.hold(await startSurvey({ routerMbps: 50, app: await openSeeded(now) }));
    const { page } = app;
    await neighbours(page, 'crowded');
    await measurePlace(app, { mbps: 36, tag: 'Køkken' });

    const row = await openDetails(page, 'Køkken');
    await expect(row.getByTestId('historyPoint').count()).resolves.toBe(4);
    const percent = parseInt(await row.getByTestId('placePercent').innerText(), 10);
    // Read as plain text: the points are held whole by no-break blanks.
    const plain = (t: string) => t.replace(/\u00a0/g, ' ').replace(/\u200b/g, '');
    await expect(row.getByTestId('placeHistoryText').innerText().then(plain)).resolves.toBe(
      `${shortDate(surveys[1].at)} 52 %, ${shortDate(surveys[2].at)} 60 %, i dag ${percent} %`,
    );
    // The points rise as the figures do: oldest left, highest share at the top.
    const tops = await row
      .getByTestId('historyPoint')
      .evaluateAll((dots) => dots.map((d) => d.getBoundingClientRect()));
    expect(tops.map((r) => r.left)).toEqual([...tops.map((r) => r.left)].sort((a, b) => a - b));
    expect(tops[0].top).toBeGreaterThan(tops[2].top);

    // "Kanal:" keeps its value; the hint is one of the findings below the rows.
    await expect(row.getByTestId('detail-channel').innerText()).resolves.toMatch(/Kanal:\s*36/);
    const hint = row.getByTestId('channelHint');
    // A sentence a line; the whole 80-MHz block counts, and the quieter block is one a Danish
    // router may use indoors (149 is not).
    await expect(hint.innerText()).resolves.toBe(
      '8 andre netværk på kanal 36–48, travl.\nKanal 52–64 er roligere, hvis routeren understøtter DFS.',
    );
    const channelBox = (await row.getByTestId('detail-channel').boundingBox())!;
    const hintBox = (await hint.boundingBox())!;
    expect(hintBox.y).toBeGreaterThanOrEqual(channelBox.y + channelBox.height - 0.5);
    // The line's box and the texts around it do not overlap.
    const lineBox = (await row.getByTestId('placeHistoryLine').boundingBox())!;
    const textBox = (await row.getByTestId('placeHistoryText').boundingBox())!;
    expect(textBox.y).toBeGreaterThanOrEqual(lineBox.y + lineBox.height - 0.5);
    // Brought into view by the wheel, as a person scrolls to it: the panel down to its fold
    // link, so that the picture holds the hint, the history and what follows them.
    await reach(row.getByTestId('placeHistoryText'));
    await reach(row.getByTestId('detailsToggle'));
    const shown = (await hint.boundingBox())!;
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.y + shown.height).toBeLessThanOrEqual(640);
    await stillScreenshot(page, 'history-and-channel-hint-360');
    await pictureAt375(page, 'history-and-channel-hint-375', row.getByTestId('detailsToggle'));

    // The router has no history.
    await expect(
      page.getByTestId('placeRow-Router').getByTestId('placeHistory').count(),
    ).resolves.toBe(0);

    await openAdviceList(page);
    const line = page.getByTestId('adviceChannelLine');
    await expect(line.innerText()).resolves.toBe(
      'Køkken: travl kanal 36–48 (8 andre netværk). Kanal 52–64 er roligere, hvis routeren understøtter DFS. Den vælges i routerens indstillinger.',
    );
    const firstCard = page.locator('[data-testid^="adviceItem"]').first();
    await atRest(firstCard);
    await stillScreenshot(page, 'advice-channel-line-360');
    await pictureAt375(page, 'advice-channel-line-375', line);
    // Nothing of the advice is drawn over the line.
    const adviceLine = (await line.boundingBox())!;
    const firstAdvice = (await firstCard.boundingBox())!;
    expect(firstAdvice.y).toBeGreaterThan(adviceLine.y + adviceLine.height);
    expect(app.errors).toEqual([]);
  });

  test('a quiet neighbourhood: the history shows, no hint in the details nor on the advice list', async () => {
    const now = Date.now();
    await app.hold(await startSurvey({ routerMbps: 50, app: await openSeeded(now) }));
    const { page } = app;
    await neighbours(page, 'quiet');
    await measurePlace(app, { mbps: 30, tag: 'Køkken' });

    const row = await openDetails(page, 'Køkken');
    await expect(row.getByTestId('historyPoint').count()).resolves.toBe(4);
    await expect(row.getByTestId('channelHint').count()).resolves.toBe(0);
    await openAdviceList(page);
    await expect(page.getByTestId('adviceChannelLine').count()).resolves.toBe(0);
    expect(app.errors).toEqual([]);
  });
});
