import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildForBrowserTests } from './testBuild';

/**
 * One test build per run; each test file starts its own backend and web server for it
 * (support/perFile.ts). NETLUNA_E2E_BUILD_DIR names a build made beforehand (scripts/test.sh
 * makes one while the other checks run); NETLUNA_E2E_SKIP_BUILD=1 reuses the last run's
 * (dist-e2e/last).
 */
export default async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const last = path.join(root, 'dist-e2e/last');
  const given = process.env.NETLUNA_E2E_BUILD_DIR;
  const reuse =
    process.env.NETLUNA_E2E_SKIP_BUILD === '1' && existsSync(path.join(last, 'index.html'));
  let outDir: string;
  let made: string | undefined;
  if (given) {
    outDir = path.resolve(root, given);
    if (!existsSync(path.join(outDir, 'index.html'))) throw new Error(`no web build in ${outDir}`);
  } else if (reuse) {
    outDir = last;
  } else {
    outDir = made = path.join(root, 'dist-e2e', `run-${process.pid}`);
    await buildForBrowserTests(outDir);
  }
  process.env.NETLUNA_E2E_OUT_DIR = outDir;
  (globalThis as Record<string, unknown>).__netlunaE2E = { made, last };
}
