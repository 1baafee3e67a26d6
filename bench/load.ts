/**
 * The first screen over a slow link: the web build served as `npm start` serves it, loaded in
 * Chromium through its network emulation (20 Mbps down with 40 ms round trips, then 5 Mbps with
 * 100 ms), first with an empty cache and then again with the cache of that first load. Prints the
 * bytes transferred (as sent, compressed), when the splash animation was first drawn, when the
 * splash ended and when "START" could be pressed, and the files fetched with their sizes.
 * `npm run bench:load`. Prints figures; it is not a test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { buildEnv, freePort, loopback } from '../scripts/ports';
import { serveStatic } from '../scripts/staticServer';
import { buildWeb } from '../scripts/webBuild';
import { startServer } from '../server/index';

const root = path.resolve(__dirname, '..');

interface Link {
  name: string;
  downMbps: number;
  upMbps: number;
  rttMs: number;
}

const links: Link[] = [
  { name: '20 Mbps / 40 ms', downMbps: 20, upMbps: 5, rttMs: 40 },
  { name: '5 Mbps / 100 ms', downMbps: 5, upMbps: 1, rttMs: 100 },
];

const goals = { splashDrawnMs: 1500, startAfterSplashMs: 1000, warmBytes: 20 * 1000 };

interface Fetched {
  url: string;
  status: number;
  bytes: number;
  encoding: string;
  cached: boolean;
}

interface Load {
  splashShownMs?: number;
  /** Undefined: the splash ended before its animation was drawn. */
  splashDrawnMs?: number;
  splashEndMs?: number;
  startPressableMs?: number;
  files: Fetched[];
}

/** Every response of the page with what it cost on the wire (headers included). */
function recordNetwork(cdp: CDPSession) {
  const seen = new Map<string, Fetched>();
  let pending = 0;
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!seen.has(e.requestId)) pending++;
    seen.set(e.requestId, { url: e.request.url, status: 0, bytes: 0, encoding: '', cached: false });
    lastChange = Date.now();
  });
  cdp.on('Network.responseReceived', (e) => {
    const f = seen.get(e.requestId);
    if (!f) return;
    const headers = Object.fromEntries(
      Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]),
    );
    f.status = e.response.status;
    f.encoding = headers['content-encoding'] ?? '';
    f.cached = Boolean(e.response.fromDiskCache || e.response.fromPrefetchCache);
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const f = seen.get(e.requestId);
    if (f) f.cached = true;
  });
  const done = (id: string, bytes: number) => {
    const f = seen.get(id);
    if (!f) return;
    f.bytes = bytes;
    pending--;
    lastChange = Date.now();
  };
  cdp.on('Network.loadingFinished', (e) => done(e.requestId, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => done(e.requestId, 0));
  return {
    files: () => [...seen.values()],
    /** Until nothing has been under way for quietMs (at most maxMs). */
    async quiet(quietMs = 1000, maxMs = 20000) {
      const until = Date.now() + maxMs;
      while (Date.now() < until && (pending > 0 || Date.now() - lastChange < quietMs)) {
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

/**
 * The page's own clock (ms since navigation) when `probe` first holds, checked every frame;
 * undefined when it answers 'never' (the splash ended before its animation was drawn).
 */
async function when(
  page: Page,
  what: string,
  probe: string,
  timeout = 90000,
): Promise<number | undefined> {
  const handle = await page
    .waitForFunction(
      `(() => { const ok = (${probe})(); return ok === 'never' ? -1 : ok ? performance.now() : false; })()`,
      undefined,
      { polling: 'raf', timeout },
    )
    .catch((err: unknown) => {
      throw new Error(`${what}: not within ${timeout / 1000} s (${String(err)})`);
    });
  const at = (await handle.jsonValue()) as number;
  return at < 0 ? undefined : at;
}

const splashDrawn = `() => {
  const c = document.querySelector('[data-testid="splashAnimation"] canvas');
  if (!c || c.width === 0 || c.height === 0) return window.__benchSplashOver ? 'never' : false;
  const data = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
  return window.__benchSplashOver ? 'never' : false;
}`;

const splashShown = `() => Boolean(document.querySelector('[data-testid="splash"]'))`;

// Gone after it was there: before the app's first render there is no splash either.
const splashGone = `() => {
  if (document.querySelector('[data-testid="splash"]')) window.__benchSplashSeen = true;
  else if (window.__benchSplashSeen) return (window.__benchSplashOver = true);
  return false;
}`;

// On top at its centre, inside the viewport and (nearly) fully shown: a person can press it.
const startPressable = `() => {
  const label = [...document.querySelectorAll('div, span')].find(
    (el) => el.textContent === 'START' && el.children.length === 0,
  );
  const button = label && label.closest('[role="button"]');
  if (!button) return false;
  const r = button.getBoundingClientRect();
  const x = r.left + r.width / 2, y = r.top + r.height / 2;
  if (r.width === 0 || y < 0 || y > innerHeight || x < 0 || x > innerWidth) return false;
  const top = document.elementFromPoint(x, y);
  if (!top || !button.contains(top)) return false;
  let opacity = 1;
  for (let el = button; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
  return opacity >= 0.95;
}`;

async function loadOnce(context: BrowserContext, url: string, link: Link): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.rttMs,
    downloadThroughput: (link.downMbps * 1e6) / 8,
    uploadThroughput: (link.upMbps * 1e6) / 8,
  });
  const network = recordNetwork(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  const [splashShownMs, splashDrawnMs, splashEndMs, startPressableMs] = await Promise.all([
    when(page, 'splash shown', splashShown),
    when(page, 'animation drawn', splashDrawn),
    when(page, 'splash ended', splashGone),
    when(page, 'START pressable', startPressable),
  ]);
  await network.quiet();
  const files = network.files();
  await page.close();
  return { splashShownMs, splashDrawnMs, splashEndMs, startPressableMs, files };
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
const ms = (n: number | undefined) => (n === undefined ? '–' : `${Math.round(n)} ms`);

function report(label: string, load: Load, origin: string, warm: boolean, drawGoal: boolean) {
  const bytes = load.files.reduce((a, f) => a + f.bytes, 0);
  const drawn = load.splashDrawnMs;
  const afterSplash = (load.startPressableMs ?? NaN) - (load.splashEndMs ?? NaN);
  const goal = (met: boolean) => (met ? 'goal met' : 'goal MISSED');
  const marks = [
    `${label}: ${kb(bytes)} transferred in ${load.files.length} requests`,
    `splash shown ${ms(load.splashShownMs)}`,
    drawn === undefined
      ? 'animation not drawn before the splash ended'
      : `animation drawn ${ms(drawn)}${drawGoal ? ` (${goal(drawn <= goals.splashDrawnMs)})` : ''}`,
    `splash ended ${ms(load.splashEndMs)}`,
    `START pressable ${ms(load.startPressableMs)} (${ms(afterSplash)} after the splash, ${goal(afterSplash <= goals.startAfterSplashMs)})`,
  ];
  if (warm) marks.push(`warm ${goal(bytes < goals.warmBytes)}`);
  console.log(marks.join('; '));
  for (const f of load.files) {
    const where = f.url.startsWith(origin) ? f.url.slice(origin.length) : f.url;
    const how = f.cached ? 'cache' : f.encoding || 'identity';
    console.log(
      `  ${String(f.status).padStart(3)} ${kb(f.bytes).padStart(10)}  ${how.padEnd(8)} ${where}`,
    );
  }
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'netluna-load-'));
  const distDir = path.join(root, 'dist-load');
  // The backend must know the web origin (CORS), and the build the backend's address.
  const webPort = await freePort();
  const webOrigin = `http://${loopback}:${webPort}`;
  const backend = await startServer({ port: 0, dataDir, webOrigin });
  const backendOrigin = backend.url.replace(/\/+$/, '');
  console.log(`building the web app (backend ${backendOrigin})…`);
  rmSync(distDir, { recursive: true, force: true });
  await buildWeb(distDir, buildEnv(backendOrigin));
  const web = await serveStatic(distDir, webPort, loopback);
  console.log(
    `goals: splash drawn within ${ms(goals.splashDrawnMs)} cold at ${links[0].name}; START within ${ms(goals.startAfterSplashMs)} after the splash; warm under ${kb(goals.warmBytes)}\n`,
  );

  const browser = await launchChromium();
  try {
    const only = process.argv.indexOf('--link');
    const chosen =
      only >= 0 ? links.filter((l) => l.name.startsWith(process.argv[only + 1])) : links;
    for (const link of chosen) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const cold = await loadOnce(context, webOrigin + '/', link);
      const warm = await loadOnce(context, webOrigin + '/', link);
      console.log(`== ${link.name} (upload ${link.upMbps} Mbps)`);
      // The drawing goal is the cold load's at the faster link.
      report('cold', cold, webOrigin, false, link === links[0]);
      report('warm', warm, webOrigin, true, false);
      console.log('');
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
    web.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
