/**
 * Finds and launches the Chromium that browser tests, benchmarks and the picture scripts drive.
 */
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

import { chromium, type Browser } from 'playwright-core';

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
