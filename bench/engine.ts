/**
 * The speed test engine in Chromium against the throttled local backend: accuracy of download
 * and upload rates, report cadence, the engine's share of the same browser's plain loop (the
 * median of 5 runs, 3 with --short; beside it, for downloads, a plain loop reading into one
 * buffer as the engine does, and the raw Node client's rate), and latency. First, accuracy on
 * wavering links against the median rule over what the backend delivered, the backend's own and
 * driven from outside (`-- --wavering` for those rows alone).
 * `npm run bench:engine` (10 s phases), `-- --short` (3 s phases), `-- --load` (half the cores
 * kept busy meanwhile, as a phone's weaker CPU would be), `-- --share` (the unthrottled rows
 * alone), `-- --loaded` (the latency-under-load rows alone); NETLUNA_BENCH_ENGINE='{"uploadRequestMs":200}' tries other engine settings. Prints
 * figures; it is not a test.
 * What runs in the page is page/benchPage.ts, the raw client page/rawClient.ts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { startBackendProcess } from '../scripts/backendProcess';
import { launchChromium } from '../scripts/chromium';
import { buildEnv, freePort, loopback } from '../scripts/ports';
import { serveStatic } from '../scripts/staticServer';
import { buildWeb } from '../scripts/webBuild';
import { meanMbps, type ByteRecord } from '../server/byteCount';
import { startServer, type RunningServer } from '../server/index';
import { profileRate, type Profile } from '../server/profile';
import type { BenchWindow, Kind, Run } from './page/benchPage';
import { bundleScript } from './page/bundle';
import type { RawClientData } from './page/rawClient';

const short = process.argv.includes('--short');
/** The latency-under-load rows alone, download and upload. */
const loadedOnly = process.argv.includes('--loaded');
const load = process.argv.includes('--load');
// Only the rows of wavering links.
const waveringOnly = process.argv.includes('--wavering');
// Only the unthrottled rows: the engine's share of the plain loop.
const shareOnly = process.argv.includes('--share');
// Only the rows whose throttle is driven from outside.
const outsideOnly = process.argv.includes('--outside');
// Only the quick test's view with its throttle driven from outside.
const outsideViewOnly = process.argv.includes('--outside-view');
// Only the quick test's view under CPU throttling.
const slowCpuOnly = process.argv.includes('--slow-cpu');
// Engine settings to try, as JSON (e.g. '{"uploadRequestMs":200}'); the app's own otherwise.
const engineOverrides = process.env.NETLUNA_BENCH_ENGINE ?? '{}';
const unthrottledRuns = short ? 3 : 5;
const durationMs = short ? 3000 : 10000;
const warmUpSamples = 7;
const throttles = [10, 50, 200, null] as const;
const addedLatencies = [0, 20, 80];
const root = path.resolve(__dirname, '..');

/**
 * Sorts a copy, because callers still need their arrays in run order: engine and plain values are
 * paired by index and printed in turn. An even count averages the middle two, so 1, 2, 3, 4 gives
 * 2.5. An empty list gives NaN, which fmt prints as a dash and every goal comparison treats as
 * missed.
 */
function median(xs: number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Drops the first reports only when something is left after them: 8 samples leave 1, while 7 or
 * fewer are all kept, so a run with few reports still yields a figure.
 */
const afterWarmUp = (xs: number[]) => (xs.length > warmUpSamples ? xs.slice(warmUpSamples) : xs);
/**
 * NaN and the infinities come out as a dash, so a row without a usable value can still be printed.
 */
const fmt = (x: number, digits = 1) => (Number.isFinite(x) ? x.toFixed(digits) : '—');

/**
 * Changes the backend's settings over HTTP, which also works for a backend in another process. A
 * refused request throws, since going on would measure a link other than the one the row names.
 */
async function control(backend: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${backend}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control answered ${res.status}`);
}

/** Runs one phase of the real engine inside the page; `baseUrl` for another backend. */
const runPhase = (
  page: Page,
  kind: Kind,
  duration: number,
  clientId?: string,
  baseUrl?: string,
): Promise<Run> =>
  page.evaluate(([k, d, c, b]) => (window as unknown as BenchWindow).__bench.phase(k, d, c, b), [
    kind,
    duration,
    clientId,
    baseUrl,
  ] as const);

/**
 * Takes no duration, unlike runPhase: the plain loop runs for durationMs, the same length as the
 * engine's phases it is compared with. The base address is passed in because this loop does not go
 * through the app's engine.
 */
const plainPageRate = (
  page: Page,
  kind: Kind,
  streams: number,
  graceMs: number,
  base: string,
  oneBuffer = false,
) =>
  page.evaluate(
    ([k, d, st, g, b, o]) => (window as unknown as BenchWindow).__bench.plain(k, d, st, g, b, o),
    [kind, durationMs, streams, graceMs, base, oneBuffer] as const,
  );

const pageLatency = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__bench.latency());

/** Keeps `n` cores busy until stopped. */
function busyCores(n: number): () => Promise<void> {
  // Each worker spins in a thread of its own and never gets back to its event loop, so it could
  // not act on a message asking it to stop. Terminating it is the only way to end it, and the
  // returned function waits until all of them are gone.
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

/**
 * Runs the raw client in a new worker thread for each measurement. The script is source text from
 * the bundler, not a path, hence eval. The first message is the rate; the worker is then
 * terminated without waiting for it, and an error thrown inside the worker rejects the promise.
 */
function rawRate(script: string, data: RawClientData): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(script, { eval: true, workerData: data });
    worker.once('message', (mbps: number) => {
      resolve(mbps);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

/** Lowest round trip of a plain keep-alive GET from Node. */
async function rawLatency(base: string): Promise<number> {
  // One kept-alive socket makes the requests, sent one after another, share a connection, so that
  // only the first should pay for setting it up.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const once = () =>
    new Promise<number>((resolve, reject) => {
      const t = performance.now();
      http
        .get(`${base}/speedtest/latency?r=${Math.random()}`, { agent }, (res) => {
          // The body has to be consumed even though nobody reads it: without this the response
          // never reaches its end event, and the promise would not settle.
          res.resume();
          res.on('end', () => resolve(performance.now() - t));
        })
        .on('error', reject);
    });
  const times: number[] = [];
  for (let i = 0; i < 20; i++) times.push(await once());
  agent.destroy();
  // The first of the 20 times includes opening the connection and is left out; the lowest of the
  // other 19 is the one least disturbed by the machine.
  return Math.min(...times.slice(1));
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'netluna-bench-'));
  const distDir = path.join(root, 'dist-bench');
  // The backend must know the web origin (CORS), and the build the backend's address.
  const webPort = await freePort();
  const webOrigin = `http://${loopback}:${webPort}`;
  const backend = await startServer({ port: 0, dataDir, webOrigin });
  const base = backend.url.replace(/\/+$/, '');
  console.log(`backend ${base}, web ${webOrigin}; building the web app…`);
  const [pageScript, rawClient] = await Promise.all([
    bundleScript('benchPage.ts', 'browser'),
    bundleScript('rawClient.ts', 'node'),
    buildWeb(distDir, buildEnv(base)),
  ]);
  const web = await serveStatic(distDir, webPort, loopback);

  const cores = os.cpus().length;
  const stopLoad = load ? busyCores(Math.floor(cores / 2)) : async () => {};
  console.log(
    `${cores} cores, load average ${loadAverage()} before the run${load ? `; ${Math.floor(cores / 2)} cores kept busy` : ''}`,
  );
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext()).newPage();
    await page.addInitScript({
      content: `window.__benchEngine = ${JSON.stringify(JSON.parse(engineOverrides))};\n${pageScript}`,
    });
    await page.goto(webOrigin);
    await page.waitForFunction(() => Boolean((window as unknown as BenchWindow).__netluna?.engine));
    const defaults = await page.evaluate(() => {
      const hook = (window as unknown as BenchWindow).__netluna?.engine;
      if (!hook) throw new Error('the page has no engine hook');
      return { streams: hook.defaults.streams, graceMs: hook.defaults.graceMs };
    });
    console.log(
      `phases of ${durationMs / 1000} s, ${defaults.streams} streams, median after dropping the first ${warmUpSamples} reports\n`,
    );

    if (engineOverrides !== '{}') console.log(`engine settings tried: ${engineOverrides}\n`);
    if (loadedOnly) {
      await loadedLatencyRows(page, base);
      return;
    }
    if (slowCpuOnly) {
      await slowCpuRows(browser, webOrigin, backend, defaults.graceMs);
      return;
    }
    if (outsideViewOnly) {
      await outsideViewRows(browser, webOrigin, base, backend, defaults.graceMs);
      return;
    }
    if (outsideOnly) {
      await outsideRows(page, base, backend, defaults.graceMs);
      return;
    }
    if (!shareOnly) {
      await waveringRows(page, backend, defaults.graceMs);
      await outsideRows(page, base, backend, defaults.graceMs);
      await outsideViewRows(browser, webOrigin, base, backend, defaults.graceMs);
      await stoppedBackendRows(page, webOrigin);
    }
    if (waveringOnly) return;

    const rows: string[][] = [];
    const ceilings: string[] = [];
    for (const kind of ['download', 'upload'] as const) {
      for (const mbps of throttles) {
        if (shareOnly && mbps !== null) continue;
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
        // Unthrottled: the engine, the plain loop and the raw client in turns. Every other
        // round the plain loop goes first, so that neither always follows the raw client.
        const engine: number[] = [];
        const plain: number[] = [];
        const raw: number[] = [];
        // Downloads only: uploads have no reader.
        const oneBuffer: number[] = [];
        let cadence = NaN;
        let checks = '';
        const plainRun = () => plainPageRate(page, kind, defaults.streams, defaults.graceMs, base);
        for (let i = 0; i < unthrottledRuns; i++) {
          const plainFirst = i % 2 === 1 ? await plainRun() : undefined;
          const run = await runPhase(page, kind, durationMs);
          engine.push(median(afterWarmUp(run.samples)));
          cadence = reportsPerSecond(run);
          checks ||= faults(run);
          plain.push(plainFirst ?? (await plainRun()));
          if (kind === 'download') {
            oneBuffer.push(
              await plainPageRate(page, kind, defaults.streams, defaults.graceMs, base, true),
            );
          }
          raw.push(
            await rawRate(rawClient, {
              base,
              kind,
              streams: defaults.streams,
              duration: durationMs,
              graceMs: defaults.graceMs,
            }),
          );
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
        if (oneBuffer.length > 0) {
          const ofOne = engine.map((e, i) => (e / oneBuffer[i]) * 100);
          ceilings.push(
            `${kind}: plain loop reading into one buffer ${oneBuffer.map((x) => fmt(x)).join(' / ')} Mbps; engine ${ofOne.map((x) => fmt(x)).join(' / ')} % of it (median ${fmt(median(ofOne))} %)`,
          );
        }
      }
    }
    printTable(['phase', 'true Mbps', 'measured', 'error', 'reports/s', 'goal'], rows);
    console.log(`\nunthrottled, ${unthrottledRuns} runs each (medians above):`);
    ceilings.forEach((line) => console.log(`  ${line}`));
    if (shareOnly) return;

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
      const measured = (await pageLatency(page))?.ms ?? null;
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

const outsideSeeds = [3, 5, 8];
const outsideSteps = [250, 500];
const reportMs = 400;

/**
 * The ideal figure of a phase over set rates (time, Mbps; ascending): a sample per report of the
 * mean set rate over the second before it, the first 7 dropped, their median. What the median
 * rule costs on this link, apart from what the engine costs.
 */
function idealMedian(set: [number, number][], from: number, duration: number): number {
  const rateAt = (t: number) => {
    let r = set[0][1];
    for (const [at, mbps] of set) {
      if (at > t) break;
      r = mbps;
    }
    return r;
  };
  const samples: number[] = [];
  for (let t = from + reportMs; t <= from + duration + 1; t += reportMs) {
    let sum = 0;
    for (let u = t - 1000; u < t; u += 5) sum += rateAt(u);
    samples.push(sum / 200);
  }
  return median(afterWarmUp(samples));
}

/**
 * Sets a ±50 % random walk around 45 Mbps on the given throttles through the backend's control, a
 * POST per step, until stopped; the set rates come back as (epoch ms, Mbps), ascending.
 */
function driveFromOutside(
  base: string,
  keys: ('downloadMbps' | 'uploadMbps')[],
  stepMs: number,
  seed: number,
): { first: Promise<void>; stop(): Promise<[number, number][]> } {
  const level = profileRate({
    walk: { seed, minMbps: 22.5, maxMbps: 67.5, stepMs, stepMbps: 10 },
  });
  const set: [number, number][] = [];
  const t0 = Date.now();
  let steps = 0;
  let driving = true;
  const setNext = async () => {
    const mbps = Math.round(level(steps * stepMs) * 100) / 100;
    set.push([Date.now(), mbps]);
    await control(base, Object.fromEntries(keys.map((k) => [k, mbps])));
    steps += 1;
  };
  const first = setNext();
  const driver = (async () => {
    await first;
    while (driving) {
      const due = t0 + steps * stepMs;
      await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())));
      if (driving) await setNext();
    }
  })();
  return {
    first,
    stop: async () => {
      driving = false;
      await driver;
      return set;
    },
  };
}

/**
 * A ±50 % random walk around 45 Mbps set through the backend's control from outside (a POST per
 * step), as a tool driving a real router's shaper would, beside the figure of the ideal samples
 * of the same set rates and the mean the backend delivered.
 */
async function outsideRows(page: Page, base: string, backend: RunningServer, graceMs: number) {
  const rows: string[][] = [];
  for (const kind of ['download', 'upload'] as const) {
    for (const stepMs of outsideSteps) {
      for (const seed of outsideSeeds) {
        const key = kind === 'download' ? 'downloadMbps' : 'uploadMbps';
        const clientId = `outside${(benchClients += 1)}${process.pid}`;
        await control(base, { downloadMbps: null, uploadMbps: null, latencyMs: 0, fault: 'none' });
        const walk = driveFromOutside(base, [key], stepMs, seed);
        await walk.first;
        const started = Date.now();
        const run = await runPhase(page, kind, durationMs, clientId);
        const set = await walk.stop();
        await control(base, { downloadMbps: null, uploadMbps: null });
        const counted = backend.bytesOf(clientId)?.[kind];
        const truth = counted ? meanMbps(counted, graceMs, durationMs) : NaN;
        const figure = median(afterWarmUp(run.samples));
        const ideal = idealMedian(set, started, durationMs);
        const setMean =
          set.length > 0 ? idealMean(set, started + graceMs, started + durationMs) : NaN;
        const vsIdeal = ((figure - ideal) / ideal) * 100;
        const ofDelivered = counted ? deliveredMedian(counted, durationMs) : NaN;
        // The engine's own 1-s rates (its live ones) under the same rule.
        const oneSecond = median(afterWarmUp(run.live));
        rows.push([
          kind,
          `${stepMs} ms`,
          `${seed}`,
          fmt(figure, 2),
          fmt(ideal, 2),
          `${fmt(vsIdeal, 2)} %`,
          fmt(oneSecond, 2),
          `${fmt(((oneSecond - ideal) / ideal) * 100, 2)} %`,
          fmt(ofDelivered, 2),
          `${fmt(((figure - ofDelivered) / ofDelivered) * 100, 2)} %`,
          fmt(truth, 2),
          `${fmt(((figure - truth) / truth) * 100, 2)} %`,
          fmt(setMean, 2),
          `${fmt(((truth - setMean) / setMean) * 100, 2)} %`,
          `|vs ideal| ≤ 3 %: ${Math.abs(vsIdeal) <= 3 ? 'met' : 'MISSED'}${faults(run)}`,
        ]);
      }
    }
  }
  console.log('a ±50 % walk around 45 Mbps set from outside through the control:');
  printTable(
    [
      'phase',
      'step',
      'seed',
      'engine',
      'ideal median',
      'vs ideal',
      'engine 1-s median',
      'vs ideal',
      'delivered median',
      'vs it',
      'delivered',
      'vs delivered',
      'set mean',
      'delivered vs set',
      'goal',
    ],
    rows,
  );
  console.log('');
}

/**
 * The same walk through the quick test's view, as a person starts it: both throttles follow it
 * for the whole test, and each phase's shown figure stands beside the ideal median of the rates
 * set while it ran and the mean the backend delivered to it.
 */
async function outsideViewRows(
  browser: Browser,
  webOrigin: string,
  base: string,
  backend: RunningServer,
  graceMs: number,
) {
  const rows: string[][] = [];
  for (const stepMs of outsideSteps) {
    for (const seed of outsideSeeds) {
      await control(base, { downloadMbps: null, uploadMbps: null, latencyMs: 0, fault: 'none' });
      const context = await browser.newContext();
      const firstRequest = watchFirstRequests(context);
      const page = await context.newPage();
      await page.goto(webOrigin);
      await page.getByTestId('routerWrapper').waitFor({ timeout: 60000 });
      const walk = driveFromOutside(base, ['downloadMbps', 'uploadMbps'], stepMs, seed);
      await walk.first;
      const shown = await runQuickTest(page);
      const set = await walk.stop();
      await context.close();
      await control(base, { downloadMbps: null, uploadMbps: null });
      for (const kind of ['download', 'upload'] as const) {
        const [first] = [...firstRequest[kind].entries()];
        if (!first) {
          rows.push([
            kind,
            `${stepMs} ms`,
            `${seed}`,
            'no requests seen',
            '',
            '',
            '',
            '',
            '',
            '',
            '',
          ]);
          continue;
        }
        const [client, from] = first;
        const counted = backend.bytesOf(client)?.[kind];
        const truth = counted ? meanMbps(counted, graceMs, durationMs) : NaN;
        const ideal = idealMedian(set, from, durationMs);
        const vsIdeal = ((shown[kind] - ideal) / ideal) * 100;
        const vsTruth = ((shown[kind] - truth) / truth) * 100;
        const setMean = idealMean(set, from + graceMs, from + durationMs);
        const ofDelivered = counted ? deliveredMedian(counted, durationMs) : NaN;
        rows.push([
          kind,
          `${stepMs} ms`,
          `${seed}`,
          fmt(shown[kind], 1),
          fmt(ideal, 2),
          `${fmt(vsIdeal, 2)} %`,
          fmt(ofDelivered, 2),
          `${fmt(((shown[kind] - ofDelivered) / ofDelivered) * 100, 2)} %`,
          fmt(truth, 2),
          `${fmt(vsTruth, 2)} %`,
          `${fmt(((truth - setMean) / setMean) * 100, 2)} %`,
          `|vs ideal| ≤ 3 %: ${Math.abs(vsIdeal) <= 3 ? 'met' : 'MISSED'}`,
        ]);
      }
    }
  }
  console.log("the same walk through the quick test's view (both throttles follow it):");
  printTable(
    [
      'phase',
      'step',
      'seed',
      'shown',
      'ideal median',
      'vs ideal',
      'delivered median',
      'vs it',
      'delivered',
      'vs delivered',
      'delivered vs set',
      'goal',
    ],
    rows,
  );
  console.log('');
}

/** The first request of each phase's client, by kind: client id → epoch ms. */
function watchFirstRequests(context: BrowserContext): Record<Kind, Map<string, number>> {
  const firstRequest: Record<Kind, Map<string, number>> = {
    download: new Map(),
    upload: new Map(),
  };
  context.on('request', (request: Request) => {
    const url = new URL(request.url());
    const kind = /\/speedtest\/(download|upload)$/.exec(url.pathname)?.[1] as Kind | undefined;
    const client = url.searchParams.get('client');
    if (kind && client && !firstRequest[kind].has(client)) {
      firstRequest[kind].set(client, Date.now());
    }
  });
  return firstRequest;
}

/** Opens the quick test from the front page, waits for its end, and reads the shown figures. */
async function runQuickTest(page: Page): Promise<Record<Kind, number>> {
  await page.evaluate(() =>
    (
      window as unknown as { __netluna: { router: { push(k: string): void } } }
    ).__netluna.router.push('quickTest'),
  );
  await page.getByTestId('countdownAnimation').waitFor({ timeout: 60000 });
  await page
    .getByTestId('countdownAnimation')
    .waitFor({ state: 'detached', timeout: 4 * durationMs + 60000 });
  await page.getByTestId('testAgainButton').waitFor({ state: 'attached', timeout: 30000 });
  const shownText = async (id: string) =>
    Number((await page.getByTestId(id).last().innerText()).replace(/\s/g, '').replace(',', '.'));
  return {
    download: await shownText('speedtestDownloadNumber'),
    upload: await shownText('speedtestUploadNumber'),
  };
}

/**
 * The median rule over what the backend itself delivered: a sample per report of the second
 * before it, the first 7 dropped. Beside the ideal median it shows what the link's own timing
 * costs; beside the engine's figure, what the engine costs.
 */
function deliveredMedian(rec: ByteRecord, duration: number): number {
  const samples: number[] = [];
  for (let t = reportMs; t <= duration + 1; t += reportMs) samples.push(meanMbps(rec, t - 1000, t));
  return median(afterWarmUp(samples));
}

/** The mean of the set rates between two times. */
function idealMean(set: [number, number][], from: number, to: number): number {
  let sum = 0;
  let n = 0;
  for (let u = from; u < to; u += 5, n++) {
    let r = set[0][1];
    for (const [at, mbps] of set) {
      if (at > u) break;
      r = mbps;
    }
    sum += r;
  }
  return sum / n;
}

const slowCpuRates = [4, 6];
const slowCpuLinks = [300, 600, 1000];

/** Frame times and long tasks the page saw between two moments (epoch ms). */
interface PageTimes {
  frames: number[];
  longTasks: number[];
}

const pct = (xs: number[], p: number) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

/**
 * The quick test's view, as a person starts it, in Chromium with its CPU slowed down (CDP
 * throttling): the figures it shows beside what the backend delivered to each phase's client,
 * and how smoothly the page drew meanwhile (frame intervals, long tasks), per phase.
 */
async function slowCpuRows(
  browser: Browser,
  webOrigin: string,
  backend: RunningServer,
  graceMs: number,
) {
  const rows: string[][] = [];
  for (const rate of slowCpuRates) {
    for (const mbps of slowCpuLinks) {
      backend.control.set({ downloadMbps: mbps, uploadMbps: mbps, latencyMs: 0, fault: 'none' });
      const context = await browser.newContext();
      const firstRequest = watchFirstRequests(context);
      // As text: the bench's own transform would name the functions with a helper the page lacks.
      await context.addInitScript({
        content: `(() => {
          const times = { frames: [], longTasks: [] };
          window.__times = times;
          const frame = () => {
            times.frames.push(performance.timeOrigin + performance.now());
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
          try {
            new PerformanceObserver((list) => {
              for (const e of list.getEntries()) {
                times.longTasks.push([performance.timeOrigin + e.startTime, e.duration]);
              }
            }).observe({ type: 'longtask', buffered: true });
          } catch {}
        })();`,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(webOrigin);
      await page.waitForFunction(() =>
        Boolean((window as unknown as BenchWindow).__netluna?.engine),
      );
      // The front page first: the scene map is there once the splash is over.
      await page.getByTestId('routerWrapper').waitFor({ timeout: 60000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.evaluate(() =>
        (
          window as unknown as { __netluna: { router: { push(k: string): void } } }
        ).__netluna.router.push('quickTest'),
      );
      await page.getByTestId('countdownAnimation').waitFor({ timeout: 60000 });
      await page
        .getByTestId('countdownAnimation')
        .waitFor({ state: 'detached', timeout: 4 * durationMs + 60000 });
      const ended = Date.now();
      await page.getByTestId('testAgainButton').waitFor({ state: 'attached', timeout: 30000 });
      const shownText = async (id: string) =>
        Number(
          (await page.getByTestId(id).last().innerText()).replace(/\s/g, '').replace(',', '.'),
        );
      const shown = {
        download: await shownText('speedtestDownloadNumber'),
        upload: await shownText('speedtestUploadNumber'),
      };
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const times = await page.evaluate(
        () =>
          (window as unknown as { __times: { frames: number[]; longTasks: [number, number][] } })
            .__times,
      );
      await context.close();
      const [down] = [...firstRequest.download.entries()];
      const [up] = [...firstRequest.upload.entries()];
      const spans: Record<Kind, [string, number, number] | undefined> = {
        download: down && [down[0], down[1], up ? up[1] : ended],
        upload: up && [up[0], up[1], ended],
      };
      for (const kind of ['download', 'upload'] as const) {
        const span = spans[kind];
        if (!span) {
          rows.push([`${rate}×`, `${mbps}`, kind, 'no requests seen', '', '', '', '', '', '', '']);
          continue;
        }
        const [client, from, to] = span;
        const counted = backend.bytesOf(client)?.[kind];
        const truth = counted ? meanMbps(counted, graceMs, durationMs) : NaN;
        const error = ((shown[kind] - truth) / truth) * 100;
        const within = (t: number) => t >= from && t <= to;
        const stamps = times.frames.filter(within);
        const page: PageTimes = {
          frames: stamps.slice(1).map((t, i) => t - stamps[i]),
          longTasks: times.longTasks.filter(([t]) => within(t)).map(([, d]) => d),
        };
        const fast = rate === 6 && mbps === 600;
        const p95 = pct(page.frames, 95);
        const worst = Math.max(0, ...page.frames);
        const goals = [
          Math.abs(error) <= 3 ? 'figure met' : 'figure MISSED',
          ...(fast ? [p95 <= 33 && worst <= 100 ? 'frames met' : 'frames MISSED'] : []),
        ];
        rows.push([
          `${rate}×`,
          `${mbps}`,
          kind,
          fmt(shown[kind], 1),
          fmt(truth, 1),
          `${fmt(error, 2)} %`,
          `${fmt(pct(page.frames, 50), 0)} / ${fmt(p95, 0)} / ${fmt(pct(page.frames, 99), 0)}`,
          `${page.frames.filter((f) => f > 50).length} / ${page.frames.filter((f) => f > 100).length}`,
          fmt(worst, 0),
          `${page.longTasks.length}, longest ${fmt(Math.max(0, ...page.longTasks), 0)}`,
          goals.join(', '),
        ]);
      }
    }
  }
  console.log('the quick test under CPU throttling (shown figure against the delivered mean):');
  printTable(
    [
      'cpu',
      'link',
      'phase',
      'shown',
      'delivered',
      'error',
      'frame ms p50/p95/p99',
      'frames >50/>100',
      'worst',
      'long tasks',
      'goals',
    ],
    rows,
  );
}

/**
 * Counts the gaps between reports, not the reports: 25 reports from 400 ms to 10 000 ms are 24
 * gaps in 9.6 s, or 2.5 per second. A single report has no span and gives NaN, shown as a dash.
 */
function reportsPerSecond(run: Run): number {
  const span = (run.reportTimes[run.reportTimes.length - 1] - run.reportTimes[0]) / 1000;
  return (run.samples.length - 1) / span;
}

/**
 * Adds a mark behind the goal's verdict but does not change it, so a row can read as met and still
 * carry a fault. The empty string for a good run is what the ||= in main relies on.
 */
const faults = (run: Run) =>
  run.doneCount === 1 && run.lateReports === 0 ? '' : ' (done/late: FAULT)';

/**
 * Two steps of equal length on either side of the rate, so their mean is the rate itself:
 * square(50, 0.3, 150) is 65 Mbps for 150 ms, then 35 Mbps for 150 ms.
 */
const square = (mbps: number, swing: number, everyMs: number): Profile => ({
  steps: [
    { mbps: mbps * (1 + swing), ms: everyMs },
    { mbps: mbps * (1 - swing), ms: everyMs },
  ],
});

/** Wavering links, with the error each must stay within. */
const waveringProfiles: { name: string; profile: Profile }[] = [
  { name: '50 ±30 %, switching every 150 ms', profile: square(50, 0.3, 150) },
  { name: '50 ±60 %, switching every 300 ms', profile: square(50, 0.6, 300) },
  { name: '100 ±45 %, switching every 500 ms', profile: square(100, 0.45, 500) },
  {
    name: '60 ±50 % random walk, a step every 300 ms',
    profile: { walk: { seed: 7, minMbps: 30, maxMbps: 90, stepMs: 300, stepMbps: 12 } },
  },
  {
    name: '40 ±50 % random walk, a step every 500 ms',
    profile: { walk: { seed: 11, minMbps: 20, maxMbps: 60, stepMs: 500, stepMbps: 10 } },
  },
  { name: '100 ±50 %, switching every 1 s', profile: square(100, 0.5, 1000) },
  { name: '20 ±60 %, switching every 1.5 s', profile: square(20, 0.6, 1500) },
  {
    name: '50, a drop to 10 % for 1 s (at 5 s)',
    profile: {
      steps: [
        { mbps: 50, ms: 5000 },
        { mbps: 5, ms: 1000 },
        { mbps: 50, ms: 4000 },
      ],
    },
  },
];
/** The engine's own cost on a wavering link, against the median rule. */
const waveringGoal = 3;
const spreadRuns = 5;
let benchClients = 0;

/**
 * One phase on a wavering link. The truth is what the backend delivered (or took) for this
 * engine's client over the counted part of the phase, from its own byte counts.
 */
async function waveringPhase(
  page: Page,
  backend: RunningServer,
  kind: Kind,
  profile: Profile,
  graceMs: number,
) {
  const clientId = `bench${(benchClients += 1)}${process.pid}`;
  backend.control.set({
    downloadMbps: null,
    uploadMbps: null,
    latencyMs: 0,
    fault: 'none',
    [kind === 'download' ? 'downloadProfile' : 'uploadProfile']: profile,
  });
  const run = await runPhase(page, kind, durationMs, clientId);
  backend.control.set({ downloadProfile: null, uploadProfile: null });
  const counted = backend.bytesOf(clientId)?.[kind];
  const truth = counted ? meanMbps(counted, graceMs, durationMs) : NaN;
  const figure = median(afterWarmUp(run.samples));
  // The median rule over what the backend delivered: the engine's figure should be this one.
  const rule = counted ? deliveredMedian(counted, durationMs) : NaN;
  // How far the graph's values swing around the truth, after the grace period.
  const shown = run.live.slice(Math.ceil(graceMs / 400));
  const swing = [Math.min(...shown), Math.max(...shown)].map((x) => ((x - truth) / truth) * 100);
  return {
    run,
    truth,
    figure,
    rule,
    error: ((figure - rule) / rule) * 100,
    ruleCost: ((rule - truth) / truth) * 100,
    swing,
  };
}

async function waveringRows(page: Page, backend: RunningServer, graceMs: number) {
  const rows: string[][] = [];
  for (const kind of ['download', 'upload'] as const) {
    for (const { name, profile } of waveringProfiles) {
      const r = await waveringPhase(page, backend, kind, profile, graceMs);
      rows.push([
        kind,
        name,
        fmt(r.figure, 2),
        fmt(r.rule, 2),
        `${fmt(r.error, 2)} %`,
        fmt(r.truth, 2),
        `${fmt(r.ruleCost, 2)} %`,
        `${fmt(r.swing[0], 0)} / +${fmt(r.swing[1], 0)} %`,
        `|error| ≤ ${waveringGoal} %: ${Math.abs(r.error) <= waveringGoal ? 'met' : 'MISSED'}${faults(r.run)}`,
      ]);
    }
  }
  console.log(
    `wavering links${load ? ', under load' : ''} (the engine's error against the median rule over what the backend delivered; beside it what the rule itself costs against the delivered mean):`,
  );
  printTable(
    [
      'phase',
      'link (Mbps)',
      'engine',
      'delivered median',
      'error',
      'delivered mean',
      'rule vs mean',
      'graph swing',
      'goal',
    ],
    rows,
  );
  const seeded = waveringProfiles[3];
  for (const kind of ['download', 'upload'] as const) {
    const errors: number[] = [];
    for (let i = 0; i < spreadRuns; i++) {
      errors.push((await waveringPhase(page, backend, kind, seeded.profile, graceMs)).error);
    }
    console.log(
      `  ${kind}, ${spreadRuns} runs of ${seeded.name} (seed 7): errors ${errors.map((e) => fmt(e, 2)).join(' / ')} %, spread ${fmt(Math.max(...errors) - Math.min(...errors), 2)} points`,
    );
  }
  console.log('');
}

const stopAtMs = 4000;

/**
 * A backend process stopped part way through a phase: the phase must end as a failure, not as a
 * figure of the seconds before.
 */
async function stoppedBackendRows(page: Page, webOrigin: string) {
  const rows: string[][] = [];
  for (const kind of ['download', 'upload'] as const) {
    // Each direction gets a port, a data directory and a process of its own, because the process
    // is meant to be gone afterwards and cannot serve the next one.
    const port = await freePort();
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'netluna-bench-stopped-'));
    const child = await startBackendProcess({ port, host: loopback, dataDir, webOrigin });
    if (!child) throw new Error('no backend to start');
    const base = `http://${loopback}:${port}`;
    try {
      await control(base, { downloadMbps: 50, uploadMbps: 50 });
      // tsx passes SIGTERM on to the server's own process (a SIGKILL would stop tsx alone).
      const kill = setTimeout(() => child.kill('SIGTERM'), stopAtMs);
      // The web app was built with the main backend's address, so the phase has to be pointed at
      // this process explicitly.
      const run = await runPhase(page, kind, durationMs, undefined, base);
      clearTimeout(kill);
      const r = run.result;
      // Three outcomes are told apart, and only a result that reports failure meets the goal
      // below; a missing result counts as missed, just like a figure.
      const outcome = !r
        ? 'no result given'
        : r.ok
          ? `a figure: ${fmt(median(afterWarmUp(run.samples)), 2)} Mbps`
          : `failed (${r.failure}, ${fmt(r.failedShare * 100, 0)} % of the counted part failing)`;
      rows.push([
        kind,
        `50 Mbps, stopped at ${stopAtMs / 1000} s of ${durationMs / 1000} s`,
        outcome,
        `a failure, not a figure: ${r && !r.ok ? 'met' : 'MISSED'}${faults(run)}`,
      ]);
    } finally {
      // Also stops the backend when the phase threw before the timer fired.
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  console.log('backend process stopped during a phase:');
  printTable(['phase', 'backend', 'outcome', 'goal'], rows);
  console.log('');
}

const loadedThrottles = [50, 200];
const loadedRounds = short ? 2 : 3;
/**
 * Sent to the backend as a setting and printed beside the measured loaded latency, so the reader
 * can compare the two.
 */
const queueDepthMs = 100;

/**
 * The download rate with and without the latency-under-load requests beside it, in turns so that
 * a drift of the machine hits both alike; then jitter against the backend's known swing.
 */
async function loadedLatencyRows(page: Page, base: string) {
  const download = (withLoaded: boolean) =>
    page.evaluate(([d, w]) => (window as unknown as BenchWindow).__bench.download(d, w), [
      durationMs,
      withLoaded,
    ] as const);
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
  console.log('');
  await uploadLoadedLatencyRows(page, base);

  const jitterRows: string[][] = [];
  for (const swing of [0, 5, 20]) {
    await control(base, {
      downloadMbps: null,
      latencyMs: 30,
      jitterMs: swing,
      queueDepthMs: 0,
    });
    const got = await pageLatency(page);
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

const uploadLoadedThrottles = [20, 50];
/** Within this of the queue's depth: the uplink's queue is what the probe must see. */
const uploadLoadedWithinMs = 5;

/**
 * The upload rate with and without the latency-under-load requests beside it, and the loaded
 * latency against the queueing delay the throttle sets for a saturated uplink.
 */
async function uploadLoadedLatencyRows(page: Page, base: string) {
  const upload = (withLoaded: boolean) =>
    page.evaluate(([d, w]) => (window as unknown as BenchWindow).__bench.upload(d, w), [
      durationMs,
      withLoaded,
    ] as const);
  const rows: string[][] = [];
  for (const mbps of uploadLoadedThrottles) {
    await control(base, {
      downloadMbps: null,
      uploadMbps: mbps,
      latencyMs: 0,
      jitterMs: 0,
      queueDepthMs,
    });
    const without: number[] = [];
    const withIt: number[] = [];
    const loaded: number[] = [];
    for (let round = 0; round < loadedRounds; round++) {
      without.push(median(afterWarmUp((await upload(false)).samples)));
      const run = await upload(true);
      withIt.push(median(afterWarmUp(run.samples)));
      if (run.loaded !== null) loaded.push(run.loaded);
    }
    const a = median(without);
    const b = median(withIt);
    const change = ((b - a) / a) * 100;
    const off = median(loaded) - queueDepthMs;
    const met = Math.abs(change) <= 1 && Math.abs(off) <= uploadLoadedWithinMs;
    rows.push([
      `${mbps}`,
      fmt(a, 2),
      fmt(b, 2),
      `${fmt(change, 2)} %`,
      `${fmt(median(loaded))} (queue ${queueDepthMs})`,
      `|change| ≤ 1 %, within ${uploadLoadedWithinMs} ms of the queue: ${met ? 'met' : 'MISSED'}`,
    ]);
  }
  console.log('upload:');
  printTable(
    ['true Mbps', 'without (Mbps)', 'with loaded latency', 'change', 'loaded latency ms', 'goal'],
    rows,
  );
  await control(base, { uploadMbps: null, queueDepthMs: 0 });
}

function printTable(head: string[], rows: string[][]) {
  // A column is as wide as its longest cell, heading included, so a table without rows still
  // prints. Every row needs a cell for each heading, since a shorter one would throw here.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  rows.forEach((r) => console.log(line(r)));
}

// Only a thrown error makes the command fail. A missed goal is just printed and leaves the exit
// code at zero.
main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
