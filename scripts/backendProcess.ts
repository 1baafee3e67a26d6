/*
 * Runs the backend's TypeScript entry point under the current Node through the tsx command line,
 * and reads its standard output to learn when it is up. That output is also passed on to this
 * process's own, and errors go straight to the terminal.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export interface BackendOptions {
  port: number;
  host: string;
  dataDir: string;
  webOrigin: string;
}

/** Starts the local provider backend as its own process; resolves once it listens. */
export function startBackendProcess(opts: BackendOptions): Promise<ChildProcess | undefined> {
  const main = path.join(root, 'server/main.ts');
  // Without the server sources the promise resolves to undefined, not an error, so callers must
  // handle having no child.
  if (!existsSync(main)) return Promise.resolve(undefined);
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      main,
      '--port',
      String(opts.port),
      '--host',
      opts.host,
      '--data-dir',
      opts.dataDir,
      '--web-origin',
      opts.webOrigin,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('backend did not start in 20 s')), 20000);
    // Output comes in arbitrary chunks, so it is gathered before the search: "listening" may be
    // split over two.
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d;
      process.stdout.write(d);
      if (out.includes('listening')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    // Once the promise has resolved, this reject has no effect; a later exit goes unreported here.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}`));
    });
  });
}
