import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
// @ts-expect-error xhr2 ships without types
import XHR2 from 'xhr2';

import { meanMbps } from '../../../server/byteCount';
import { startServer } from '../../../server/index';
import { createEngine, type EngineOptions } from './engine';
import { jitterOf } from './latencyTest';
import { medianOf, startLoadedLatency } from './loadedLatency';
import { EngineRegistry } from './registry';
import { globalTimers } from './transport';
import type { SpeedTestEngine } from './types';
import { createFetchTransport } from './fetchTransport';
import { createXhrTransport } from './xhrTransport';

// One socket per request, so open connections are the requests in flight.
XHR2.nodejsSet({ httpAgent: new http.Agent({ keepAlive: false }) });
// Node has no XMLHttpRequest of its own, so this has to be in place before an XHR transport sends
// its first request.
(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = XHR2;

/** A TCP relay in front of the backend that can die like a server going away. */
function relay(targetPort: number) {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    sockets.add(client);
    sockets.add(upstream);
    // Either side's error or close takes down both, so neither half of a pair outlives the other.
    // It runs more than once per pair, which is harmless: destroying and deleting twice change
    // nothing.
    const drop = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.pipe(upstream).pipe(client);
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
  });
  return new Promise<{ url: string; kill: () => void }>((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        kill: () => {
          server.close();
          // `server.close()` only stops new connections. The open ones have to be reset as well,
          // or the transfers under way would carry on.
          sockets.forEach((s) => s.resetAndDestroy());
        },
      });
    });
  });
}

let backend: Awaited<ReturnType<typeof startServer>>;
let dataDir: string;
let front: Awaited<ReturnType<typeof relay>>;

/**
 * Sends the whole set of defaults under the patch, so nothing from an earlier call survives:
 * `control({})` is a full reset, and `control({ latencyMs: 30 })` also lifts any throttle.
 */
function control(patch: Record<string, unknown>) {
  backend.control.set({
    downloadMbps: null,
    uploadMbps: null,
    latencyMs: 0,
    jitterMs: 0,
    queueDepthMs: 0,
    fault: 'none',
    ...patch,
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls every 50 ms and asserts at the end, so running out of time fails at this check instead of
 * hanging the test.
 */
async function until(ok: () => boolean, ms: number) {
  for (let waited = 0; !ok() && waited < ms; waited += 50) await sleep(50);
  expect(ok()).toBe(true);
}

/**
 * Reads `front.url` when called, so an engine built after the relay was replaced gets the new
 * port. Each engine has a registry of its own unless one is passed in; only engines that share one
 * can stop or wait for each other.
 */
function engine(extra: Partial<EngineOptions> = {}): SpeedTestEngine {
  return createEngine({
    baseUrl: front.url,
    transport: createXhrTransport({ payload: 'bytes' }),
    registry: new EngineRegistry(),
    graceMs: 500,
    windowMs: 1000,
    minRequestBytes: 1024 * 1024,
    maxRequestBytes: 2 * 1024 * 1024,
    ...extra,
  });
}

/** Runs a phase to its end; records reports, dones and reports that came after done. */
function phase(e: SpeedTestEngine, kind: 'download' | 'upload', ms: number) {
  const run = { rates: [] as number[], left: [] as number[], done: 0, late: 0 };
  const finished = new Promise<typeof run>((resolve) => {
    // The method is called without its engine in front, so it must not depend on `this`.
    const start = kind === 'download' ? e.runDownloadTest : e.runUploadTest;
    start(
      ms,
      (rate, left) => {
        if (run.done > 0) run.late += 1;
        run.rates.push(rate);
        run.left.push(left);
      },
      () => {
        run.done += 1;
        // Waits 400 ms, one report interval, before resolving, so that a second done or a late
        // report still lands in `run` and is seen.
        setTimeout(() => resolve(run), 400);
      },
    );
  });
  return finished;
}

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'netluna-engine-'));
  backend = await startServer({ port: 0, dataDir, webOrigin: 'http://127.0.0.1:1' });
  front = await relay(backend.port);
});

afterAll(async () => {
  // The relay goes first, so that it holds no connection to the backend while that closes; the
  // data directory goes last, once nothing uses it.
  front.kill();
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

afterEach(() => control({}));

const xhr = () => createXhrTransport({ payload: 'bytes' });
const streamed = () => createFetchTransport(xhr());

test.each([
  ['download', 'XHR', xhr],
  ['download', 'streamed fetch', streamed],
  ['upload', 'XHR', xhr],
  ['upload', 'XHR with a text body (phones)', () => createXhrTransport({ payload: 'text' })],
] as const)(
  '%s of a throttled server by %s is measured within 10 %% of what the server delivered',
  async (kind, _name, make) => {
    control({ downloadMbps: 40, uploadMbps: 40 });
    const clientId = `rate-${kind}-${_name.replace(/\W+/g, '-')}`;
    const graceMs = 500;
    const ms = 2800;
    const run = await phase(
      engine({ transport: make(), maxRequestBytes: 4 * 1024 * 1024, clientId, graceMs }),
      kind,
      ms,
    );
    // The truth is the server's side of the link over the counted part of this run: on a busy
    // machine the throttle itself may deliver less than its rate.
    const record = backend.bytesOf(clientId)?.[kind];
    expect(record).toBeDefined();
    const delivered = meanMbps(record!, graceMs, ms);
    expect(delivered).toBeGreaterThan(0);
    // Throttled: nothing faster than the set rate got through.
    expect(delivered).toBeLessThan(44);
    const steady = run.rates.slice(3).sort((a, b) => a - b);
    const median = steady[steady.length >> 1];
    expect(Math.abs(median - delivered)).toBeLessThanOrEqual(0.1 * delivered);
    expect(run.left[run.left.length - 1]).toBe(0);
    expect(run.done).toBe(1);
    expect(run.late).toBe(0);
    await until(() => backend.openRequests() === 0, 1000);
  },
);

test.each(['hang', 'reset', '500', 'refuse'])(
  'a server fault "%s": done exactly once at the end, nothing afterwards, no request left',
  async (fault) => {
    control({ downloadMbps: 20, fault });
    const run = await phase(engine(), 'download', 1200);
    expect(run.done).toBe(1);
    expect(run.late).toBe(0);
    expect(run.left).toEqual([800, 400, 0]);
    await sleep(100);
    expect(backend.openRequests()).toBe(0);
  },
);

test('the server going away mid-phase: done once, rates reflect what came before', async () => {
  control({ downloadMbps: 20 });
  const running = phase(engine({ windowMs: 3000 }), 'download', 1600);
  await sleep(800);
  front.kill();
  const run = await running;
  // The killed relay accepts no more connections, and later tests connect through `front`.
  front = await relay(backend.port);
  expect(run.done).toBe(1);
  expect(run.late).toBe(0);
  // Index 1 is the report at 800 ms, about when the relay dies. The 3000 ms window is longer than
  // the phase, so the silent second half pulls the last rate below it.
  expect(run.rates[1]).toBeGreaterThan(10);
  expect(run.rates[run.rates.length - 1]).toBeLessThan(run.rates[1]);
});

test.each([
  // The server reads what its socket buffers still hold, at the throttled rate, before it sees
  // an upload end.
  ['download', 'streamed fetch', streamed, 300],
  ['download', 'XHR', xhr, 300],
  ['upload', 'XHR', xhr, 4000],
] as const)(
  'stopTest on a long-lived instance ends the %s of a fresh one by %s',
  async (kind, _name, make, serverSeesItWithin) => {
    control({ downloadMbps: 20, uploadMbps: 20 });
    const registry = new EngineRegistry();
    const longLived = engine({ registry });
    const seen: string[] = [];
    const fresh = engine({ registry, transport: make() });
    (kind === 'download' ? fresh.runDownloadTest : fresh.runUploadTest)(
      5000,
      () => seen.push('progress'),
      () => seen.push('done'),
    );
    // Every stream under way; a busy machine may take longer than usual to get there.
    await until(() => backend.openRequests() === 4, 3000);
    const before = seen.length;
    longLived.stopTest();
    await until(() => backend.openRequests() === 0, serverSeesItWithin);
    await sleep(500);
    expect(seen).toHaveLength(before);
  },
);

test('latency reports the added delay of the server, and an error when nothing answers', async () => {
  control({ latencyMs: 30 });
  const ms = await new Promise<number | string>((resolve) =>
    engine().runLatencyTest(resolve, () => resolve('error')),
  );
  expect(ms).toBeGreaterThanOrEqual(30);
  expect(ms).toBeLessThan(45);

  control({ fault: 'hang' });
  const failed = await new Promise<number | string>((resolve) =>
    engine({ latencyTimeoutMs: 300 }).runLatencyTest(resolve, () => resolve('error')),
  );
  expect(failed).toBe('error');
});

/** Within 2 ms + 10 % of the truth, and of `ownMs`: what the path itself swings. */
function near(measured: number | undefined, truth: number, ownMs = 0) {
  expect(measured).toBeDefined();
  expect(Math.abs(measured! - truth)).toBeLessThanOrEqual(2 + 0.1 * truth + ownMs);
}

const latencyTest = (e: SpeedTestEngine) =>
  new Promise<[number, number | undefined]>((resolve, reject) =>
    e.runLatencyTest((ms, jitter) => resolve([ms, jitter]), reject),
  );

/** The path's own round trip with nothing added: part of the truth on a loaded machine. */
async function ownRoundTrip(): Promise<number> {
  return (await ownPath())[0];
}

/** The path's own round trip and jitter with nothing added. */
async function ownPath(): Promise<[number, number]> {
  control({});
  const [ms, jitter] = await latencyTest(engine({ latencyCount: 16 }));
  return [ms, jitter ?? 0];
}

test.each([
  [30, 10],
  [60, 25],
])(
  'jitter: latency %d ms ± %d ms in turn gives the lower round trip and twice the swing',
  async (latencyMs, jitterMs) => {
    const [own, ownJitter] = await ownPath();
    control({ latencyMs, jitterMs });
    const clientId = `jitter-${latencyMs}`;
    // More round trips than the app's: on a busy machine some are held up in this process.
    const [ms, jitter] = await latencyTest(engine({ clientId, latencyCount: 16 }));
    // What the server held each answer (+N, −N in turn, and a busy machine's late timers), the
    // first left out as the engine does.
    const holds = backend.bytesOf(clientId)!.latencyHolds!.slice(1);
    // The server did add the delay and the swing (its timers fire late, never early).
    expect(Math.min(...holds)).toBeGreaterThanOrEqual(latencyMs - jitterMs - 1);
    expect(jitterOf(holds)!).toBeGreaterThan(1.5 * jitterMs);
    near(ms, own + Math.min(...holds));
    // A busy machine's own swing adds to the server's, or cancels part of it.
    near(jitter, jitterOf(holds)!, ownJitter);
  },
);

test.each([
  [100, 0],
  [250, 20],
])(
  'latency under load: a queue of %d ms (added latency %d ms) adds its depth while the download runs',
  async (queueDepthMs, latencyMs) => {
    const own = await ownRoundTrip();
    control({ downloadMbps: 40, queueDepthMs, latencyMs });
    const registry = new EngineRegistry();
    let loaded: number | undefined;
    const rates: number[] = [];
    const idle = latencyTest(engine({ registry }));
    const clientId = `loaded-${queueDepthMs}`;
    // The same probe for a client with nothing queued, at the same time: the round trip this
    // process sees under the phase's work (and a busy machine's), without the queue.
    let unqueued: ReturnType<typeof startLoadedLatency> | undefined;
    await new Promise<void>((resolve) =>
      // Many round trips, so that one the busy machine held up cannot move their median.
      engine({ registry, clientId, loadedLatencyIntervalMs: 200 }).runDownloadTest(
        3500,
        (rate) => {
          rates.push(rate);
          unqueued ??= startLoadedLatency({
            baseUrl: front.url,
            clientId: `${clientId}-beside`,
            intervalMs: 200,
            clock: () => performance.now(),
            timers: globalTimers,
            transport: xhr(),
            nextTag: () => Math.random().toString(36).slice(2),
          });
        },
        () => resolve(),
        (ms) => (loaded = ms),
      ),
    );
    const beside = unqueued?.stop();
    expect(beside).toBeDefined();
    // The truth: how long the server held this client's answers (the queue and the added
    // latency, as late as its timers fired), plus what the round trip costs beyond the server's
    // hold at that time, from the client beside.
    const holds = (id: string) => medianOf(backend.bytesOf(id)!.latencyHolds!)!;
    near(loaded, holds(clientId) + beside! - holds(`${clientId}-beside`));
    // The idle test ran before the phase began, on a client of its own: no queue.
    near((await idle)[0], own + latencyMs);
    const delivered = meanMbps(backend.bytesOf(clientId)!.download!, 500, 3500);
    expect(delivered).toBeLessThan(44);
    const steady = rates.slice(3).sort((a, b) => a - b);
    expect(Math.abs(steady[steady.length >> 1] - delivered)).toBeLessThanOrEqual(0.1 * delivered);
  },
);
