import type { Page } from 'playwright-core';

import { REAL_PHASE_MS, control, screenshot, viewports, useApp } from './browser';
import { atRest, stillScreenshot } from './support/waits';
import { openQuickTest, shownRate } from './support/quickTest';
import { withHooks } from './support/hooks';

jest.setTimeout(120000);

const SPEEDTEST_KEY = '@KEY:SPEEDTEST_ASYNC';

/** The countdown runs while a phase does; the button is back once both are over. */
async function runEnded(page: Page) {
  await page.getByTestId('countdownAnimation').waitFor({ timeout: 10000 });
  await page.getByTestId('countdownAnimation').waitFor({ state: 'detached', timeout: 45000 });
  await page.getByTestId('testAgainButton').waitFor({ state: 'visible', timeout: 5000 });
}

type Box = { x: number; y: number; width: number; height: number };
const box = async (page: Page, locator: ReturnType<Page['getByTestId']>): Promise<Box> => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
};
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** Where the labels and the numbers sit (a number grows to the right as it changes). */
const fixedParts = (page: Page) =>
  Promise.all(
    [
      page.getByText('Download i', { exact: false }),
      page.getByText('Upload i', { exact: false }),
      page.getByTestId('speedtestDownloadNumber').last(),
      page.getByTestId('speedtestUploadNumber').last(),
    ].map(async (l) => {
      const { x, y } = await box(page, l as ReturnType<Page['getByTestId']>);
      return { x, y };
    }),
  );

const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SPEEDTEST_KEY);

describe('quick test in the browser build', () => {
  const app = useApp();

  describe('at 20 Mbps', () => {
    // A router's queue of 120 ms: the ping under load shows it.
    beforeAll(() =>
      control('/__control', {
        downloadMbps: 20,
        uploadMbps: 20,
        latencyMs: 20,
        jitterMs: 8,
        queueDepthMs: 120,
      }),
    );
    afterAll(() => control('/__control/reset'));

    test.each(Object.entries(viewports))(
      'measures download and upload and stores nothing (%s)',
      async (name, viewport) => {
        // The one run at the real phase length.
        await app.open({ viewport, phaseMs: name === 'tall' ? REAL_PHASE_MS : undefined });
        const { page } = app;
        await openQuickTest(page);
        const before = await stored(page);
        // Ping and jitter come early in the download phase, beside the running countdown.
        const line = page.getByTestId('latencyLine');
        await page.getByTestId('countdownAnimation').waitFor({ timeout: 10000 });
        const fixed = await fixedParts(page);
        // The drawn item; a copy for screen readers stands before it.
        await line.getByText('Jitter', { exact: false }).last().waitFor({ timeout: 10000 });
        const running = await box(page, line);
        expect(apart(running, await box(page, page.getByTestId('countdownAnimation')))).toBe(true);
        expect(running.y + running.height).toBeLessThanOrEqual(viewport.height);
        await screenshot(page, `quickTest-running-${name}`);
        // WiFi: the run starts by itself; the button comes back when both phases are over.
        await runEnded(page);
        expect(await fixedParts(page)).toEqual(fixed);
        const text = await line.innerText();
        const figure = (label: string) =>
          Number(new RegExp(`${label} ([\\d,]+) ms`).exec(text)?.[1].replace(',', '.'));
        // 20 ms ± 8 in turn: the lowest round trip about 12, the jitter about 16. A loaded
        // machine adds a few ms of its own to any round trip, so the swing is large beside that.
        expect(figure('Ping')).toBeGreaterThanOrEqual(10);
        expect(figure('Jitter')).toBeGreaterThanOrEqual(12);
        // Under load both ways: the queue of 120 ms stands in front of either direction.
        const loaded = /Ping under belastning: ned ([\d,]+) ms, op ([\d,]+) ms/.exec(text);
        expect(loaded).not.toBeNull();
        const [down, up] = [loaded![1], loaded![2]].map((v) => Number(v.replace(',', '.')));
        expect(down).toBeGreaterThanOrEqual(100);
        expect(up).toBeGreaterThanOrEqual(100);
        // Read whole, not cut off: each item fits its line at every width.
        const cut = await line
          .locator('[data-testid^="latencyItem-"]')
          .evaluateAll((items) => items.filter((i) => i.scrollWidth > i.clientWidth + 1).length);
        expect(cut).toBe(0);
        const lineBox = await box(page, line);
        expect(apart(lineBox, await box(page, page.getByTestId('testAgainButton')))).toBe(true);
        expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(viewport.height);
        expect(lineBox.x + lineBox.width).toBeLessThanOrEqual(viewport.width);
        const download = await shownRate(page, 'speedtestDownloadNumber');
        const upload = await shownRate(page, 'speedtestUploadNumber');
        expect(Math.abs(download - 20) / 20).toBeLessThanOrEqual(0.05);
        expect(upload).toBeGreaterThan(0);
        // The button to run again fades in a moment after the end.
        await atRest(page.getByTestId('testAgainButton'));
        await stillScreenshot(page, `quickTest-finished-${name}`);
        expect(await stored(page)).toBe(before);
        expect(app.errors).toEqual([]);
      },
    );
  });

  test('losing WiFi during the run is taken in its stride', async () => {
    await app.open();
    const { page } = app;
    await openQuickTest(page);
    const before = await stored(page);
    await page.getByTestId('countdownAnimation').waitFor({ timeout: 10000 });
    // Well into the download: a rate has come in.
    await page
      .getByTestId('speedtestDownloadNumber')
      .last()
      .filter({ hasText: /[1-9]/ })
      .waitFor({ timeout: 10000 });
    await withHooks(page, (hooks) => hooks.device.dropWifi());
    await runEnded(page);
    // Off WiFi the button says that the next run uses the subscription's data.
    await page.getByText('Testen vil bruge data fra dit abonnement.').waitFor();
    expect(await stored(page)).toBe(before);
    expect(app.errors).toEqual([]);
  });
});
