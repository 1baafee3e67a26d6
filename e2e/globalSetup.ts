import { rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { startBackendProcess } from '../scripts/backendProcess';
import { buildEnv, loopback } from '../scripts/ports';
import { serveStatic } from '../scripts/staticServer';
import { buildWeb } from '../scripts/webBuild';

// Chromium refuses some ports (ERR_UNSAFE_PORT); none of them lies in 20000–29999.
async function freePort(): Promise<number> {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 10000);
    const free = await new Promise<boolean>((resolve) => {
      const srv = net.createServer();
      srv.once('error', () => resolve(false));
      srv.listen(port, loopback, () => srv.close(() => resolve(true)));
    });
    if (free) return port;
  }
}

// Free ports and a build of its own per run, so several runs (and `npm start`) can go side by
// side. NETLUNA_E2E_SKIP_BUILD=1 reuses the last build made on the fixed ports 18090/18080.
export default async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const reuse = process.env.NETLUNA_E2E_SKIP_BUILD === '1';
  const fixedPorts = reuse || process.env.NETLUNA_E2E_BACKEND_PORT !== undefined;
  const backendPort = Number(
    process.env.NETLUNA_E2E_BACKEND_PORT ?? (reuse ? 18090 : await freePort()),
  );
  const webPort = Number(process.env.NETLUNA_E2E_WEB_PORT ?? (reuse ? 18080 : await freePort()));
  const backendUrl = `http://${loopback}:${backendPort}`;
  const webUrl = `http://${loopback}:${webPort}`;
  const outDir = path.join(root, 'dist-e2e', String(backendPort));
  const dataDir = path.join(root, 'artifacts/e2e-data', String(backendPort));
  rmSync(dataDir, { recursive: true, force: true });

  // A test build: pages may ask for shorter measurement phases (see openApp).
  if (!reuse) await buildWeb(outDir, { ...buildEnv(backendUrl), EXPO_PUBLIC_TEST_BUILD: '1' });
  const backend = await startBackendProcess({
    port: backendPort,
    host: loopback,
    dataDir,
    webOrigin: webUrl,
  });
  const web = await serveStatic(outDir, webPort, loopback);

  process.env.NETLUNA_E2E_WEB_URL = webUrl;
  process.env.NETLUNA_E2E_BACKEND_URL = backendUrl;
  process.env.NETLUNA_E2E_DATA_DIR = dataDir;
  (globalThis as Record<string, unknown>).__netlunaE2E = {
    backend,
    web,
    outDir: fixedPorts ? undefined : outDir,
  };
}
