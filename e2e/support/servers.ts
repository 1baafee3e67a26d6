import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { startBackendProcess } from '../../scripts/backendProcess';
import { freePort, loopback } from '../../scripts/ports';
import { serveStatic } from '../../scripts/staticServer';

export interface FileServers {
  webUrl: string;
  backendUrl: string;
  dataDir: string;
  /** Stops the backend process: its connections drop, and its port then refuses. */
  stopBackend(): Promise<void>;
  /** Starts a new backend process on the same port and data (controls as at start). */
  restartBackend(): Promise<void>;
  stop(): Promise<void>;
}

function stopped(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    // tsx passes SIGTERM on to the server's own process (a SIGKILL would stop tsx alone).
    child.kill('SIGTERM');
  });
}

/**
 * A backend and a web server for one test file. The backend's test controls (rates, faults) act
 * on every page it serves, so files that run side by side each need their own.
 */
export async function startFileServers(outDir: string): Promise<FileServers> {
  const root = path.resolve(__dirname, '../..');
  for (let attempt = 1; ; attempt++) {
    const backendPort = await freePort();
    const webPort = await freePort();
    const backendUrl = `http://${loopback}:${backendPort}`;
    const webUrl = `http://${loopback}:${webPort}`;
    const dataDir = path.join(root, 'artifacts/e2e-data', String(backendPort));
    rmSync(dataDir, { recursive: true, force: true });
    let backend: ChildProcess | undefined;
    let web: Server | undefined;
    try {
      backend = await startBackendProcess({
        port: backendPort,
        host: loopback,
        dataDir,
        webOrigin: webUrl,
      });
      web = await serveStatic(outDir, webPort, loopback);
    } catch (err) {
      // Another file may take a port between the check and the listen; try new ones.
      backend?.kill();
      if (attempt >= 3) throw err;
      continue;
    }
    const started = { backend, web };
    const options = { port: backendPort, host: loopback, dataDir, webOrigin: webUrl };
    return {
      webUrl,
      backendUrl,
      dataDir,
      stopBackend: () => stopped(started.backend),
      async restartBackend() {
        await stopped(started.backend);
        started.backend = await startBackendProcess(options);
      },
      async stop() {
        started.backend?.kill();
        const closed = new Promise<void>((resolve) => started.web.close(() => resolve()));
        started.web.closeAllConnections();
        await closed;
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }
}
