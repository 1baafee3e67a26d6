import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

/** Chromium from the CHROMIUM_PATH setting or the PATH; users' browsers live in many places. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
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
  close(): Promise<void>;
}

export function webUrl(): string {
  const url = process.env.NETLUNA_E2E_WEB_URL;
  if (!url) throw new Error('browser tests run through the e2e project (globalSetup)');
  return url;
}

export function backendUrl(): string {
  return process.env.NETLUNA_E2E_BACKEND_URL!;
}

/** Headless Chromium that makes no connections of its own (this network is closed). */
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

/** Sets the backend's test controls (`/__control`) or resets them (`/__control/reset`). */
export async function control(path: '/__control' | '/__control/reset', body?: object) {
  const res = await fetch(backendUrl() + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
}

/** Opens the app in a fresh browser profile (empty storage) at the given size. */
export async function openApp(
  opts: { viewport?: { width: number; height: number }; path?: string } = {},
): Promise<AppPage> {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: opts.viewport ?? viewports.tall });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(webUrl() + (opts.path ?? '/'));
  return { browser, page, errors, close: () => browser.close() };
}

/** Saves a screenshot under artifacts/screenshots (not committed). */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = path.resolve(__dirname, '../artifacts/screenshots');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
