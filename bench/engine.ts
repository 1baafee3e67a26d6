/**
 * The speed test engine in Chromium against the throttled local backend: accuracy of download
 * and upload rates, report cadence, the engine's share of the same browser's plain loop (the
 * median of 3 runs; the raw Node client's rate beside it), and latency.
 * `npm run bench:engine` (10 s phases), `-- --short` (3 s phases), `-- --load` (half the cores
 * kept busy meanwhile, as a phone's weaker CPU would be). Prints figures; it is not a test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { buildEnv, loopback } from '../scripts/ports';
import { serveStatic } from '../scripts/staticServer';
import { buildWeb } from '../scripts/webBuild';
import { startServer } from '../server/index';

const short = process.argv.includes('--short');
const load = process.argv.includes('--load');
const unthrottledRuns = 3;
const durationMs = short ? 3000 : 10000;
const warmUpSamples = 7;
const throttles = [10, 50, 200, null] as const;
const addedLatencies = [0, 20, 80];
const root = path.resolve(__dirname, '..');

type Kind = 'download' | 'upload';
interface Run {
  samples: number[];
  reportTimes: number[];
  doneCount: number;
  lateReports: number;
}

function median(xs: number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const afterWarmUp = (xs: number[]) => (xs.length > warmUpSamples ? xs.slice(warmUpSamples) : xs);
const fmt = (x: number, digits = 1) => (Number.isFinite(x) ? x.toFixed(digits) : '—');

async function control(backend: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${backend}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control answered ${res.status}`);
}

interface EngineHook {
  defaults: { streams: number; graceMs: number };
}

// Page-side helpers as plain text: functions handed to page.evaluate must not pick up the
// helpers that the TypeScript loader adds to named functions.
const pageHelpers = `
window.__bench = {
  phase(kind, duration) {
    return new Promise((resolve) => {
      const engine = window.__netluna.engine.create();
      const run = { samples: [], reportTimes: [], doneCount: 0, lateReports: 0 };
      const onProgress = (rate) => {
        if (run.doneCount > 0) run.lateReports += 1;
        run.samples.push(rate);
        run.reportTimes.push(performance.now());
      };
      const onDone = () => {
        run.doneCount += 1;
        // Wait a little to catch a second done or a late report.
        setTimeout(() => resolve(run), 600);
      };
      if (kind === 'download') engine.runDownloadTest(duration, onProgress, onDone);
      else engine.runUploadTest(duration, onProgress, onDone);
    });
  },
  // The browser's own ceiling: the same streams without the engine (fetch read and dropped,
  // XHR uploads of one Blob), counted after the same grace period.
  plain(kind, duration, streams, graceMs, base) {
    return new Promise((resolve) => {
      const t0 = performance.now();
      let counted = 0;
      let live = true;
      const count = (n) => { if (performance.now() - t0 >= graceMs) counted += n; };
      const payload = new Blob([new Uint8Array(8 * 1024 * 1024).map((_, i) => (i * 2654435761) >>> 24)]);
      const down = async () => {
        while (live) {
          const res = await fetch(base + '/speedtest/download?chunks=100&client=plain&r=' + Math.random(), { cache: 'no-store' });
          const reader = res.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done || !live) break;
            count(value.byteLength);
          }
          if (!live) reader.cancel().catch(() => {});
        }
      };
      const up = () => {
        if (!live) return;
        const x = new XMLHttpRequest();
        x.open('POST', base + '/speedtest/upload?client=plain&r=' + Math.random());
        x.onload = () => { count(payload.size); up(); };
        x.onerror = () => setTimeout(up, 100);
        x.send(payload);
      };
      for (let i = 0; i < streams; i++) kind === 'download' ? down().catch(() => {}) : up();
      setTimeout(() => { live = false; resolve((counted * 8) / (duration - graceMs) / 1000); }, duration);
    });
  },
  latency() {
    return new Promise((resolve) =>
      window.__netluna.engine.create().runLatencyTest(resolve, () => resolve(null)),
    );
  },
};
`;

// Latency under load and jitter, kept apart from the helpers above.
const loadHelpers = `
window.__benchLoad = {
  // A download phase with or without the latency-under-load requests beside it.
  download(duration, withLoaded) {
    return new Promise((resolve) => {
      const engine = window.__netluna.engine.create();
      const out = { samples: [], loaded: null };
      engine.runDownloadTest(
        duration,
        (rate) => out.samples.push(rate),
        () => resolve(out),
        withLoaded ? (ms) => { out.loaded = ms; } : undefined,
      );
    });
  },
  latency() {
    return new Promise((resolve) =>
      window.__netluna.engine.create().runLatencyTest(
        (ms, jitter) => resolve({ ms, jitter: jitter === undefined ? null : jitter }),
        () => resolve(null),
      ),
    );
  },
};
`;

type LoadWindow = {
  __benchLoad: {
    download(
      duration: number,
      withLoaded: boolean,
    ): Promise<{ samples: number[]; loaded: number | null }>;
    latency(): Promise<{ ms: number; jitter: number | null } | null>;
  };
};

type BenchWindow = {
  __bench: {
    phase(kind: Kind, duration: number): Promise<Run>;
    latency(): Promise<number | null>;
    plain(
      kind: Kind,
      duration: number,
      streams: number,
      graceMs: number,
      base: string,
    ): Promise<number>;
  };
  __netluna: { engine: EngineHook };
};

/** Runs one phase of the real engine inside the page. */
const runPhase = (page: Page, kind: Kind, duration: number): Promise<Run> =>
  page.evaluate(
    ([k, d]) => (window as unknown as BenchWindow).__bench.phase(k as Kind, d as number),
    [kind, duration],
  );

const plainPageRate = (page: Page, kind: Kind, streams: number, graceMs: number, base: string) =>
  page.evaluate(
    ([k, d, st, g, b]) =>
      (window as unknown as BenchWindow).__bench.plain(
        k as Kind,
        d as number,
        st as number,
        g as number,
        b as string,
      ),
    [kind, durationMs, streams, graceMs, base],
  );

const pageLatency = (page: Page): Promise<number | null> =>
  page.evaluate(() => (window as unknown as BenchWindow).__bench.latency());

// The raw client runs on a thread of its own so that it does not share the server's.
const rawClient = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { base, kind, streams, duration, graceMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: streams });
const payload = require('node:crypto').randomBytes(8 * 1024 * 1024);
const t0 = performance.now();
let counted = 0;
let running = true;
const count = (n) => { if (performance.now() - t0 >= graceMs) counted += n; };
function open(i) {
  if (!running) return;
  const client = 'raw' + i;
  if (kind === 'download') {
    http.get(base + '/speedtest/download?chunks=100&client=raw&r=' + Math.random(), { agent }, (res) => {
      res.on('data', (d) => count(d.length));
      res.on('end', () => open(i));
    }).on('error', () => setTimeout(() => open(i), 100));
  } else {
    const req = http.request(base + '/speedtest/upload?client=raw&r=' + Math.random(), { method: 'POST', agent }, (res) => {
      res.resume();
      res.on('end', () => { count(payload.length); open(i); });
    });
    req.on('error', () => setTimeout(() => open(i), 100));
    req.end(payload);
  }
}
for (let i = 0; i < streams; i++) open(i);
setTimeout(() => {
  running = false;
  agent.destroy();
  parentPort.postMessage((counted * 8) / (duration - graceMs) / 1000);
}, duration);
`;

/** Keeps `n` cores busy until stopped. */
function busyCores(n: number): () => Promise<void> {
  const workers = Array.from(
    { length: n },
    () => new Worker('for (;;) { Math.sqrt(Math.random()); }', { eval: true }),
  );
  return async () => {
    await Promise.all(workers.map((w) => w.terminate()));
  };
}

const loadAverage = () =>
  os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(' ');

function rawRate(base: string, kind: Kind, streams: number, graceMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(rawClient, {
      eval: true,
      workerData: { base, kind, streams, duration: durationMs, graceMs },
    });
    worker.once('message', (mbps: number) => {
      resolve(mbps);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

/** Lowest round trip of a plain keep-alive GET from Node. */
async function rawLatency(base: string): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const once = () =>
    new Promise<number>((resolve, reject) => {
      const t = performance.now();
      http
        .get(`${base}/speedtest/latency?r=${Math.random()}`, { agent }, (res) => {
          res.resume();
          res.on('end', () => resolve(performance.now() - t));
        })
        .on('error', reject);
    });
  const times: number[] = [];
  for (let i = 0; i < 20; i++) times.push(await once());
  agent.destroy();
  return Math.min(...times.slice(1));
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'netluna-bench-'));
  const distDir = path.join(root, 'dist-bench');
  // The static server reads files per request, so it can listen before the build exists.
  const web = await serveStatic(distDir, 0, loopback);
  const webPort = (web.address() as { port: number }).port;
  const webOrigin = `http://${loopback}:${webPort}`;
  const backend = await startServer({ port: 0, dataDir, webOrigin });
  const base = backend.url.replace(/\/+$/, '');
  console.log(`backend ${base}, web ${webOrigin}; building the web app…`);
  await buildWeb(distDir, buildEnv(base));

  const cores = os.cpus().length;
  const stopLoad = load ? busyCores(Math.floor(cores / 2)) : async () => {};
  console.log(
    `${cores} cores, load average ${loadAverage()} before the run${load ? `; ${Math.floor(cores / 2)} cores kept busy` : ''}`,
  );
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(webOrigin);
    await page.waitForFunction(() =>
      Boolean((window as { __netluna?: { engine?: unknown } }).__netluna?.engine),
    );
    await page.evaluate(pageHelpers);
    await page.evaluate(loadHelpers);
    const defaults = await page.evaluate(
      () => (window as unknown as BenchWindow).__netluna.engine.defaults,
    );
    console.log(
      `phases of ${durationMs / 1000} s, ${defaults.streams} streams, median after dropping the first ${warmUpSamples} reports\n`,
    );

    const rows: string[][] = [];
    const ceilings: string[] = [];
    for (const kind of ['download', 'upload'] as const) {
      for (const mbps of throttles) {
        await control(base, {
          downloadMbps: mbps,
          uploadMbps: mbps,
          latencyMs: 0,
          fault: 'none',
        });
        if (mbps !== null) {
          const run = await runPhase(page, kind, durationMs);
          const measured = median(afterWarmUp(run.samples));
          const error = ((measured - mbps) / mbps) * 100;
          rows.push([
            kind,
            `${mbps}`,
            fmt(measured),
            `${fmt(error, 2)} %`,
            fmt(reportsPerSecond(run), 2),
            `|error| ≤ 3 %: ${Math.abs(error) <= 3 ? 'met' : 'MISSED'}${faults(run)}`,
          ]);
          continue;
        }
        // Unthrottled: the engine, the plain loop and the raw client in turns, 3 times.
        const engine: number[] = [];
        const plain: number[] = [];
        const raw: number[] = [];
        let cadence = NaN;
        let checks = '';
        for (let i = 0; i < unthrottledRuns; i++) {
          const run = await runPhase(page, kind, durationMs);
          engine.push(median(afterWarmUp(run.samples)));
          cadence = reportsPerSecond(run);
          checks ||= faults(run);
          plain.push(await plainPageRate(page, kind, defaults.streams, defaults.graceMs, base));
          raw.push(await rawRate(base, kind, defaults.streams, defaults.graceMs));
        }
        const shares = engine.map((e, i) => (e / plain[i]) * 100);
        const share = median(shares);
        rows.push([
          kind,
          `plain ${fmt(median(plain))}`,
          fmt(median(engine)),
          `${fmt(share)} % of plain`,
          fmt(cadence, 2),
          `≥ 90 % of plain: ${share >= 90 ? 'met' : 'MISSED'}${checks}`,
        ]);
        ceilings.push(
          `${kind}: engine ${engine.map((x) => fmt(x)).join(' / ')} Mbps, plain loop ${plain.map((x) => fmt(x)).join(' / ')}, share ${shares.map((x) => fmt(x)).join(' / ')} %; raw Node client ${raw.map((x) => fmt(x)).join(' / ')} (engine ${fmt((median(engine) / median(raw)) * 100)} % of its median)`,
        );
      }
    }
    printTable(['phase', 'true Mbps', 'measured', 'error', 'reports/s', 'goal'], rows);
    console.log(`\nunthrottled, ${unthrottledRuns} runs each (medians above):`);
    ceilings.forEach((line) => console.log(`  ${line}`));

    const latencyRows: string[][] = [];
    for (const added of addedLatencies) {
      await control(base, {
        downloadMbps: null,
        uploadMbps: null,
        latencyMs: added,
        fault: 'none',
      });
      // The truth: what a minimal client sees, server timer lateness included.
      const truth = await rawLatency(base);
      const measured = await pageLatency(page);
      const allowed = 1 + 0.05 * truth;
      const off = measured === null ? NaN : measured - truth;
      latencyRows.push([
        `${added}`,
        fmt(truth, 2),
        measured === null ? 'error' : fmt(measured, 2),
        fmt(off, 2),
        `within ${fmt(allowed, 2)} ms: ${Math.abs(off) <= allowed ? 'met' : 'MISSED'}`,
      ]);
    }
    console.log('');
    printTable(
      ['added ms', 'true ms (plain Node client)', 'measured ms', 'off ms', 'goal'],
      latencyRows,
    );
    console.log('');
    await loadedLatencyRows(page, base);
    await control(base, { downloadMbps: null, uploadMbps: null, latencyMs: 0, fault: 'none' });
    console.log(`\nload average ${loadAverage()} after the run`);
  } finally {
    await stopLoad();
    await browser.close();
    await backend.close();
    web.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function reportsPerSecond(run: Run): number {
  const span = (run.reportTimes[run.reportTimes.length - 1] - run.reportTimes[0]) / 1000;
  return (run.samples.length - 1) / span;
}

const faults = (run: Run) =>
  run.doneCount === 1 && run.lateReports === 0 ? '' : ' (done/late: FAULT)';

const loadedThrottles = [50, 200];
const loadedRounds = short ? 2 : 3;
const queueDepthMs = 100;

/**
 * The download rate with and without the latency-under-load requests beside it, in turns so that
 * a drift of the machine hits both alike; then jitter against the backend's known swing.
 */
async function loadedLatencyRows(page: Page, base: string) {
  const download = (withLoaded: boolean) =>
    page.evaluate(
      ([d, w]) => (window as unknown as LoadWindow).__benchLoad.download(d as number, w as boolean),
      [durationMs, withLoaded],
    );
  const rows: string[][] = [];
  for (const mbps of loadedThrottles) {
    await control(base, { downloadMbps: mbps, latencyMs: 0, jitterMs: 0, queueDepthMs });
    const without: number[] = [];
    const withIt: number[] = [];
    const loaded: number[] = [];
    for (let round = 0; round < loadedRounds; round++) {
      without.push(median(afterWarmUp((await download(false)).samples)));
      const run = await download(true);
      withIt.push(median(afterWarmUp(run.samples)));
      if (run.loaded !== null) loaded.push(run.loaded);
    }
    const a = median(without);
    const b = median(withIt);
    const change = ((b - a) / a) * 100;
    rows.push([
      `${mbps}`,
      fmt(a, 2),
      fmt(b, 2),
      `${fmt(change, 2)} %`,
      `${fmt(median(loaded))} (queue ${queueDepthMs})`,
      `|change| ≤ 1 %: ${Math.abs(change) <= 1 ? 'met' : 'MISSED'}`,
    ]);
  }
  printTable(
    ['true Mbps', 'without (Mbps)', 'with loaded latency', 'change', 'loaded latency ms', 'goal'],
    rows,
  );

  const jitterRows: string[][] = [];
  for (const swing of [0, 5, 20]) {
    await control(base, {
      downloadMbps: null,
      latencyMs: 30,
      jitterMs: swing,
      queueDepthMs: 0,
    });
    const got = await page.evaluate(() => (window as unknown as LoadWindow).__benchLoad.latency());
    const truth = 2 * swing;
    const off = got?.jitter === null || got === null ? NaN : got.jitter - truth;
    jitterRows.push([
      `30 ± ${swing}`,
      fmt(truth, 1),
      got === null ? 'error' : fmt(got.jitter ?? NaN, 1),
      fmt(off, 1),
      `within ${fmt(2 + 0.1 * truth, 1)} ms: ${Math.abs(off) <= 2 + 0.1 * truth ? 'met' : 'MISSED'}`,
    ]);
  }
  console.log('');
  printTable(['added ms', 'true jitter', 'measured', 'off ms', 'goal'], jitterRows);
  await control(base, { jitterMs: 0, queueDepthMs: 0 });
}

function printTable(head: string[], rows: string[][]) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  rows.forEach((r) => console.log(line(r)));
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
