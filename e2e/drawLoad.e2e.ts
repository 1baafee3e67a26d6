import type { Page, Request } from 'playwright-core';

import { meanMbps, type ByteRecord } from '../server/byteCount';
import { REAL_PHASE_MS, backendUrl, control, useApp } from './browser';
import { press } from './support/press';

jest.setTimeout(180000);

/** The engine's counted part: the bytes after its first 1.2 s, to the end of the phase. */
const graceMs = 1200;

async function openQuickTest(page: Page) {
  await page.getByTestId('routerWrapper').waitFor({ timeout: 30000 });
  await press(page.getByTestId('openDrawer').first());
  await press(page.getByTestId('drawerMenu').getByTestId('quickTest'));
  await page.getByTestId('quickTestWrapper').waitFor();
}

async function shownRate(page: Page, testID: string): Promise<number> {
  const text = await page.getByTestId(testID).last().innerText();
  return Number(text.replace(/\s/g, '').replace(',', '.'));
}

/** What the backend delivered (took) for a client over the counted part of a phase. */
async function delivered(client: string, kind: 'download' | 'upload'): Promise<number> {
  const res = await fetch(`${backendUrl()}/__control/bytes?client=${encodeURIComponent(client)}`);
  const counted = (await res.json()) as Record<string, ByteRecord | null>;
  const record = counted[kind];
  if (!record) throw new Error(`the backend saw no ${kind} of ${client}`);
  return meanMbps(record, graceMs, REAL_PHASE_MS);
}

describe('a quick test at 600 Mbps whose drawing holds the page 50 ms per report', () => {
  const app = useApp();
  beforeAll(() => control('/__control', { downloadMbps: 600, uploadMbps: 600 }));
  afterAll(() => control('/__control/reset'));

  test('shows the rates the backend delivered, within 3 %', async () => {
    const clients = { download: new Set<string>(), upload: new Set<string>() };
    const note = (request: Request) => {
      const url = new URL(request.url());
      const kind = /\/speedtest\/(download|upload)$/.exec(url.pathname)?.[1];
      const client = url.searchParams.get('client');
      if (client && (kind === 'download' || kind === 'upload')) clients[kind].add(client);
    };
    await app.open({
      phaseMs: REAL_PHASE_MS,
      prepare: async (context) => {
        // Requests of the page and of its workers alike.
        context.on('request', note);
        await context.addInitScript(() => {
          (window as { __netlunaDrawBlockMs?: number }).__netlunaDrawBlockMs = 50;
        });
      },
    });
    const { page } = app;
    await openQuickTest(page);
    await page.getByTestId('countdownAnimation').waitFor({ timeout: 30000 });
    await page.getByTestId('countdownAnimation').waitFor({ state: 'detached', timeout: 90000 });
    await page.getByTestId('testAgainButton').waitFor({ state: 'visible', timeout: 10000 });

    // One fresh engine instance per phase: one client each.
    expect(clients.download.size).toBe(1);
    expect(clients.upload.size).toBe(1);
    const truth = {
      download: await delivered([...clients.download][0], 'download'),
      upload: await delivered([...clients.upload][0], 'upload'),
    };
    const shown = {
      download: await shownRate(page, 'speedtestDownloadNumber'),
      upload: await shownRate(page, 'speedtestUploadNumber'),
    };
    const errors = {
      download: Math.abs(shown.download - truth.download) / truth.download,
      upload: Math.abs(shown.upload - truth.upload) / truth.upload,
    };
    console.log('shown', shown, 'delivered', truth);
    // The measuring ran in the build's worker, not in the page it would share with the drawing.
    expect(page.workers().map((w) => new URL(w.url()).pathname)).toContain('/engine-worker.js');
    expect(errors.download).toBeLessThanOrEqual(0.03);
    expect(errors.upload).toBeLessThanOrEqual(0.03);
    expect(app.errors).toEqual([]);
  });
});
