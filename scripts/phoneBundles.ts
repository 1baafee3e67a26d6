/**
 * Exports the Android and iOS bundles into a temporary folder and prints their sizes, so that an
 * import that works only in a browser, or a native module missing from the phone builds, fails
 * here rather than on a phone. Usage: tsx scripts/phoneBundles.ts
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
// A transform cache of their own, kept between runs: never one that browser-test builds with
// inlined settings have filled.
const CACHE = path.join(root, 'node_modules', '.cache', 'netluna-phones-metro');

function exportBundles(outDir: string, cache: string): Promise<void> {
  // Phone bundles are release builds: no build-time settings of the browser tests.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        ...PLATFORMS.flatMap((p) => ['--platform', p]),
        '--output-dir',
        outDir,
      ],
      {
        cwd: root,
        env: {
          ...env,
          NETLUNA_METRO_CACHE: cache,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`phone export failed (${code}):\n${log.slice(-6000)}`)),
    );
  });
}

/** The platform's bundle (Hermes bytecode) in an export folder. */
function bundleOf(outDir: string, platform: string): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f)) : [];
  if (files.length !== 1)
    throw new Error(`expected one ${platform} bundle in ${dir}, found ${files.length}`);
  return path.join(dir, files[0]);
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'netluna-phones-'));
  const started = Date.now();
  try {
    const outDir = path.join(work, 'dist');
    await exportBundles(outDir, CACHE);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    for (const platform of PLATFORMS) {
      const file = bundleOf(outDir, platform);
      const mb = (statSync(file).size / 1e6).toFixed(2);
      console.log(`${platform} bundle: ${mb} MB (${path.basename(file)})`);
    }
    console.log(`phone bundles built in ${seconds} s`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
