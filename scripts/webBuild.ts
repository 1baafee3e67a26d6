import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildEngineWorker } from './buildEngineWorker';
import { completeMarker, markComplete, precompress, preloadFirstScreen } from './buildOutput';

const root = path.resolve(__dirname, '..');

/**
 * Drops the exports nobody imports (most of the animation library's presets, for one); it needs
 * the whole module graph before the final transform.
 */
export const treeShaking = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export interface BuildOptions {
  /** Each line the bundler prints, and a line per step of ours. */
  onOutput?: (line: string) => void;
  /** Recorded in the build's marker (see buildCache.ts). */
  key?: string;
  /** Ends the bundler (and so the build) when aborted. */
  signal?: AbortSignal;
}

/**
 * Exports the web bundle into outDir with the given build-time settings, with a transform cache of
 * its own (see metro.config.js) so that concurrent builds with other settings cannot mix; then
 * has index.html preload what the first screen needs, adds the engine's worker script, writes
 * compressed copies and, last, the
 * marker of a complete build. A failed build rejects with
 * the bundler's own output.
 */
export function buildWeb(
  outDir: string,
  env: Record<string, string>,
  extraArgs: readonly string[] = [],
  options: BuildOptions = {},
): Promise<void> {
  rmSync(path.join(outDir, completeMarker), { force: true });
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
        signal: options.signal,
      },
    );
    let log = '';
    let partial = '';
    const take = (d: Buffer) => {
      const text = d.toString();
      log += text;
      const lines = (partial + text).split(/\r?\n|\r/);
      partial = lines.pop() ?? '';
      for (const line of lines) if (line.trim()) options.onOutput?.(line);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0 && existsSync(path.join(outDir, 'index.html'))) resolve();
      else reject(new Error(`web build failed (exit ${code}):\n${log.slice(-8000)}`));
    });
  });
  return build
    .then(async () => {
      preloadFirstScreen(outDir);
      options.onOutput?.('Building the engine worker');
      await buildEngineWorker(outDir);
      options.onOutput?.('Compressing the files');
      await precompress(outDir);
      markComplete(outDir, options.key);
    })
    .finally(() => rmSync(cache, { recursive: true, force: true }));
}
