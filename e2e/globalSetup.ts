import { rmSync } from 'node:fs';
import path from 'node:path';

import { startBackendProcess } from '../scripts/backendProcess';
import { buildEnv, loopback } from '../scripts/ports';
import { serveStatic } from '../scripts/staticServer';
import { buildWeb } from '../scripts/webBuild';

// Own ports and own build, so the browser tests run beside a developer's `npm start`.
export default async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const backendPort = Number(process.env.NETLUNA_E2E_BACKEND_PORT ?? 18090);
  const webPort = Number(process.env.NETLUNA_E2E_WEB_PORT ?? 18080);
  const backendUrl = `http://${loopback}:${backendPort}`;
  const webUrl = `http://${loopback}:${webPort}`;
  const outDir = path.join(root, 'dist-e2e');
  const dataDir = path.join(root, 'artifacts/e2e-data');
  rmSync(dataDir, { recursive: true, force: true });

  if (process.env.NETLUNA_E2E_SKIP_BUILD !== '1') await buildWeb(outDir, buildEnv(backendUrl));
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
  (globalThis as Record<string, unknown>).__netlunaE2E = { backend, web };
}
