// Many clients at once doing everything a client may do, well or badly; the server must answer
// every request, keep running and let go of everything afterwards.
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { startServer, type RunningServer } from './index';
import { MiB } from './speedtest';

let srv: RunningServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'netluna-robust-'));
  // Port 0 lets the system pick a free port. At 16 Mbps a client gets about 2 MB a second, so one
  // 1 MiB chunk takes roughly half a second and many requests overlap.
  srv = await startServer({ port: 0, dataDir, control: { downloadMbps: 16 } });
});

afterAll(async () => {
  await srv.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A failed request is a value here, not a rejection, so one broken connection cannot end the
 * Promise.all that runs the clients.
 */
type Outcome = { status: number; bytes: number } | { error: string };

/** One request; the body is counted and dropped. abortAfterMs ends it from the client side. */
function call(
  p: string,
  opts: {
    method?: string;
    headers?: Record<string, string>;
    body?: number;
    chunked?: boolean;
    abortAfterMs?: number;
  } = {},
): Promise<Outcome> {
  return new Promise((resolve) => {
    let done = false;
    // The first outcome wins. Node emits 'close' after 'end' as well, so without the flag's rule a
    // complete answer and 'closed' would compete; 'closed' counts just when the body never ended.
    const finish = (o: Outcome) => {
      if (!done) {
        done = true;
        resolve(o);
      }
    };
    const req = http.request(
      `${srv.url}${p}`,
      { method: opts.method ?? 'GET', headers: opts.headers, agent: false },
      (res) => {
        let bytes = 0;
        res.on('data', (d: Buffer) => (bytes += d.length));
        res.on('end', () => finish({ status: res.statusCode ?? 0, bytes }));
        res.on('error', (e) => finish({ error: e.message }));
        res.on('close', () => finish({ error: 'closed' }));
      },
    );
    req.on('error', (e) => finish({ error: (e as NodeJS.ErrnoException).code ?? e.message }));
    if (opts.abortAfterMs !== undefined)
      setTimeout(() => req.destroy(new Error('aborted by client')), opts.abortAfterMs);
    // A missing body and a size of 0 both end the request at once.
    if (!opts.body) return void req.end();
    // A body is sent in whole pieces: 20,000 bytes go as one piece, 2 MiB as two. A size above 1
    // MiB that is no multiple of it would be rounded up.
    const piece = Buffer.alloc(Math.min(MiB, opts.body));
    let sent = 0;
    const more = () => {
      while (sent < opts.body! && !req.destroyed) {
        sent += piece.length;
        // Waiting for 'drain' keeps an unsent body from piling up in memory.
        if (!req.write(piece)) return void req.once('drain', more);
      }
      req.end();
    };
    more();
  });
}

const statusOf = (o: Outcome) => ('status' in o ? o.status : o.error);

/** What each kind of request does and which outcomes count as answered or refused. */
const kinds: {
  run: (client: string, n: number) => Promise<Outcome>;
  ok: (o: Outcome) => boolean;
}[] = [
  {
    // n % 2 asks for one or two chunks, which is why either size passes.
    run: (c, n) => call(`/speedtest/download?chunks=${1 + (n % 2)}&client=${c}`),
    ok: (o) => 'status' in o && o.status === 200 && (o.bytes === MiB || o.bytes === 2 * MiB),
  },
  {
    run: (c) => call(`/speedtest/upload?client=${c}`, { method: 'POST', body: 2 * MiB }),
    ok: (o) => statusOf(o) === 200,
  },
  {
    run: (c, n) =>
      call(`/speedtest/download?chunks=${['0', '-4', 'x', '2.5', ''][n % 5]}&client=${c}`),
    ok: (o) => statusOf(o) === 400,
  },
  {
    run: (c) =>
      call(`/speedtest/upload?client=${c}`, {
        method: 'POST',
        headers: { 'Content-Length': String(65 * MiB) },
        body: MiB,
      }),
    // The server may close while the client is still writing, so a write error can arrive in place
    // of the 413.
    ok: (o) => statusOf(o) === 413 || 'error' in o,
  },
  {
    // At 2 MB a second 100 MiB would take over 50 seconds, so an abort after 50 to 249 ms lands
    // mid-download.
    run: (c, n) =>
      call(`/speedtest/download?chunks=100&client=${c}`, { abortAfterMs: 50 + (n % 200) }),
    ok: (o) => 'error' in o,
  },
  {
    run: (c) =>
      call(`/speedtest/upload?client=${c}`, { method: 'POST', body: 32 * MiB, abortAfterMs: 30 }),
    // Uploads are not throttled in this setup, so 32 MiB may finish before the 30 ms are up.
    ok: (o) => 'error' in o || statusOf(o) === 200,
  },
  { run: () => call('/backend/ping'), ok: (o) => statusOf(o) === 200 },
  {
    run: () =>
      call('/API/zazeroriz', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: 20_000,
      }),
    ok: (o) => statusOf(o) === 413 || 'error' in o,
  },
];

test('200 clients mixing good, bad and broken requests', async () => {
  const heapBefore = process.memoryUsage().heapUsed;
  // The deadline stops new requests; those already running are still awaited.
  const deadline = performance.now() + 3000;
  const failures: string[] = [];
  let requests = 0;
  let peakOpen = 0;
  const sampler = setInterval(() => (peakOpen = Math.max(peakOpen, srv.openRequests())), 50);

  await Promise.all(
    Array.from({ length: 200 }, async (_, i) => {
      // A few clients stream an oversized upload to its cut-off once.
      if (i % 40 === 0) {
        // With no Content-Length the size is unknown up front, so the server has to count the
        // bytes as they come.
        const o = await call(`/speedtest/upload?client=big${i}`, {
          method: 'POST',
          body: 80 * MiB,
        });
        requests += 1;
        if (!(statusOf(o) === 413 || 'error' in o))
          failures.push(`oversized stream: ${statusOf(o)}`);
      }
      for (let n = 0; performance.now() < deadline; n++) {
        // Adding i staggers the clients: client 3 starts with kind 3 and client 4 with kind 4, so
        // different kinds run side by side.
        const kind = kinds[(i + n) % kinds.length];
        const o = await kind.run(`c${i}`, n);
        requests += 1;
        if (!kind.ok(o)) failures.push(`kind ${(i + n) % kinds.length}: ${JSON.stringify(o)}`);
      }
    }),
  );
  clearInterval(sampler);

  // Gives the server up to about 3 seconds to let go before the exact zero checks below.
  for (let i = 0; i < 300 && (srv.openRequests() > 0 || srv.shapedClients() > 0); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  // heapUsed leaves out Buffer contents but includes garbage not yet collected, hence the wide
  // bound.
  const heapGrowthMiB = (process.memoryUsage().heapUsed - heapBefore) / MiB;
  console.log(
    `robustness: ${requests} requests, peak ${peakOpen} open, heap growth ${heapGrowthMiB.toFixed(1)} MiB, ${failures.length} unexpected`,
  );
  expect(failures.slice(0, 5)).toEqual([]);
  expect(srv.openRequests()).toBe(0);
  expect(srv.shapedClients()).toBe(0);
  expect(heapGrowthMiB).toBeLessThan(64);
  // Still serving after all that.
  expect(statusOf(await call('/backend/ping'))).toBe(200);
}, 60_000);
