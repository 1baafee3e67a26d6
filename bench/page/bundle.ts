import path from 'node:path';

import { build } from 'esbuild';

/**
 * One of the bench's own modules as a single script: for the page (injected as text, so it
 * picks up nothing of the loader that runs the bench) or for a worker thread.
 */
export async function bundleScript(file: string, platform: 'browser' | 'node'): Promise<string> {
  const out = await build({
    entryPoints: [path.join(__dirname, file)],
    bundle: true,
    write: false,
    platform,
    format: platform === 'browser' ? 'iife' : 'cjs',
    target: platform === 'browser' ? 'chrome120' : 'node20',
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}
