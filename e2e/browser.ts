import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import type { DevWindow } from '../src/dev/hooks';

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
