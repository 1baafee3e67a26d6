import type { Request } from 'playwright-core';

import { meanMbps, type ByteRecord } from '../server/byteCount';
import { REAL_PHASE_MS, backendUrl, control, useApp } from './browser';
import { openQuickTest, shownRate } from './support/quickTest';

jest.setTimeout(180000);

/** The engine's counted part: the bytes after its first 1.2 s, to the end of the phase. */
const graceMs = 1200;

/** What the backend delivered (took) for a client over the counted part of a phase. */
async function delivered(client: string, kind: 'download' | 'upload'): Promise<number> {
  const res = await fetch(`${backendUrl()}/__control/bytes?client=${encodeURIComponent(client)}`);
  const counted = (await res.json()) as Record<string, ByteRecord | null>;
  const record = counted[kind];
  if (!record) throw new Error(`the backend saw no ${kind} of ${client}`);
  return meanMbps(record, graceMs, REAL_PHASE_MS);
}

const LINK_MBPS = 600;

describe('a quick test at 600 Mbps whose drawing holds the page 50 ms per report', () => {
  const app = useApp();
  beforeAll(() => control('/__control', { downloadMbps: LINK_MBPS, uploadMbps: LINK_MBPS }));
  afterAll(() => control('/__control/reset'));

  // As the phone's own CPU, and six times slower for the page, as a cheap phone's.
  test.each([1, 6])(
    'CPU slowed %d×: shows the rates the backend delivered, within 3 %%, and the drawing does not slow the measuring',
    async (cpuRate) => {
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
      if (cpuRate > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      }
      await openQuickTest(page);
      await page.getByTestId('countdownAnimation').waitFor({ timeout: 60000 });
      await page.getByTestId('countdownAnimation').waitFor({ state: 'detached', timeout: 120000 });
      await page.getByTestId('testAgainButton').waitFor({ state: 'visible', timeout: 30000 });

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
      console.log(`CPU ${cpuRate}×: shown`, shown, 'delivered', truth);
      for (const kind of ['download', 'upload'] as const) {
        expect(Math.abs(shown[kind] - truth[kind]) / truth[kind]).toBeLessThanOrEqual(0.03);
        // A page too busy to read would have held the backend back: the figure would be true to
        // what came, and still not the link's.
        expect(truth[kind]).toBeGreaterThanOrEqual(LINK_MBPS * 0.97);
      }
      expect(app.errors).toEqual([]);
    },
  );
});
