import { PNG } from 'pngjs';
import { copyFileSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { openApp, screenshot, viewports, type AppPage } from './browser';

jest.setTimeout(120000);

/** A survey's first pass: the router baseline and two places. */
function firstPass() {
  const flowDtm = new Date(2026, 2, 7, 19, 30).getTime();
  const place = (i: number, room: string, downloadIndex: number) => ({
    endDtm: flowDtm + i * 60_000,
    flowDtm,
    key: i + 1,
    room,
    isFirstRun: i === 0,
    measures: [40, 42, 41],
    measuresIndex: [downloadIndex - 5, downloadIndex + 3, downloadIndex],
    downloadIndex,
    downloadMbps: Math.round((80 * downloadIndex) / 100),
    uploadMbps: 0,
    speedIndex: 80,
    signalLost: false,
    latency: 12,
    ssid: 'Hjemmenet',
    bssid: 'a4:91:b1:3c:5e:02',
    ip: '192.168.1.23',
  });
  return [place(0, 'Router', 100), place(1, 'Køkken', 40), place(2, 'Soveværelse', 62)];
}

/** Seeds the first pass through the state tree and opens the preview through the router. */
async function openPreview(page: Page, records: object[] = firstPass()) {
  await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
  await page.evaluate((records) => {
    const hooks = (window as unknown as { __netluna: Record<string, any> }).__netluna;
    for (const r of records) {
      hooks.store.dispatch({ type: 'speedtest_added_result_to_first_flow_success', payload: r });
    }
    hooks.router.go('sharePreview');
  }, records);
  await page.getByTestId('shareCapture').waitFor();
}

interface Rgb {
  r: number;
  g: number;
  b: number;
}
const hex = (h: string): Rgb => ({
  r: parseInt(h.slice(1, 3), 16),
  g: parseInt(h.slice(3, 5), 16),
  b: parseInt(h.slice(5, 7), 16),
});

/** Pixels of about this colour in rows `fromRow` to the end. */
function countPixels(png: PNG, colour: Rgb, tolerance: number, fromRow = 0): number {
  let n = 0;
  const d = png.data;
  for (let i = fromRow * png.width * 4; i < d.length; i += 4) {
    if (
      d[i + 3] > 200 &&
      Math.abs(d[i] - colour.r) <= tolerance &&
      Math.abs(d[i + 1] - colour.g) <= tolerance &&
      Math.abs(d[i + 2] - colour.b) <= tolerance
    ) {
      n++;
    }
  }
  return n;
}

/**
 * Presses "Del" on the shown preview; the headless browser has no share sheet, so the picture
 * arrives as a download. Checks it against the capture region and returns it.
 */
export async function shareAndCheckPicture(page: Page, name: string): Promise<PNG> {
  const box = (await page.getByTestId('shareCapture').boundingBox())!;
  const footer = (await page.getByTestId('shareFooter').boundingBox())!;
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('shareButton').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^netluna-\d{4}-\d{2}-\d{2}\.png$/);
  const file = await download.path();
  copyFileSync(file, path.resolve(__dirname, `../artifacts/screenshots/sharePicture-${name}.png`));
  const png = PNG.sync.read(readFileSync(file));
  // The picture is the capture region's box: list and footer.
  expect(Math.abs(png.width - box.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(png.height - box.height)).toBeLessThanOrEqual(1);
  // Not blank: the footer's white logo is in it; the button's yellow face is nowhere.
  const footerTop = Math.floor(footer.y - box.y);
  expect(countPixels(png, hex('#ffffff'), 8, footerTop)).toBeGreaterThan(200);
  expect(countPixels(png, hex('#ffe45c'), 6)).toBe(0);
  // The preview stays after sharing.
  expect(await page.getByText('Sejt!').count()).toBe(1);
  return png;
}

describe('share preview in the browser', () => {
  let app: AppPage | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test.each(Object.entries(viewports))(
    '"Del" makes a PNG of the card only (%s)',
    async (name, viewport) => {
      app = await openApp({ viewport });
      const { page } = app;
      await openPreview(page);
      await page.waitForTimeout(800);
      await screenshot(page, `sharePreview-${name}`);
      await shareAndCheckPicture(page, name);
      expect(app.errors).toEqual([]);
    },
  );

  test('with an empty first pass the picture holds only the footer', async () => {
    app = await openApp();
    const { page } = app;
    await openPreview(page, []);
    const png = await shareAndCheckPicture(page, 'empty');
    const footer = (await page.getByTestId('shareFooter').boundingBox())!;
    // The list's own backdrop (15 above and below) and the footer.
    expect(Math.abs(png.height - (footer.height + 30))).toBeLessThanOrEqual(1);
  });
});
