import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { engineWorkerFile } from '../src/measurement/engine/worker/protocol';

const root = path.resolve(__dirname, '..');

/**
 * The speed test engine's worker as one script beside index.html: Metro bundles no workers, and
 * a file of our own origin loads offline. It holds only the engine (the page sends every
 * setting), so it needs none of the app's build-time values.
 */
export async function buildEngineWorker(outDir: string): Promise<string> {
  const out = await build({
    entryPoints: [path.join(root, 'src/measurement/engine/worker/engineWorker.ts')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    target: 'chrome100',
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
  });
  const file = path.join(outDir, engineWorkerFile);
  writeFileSync(file, out.outputFiles[0].text);
  return file;
}
