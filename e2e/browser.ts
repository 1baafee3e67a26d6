import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import type { DevWindow } from '../src/dev/hooks';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(): string | undefined {
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The Chromium that `@sparticuz/chromium` carries, unpacked once per version into
 * node_modules/.cache. The package unpacks into the temp folder, which other checkouts on the same
 * machine share; a private folder renamed into place keeps a half-written binary from being run.
 */
function fromNpm(): string {
  const modules = path.resolve(__dirname, '../node_modules');
  const pkgDir = path.join(modules, '@sparticuz/chromium');
  const { version } = JSON.parse(readFileSync(path.join(pkgDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const cache = path.join(modules, '.cache/netluna-chromium');
  const target = path.join(cache, version);
  const binary = path.join(target, 'chromium');
  if (executable(binary)) return binary;
  mkdirSync(cache, { recursive: true });
  const work = mkdtempSync(path.join(cache, 'unpack-'));
  try {
    // An ES module: unpack in a child Node, whose temp folder is the private one.
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "const { default: c } = await import('@sparticuz/chromium'); await c.executablePath();",
      ],
      {
        cwd: pkgDir,
        env: { ...process.env, TMPDIR: work },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (!existsSync(path.join(work, 'chromium'))) throw new Error('nothing unpacked');
    try {
      renameSync(work, target);
    } catch (err) {
      // Another run got there first; use its copy.
      if (!executable(binary)) throw err;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return binary;
}

/**
 * Chromium from the CHROMIUM_PATH setting, then the PATH (users' browsers live in many places),
 * then the one npm installed with the dev dependencies, so `npm test` needs nothing else.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = onPath();
  if (found) return found;
  try {
    return fromNpm();
  } catch (err) {
    throw new Error(
      `No Chromium found on the PATH or in CHROMIUM_PATH, and the one from @sparticuz/chromium did not unpack: ${String(err)}`,
    );
  }
}

export const viewports = {
  tall: { width: 375, height: 812 },
  narrow: { width: 360, height: 640 },
} as const;

export interface AppPage {
  browser: Browser;
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  /** Closes the app's browser context (the file's Chromium stays for its next test). */
  close(): Promise<void>;
}

// Set per test file by support/perFile.ts.
export function webUrl(): string {
  const url = process.env.NETLUNA_E2E_WEB_URL;
  if (!url) throw new Error('browser tests run through the e2e project (support/perFile.ts)');
  return url;
}

export function backendUrl(): string {
  return process.env.NETLUNA_E2E_BACKEND_URL!;
}

/** The data folder of this file's backend (call-back log and the like). */
export function dataDir(): string {
  return process.env.NETLUNA_E2E_DATA_DIR!;
}

/**
 * Headless Chromium that makes no connections of its own (this network is closed). Our flags
 * only: the npm Chromium's own list turns off web security, which would hide CORS faults.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
}

let fileBrowser: Promise<Browser> | undefined;

/**
 * The Chromium of this test file, launched on first use. Each app gets a context of its own
 * (fresh storage), which costs far less than a browser per test.
 */
export function browserOfFile(): Promise<Browser> {
  const launched = fileBrowser;
  if (launched) {
    return launched.then((b) => {
      if (b.isConnected()) return b;
      fileBrowser = undefined;
      return browserOfFile();
    });
  }
  fileBrowser = launchChromium();
  fileBrowser.catch(() => (fileBrowser = undefined));
  return fileBrowser;
}

export async function closeFileBrowser(): Promise<void> {
  const launched = fileBrowser;
  fileBrowser = undefined;
  await (await launched?.catch(() => undefined))?.close();
}

/** Sets the backend's test controls (`/__control`) or resets them (`/__control/reset`). */
export async function control(path: '/__control' | '/__control/reset', body?: object) {
  const res = await fetch(backendUrl() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
}

/**
 * Measurement phases in browser tests: 5 s instead of 10 s, so that whole surveys fit the test run
 * (the test build honours it; see src/state/phaseDuration.web.ts). The quick test keeps one run at
 * the real length: `phaseMs: REAL_PHASE_MS`.
 */
export const SHORT_PHASE_MS = 5000;
export const REAL_PHASE_MS = 10000;

export async function shortenPhases(
  context: BrowserContext,
  phaseMs = SHORT_PHASE_MS,
): Promise<void> {
  await context.addInitScript((ms) => {
    (window as DevWindow).__netlunaPhaseMs = ms;
  }, phaseMs);
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  path?: string;
  phaseMs?: number;
  /** More context options: touch, downloads. */
  context?: BrowserContextOptions;
  /** Runs before the page loads, e.g. to seed storage with an init script. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

/** Opens the app in a fresh browser profile (empty storage) at the given size. */
export async function openApp(opts: OpenOptions = {}): Promise<AppPage> {
  const browser = await browserOfFile();
  const context = await browser.newContext({
    viewport: opts.viewport ?? viewports.tall,
    ...opts.context,
  });
  await context.addInitScript((url) => {
    (window as DevWindow).__netlunaBackendUrl = url;
  }, backendUrl());
  await shortenPhases(context, opts.phaseMs);
  await opts.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(webUrl() + (opts.path ?? '/'));
  return { browser, page, errors, close: () => context.close() };
}

/** The app of the test running now; `open()` starts it, and it closes after each test. */
export interface AppFixture extends AppPage {
  open(opts?: OpenOptions): Promise<AppPage>;
  /** Takes over an app a helper opened (a survey under way, a seeded archive). */
  hold(app: AppPage): Promise<AppPage>;
}

/**
 * The app for the tests of a file or describe: `const app = useApp();`, then
 * `await app.open(opts)` in a test and `app.page`, `app.errors` as on an `AppPage`. The app
 * closes after each test, whether it passed or not.
 */
export function useApp(): AppFixture {
  let current: AppPage | undefined;
  const opened = () => {
    if (!current) throw new Error('app.open() first');
    return current;
  };
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return {
    async open(opts) {
      await current?.close();
      current = await openApp(opts);
      return current;
    },
    async hold(app) {
      if (current !== app) await current?.close();
      current = app;
      return app;
    },
    get browser() {
      return opened().browser;
    },
    get page() {
      return opened().page;
    },
    get errors() {
      return opened().errors;
    },
    close: async () => {
      await current?.close();
      current = undefined;
    },
  };
}

/** Saves a screenshot under artifacts/screenshots (not committed). */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = path.resolve(__dirname, '../artifacts/screenshots');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
