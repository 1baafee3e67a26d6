import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Drops the exports nobody imports (most of the animation library's presets, for one); it needs
 * the whole module graph before the final transform.
 */
export const treeShaking = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports the web bundle into outDir with the given build-time settings, with a transform cache of
 * its own (see metro.config.js) so that concurrent builds with other settings cannot mix.
 */
export function buildWeb(
  outDir: string,
  env: Record<string, string>,
  extraArgs: readonly string[] = [],
): Promise<void> {
  const cache = mkdtempSync(path.join(os.tmpdir(), 'netluna-metro-'));
  const build = new Promise<void>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        ...extraArgs,
      ],
      {
        cwd: root,
        // Offline: no telemetry, no version look-ups.
        env: {
          ...process.env,
          ...env,
          NETLUNA_METRO_CACHE: cache,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          ...treeShaking,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0 && existsSync(path.join(outDir, 'index.html'))) resolve();
      else reject(new Error(`web build failed (${code}):\n${log.slice(-4000)}`));
    });
  });
  return build.finally(() => rmSync(cache, { recursive: true, force: true }));
}
