// Each browser test file gets its own backend, web server and Chromium, so files run side by side.
import { closeFileBrowser } from '../browser';
import { startFileServers, type FileServers } from './servers';

let servers: FileServers | undefined;

beforeAll(async () => {
  const outDir = process.env.NETLUNA_E2E_OUT_DIR;
  if (!outDir) throw new Error('browser tests run through the e2e project (globalSetup)');
  servers = await startFileServers(outDir);
  process.env.NETLUNA_E2E_WEB_URL = servers.webUrl;
  process.env.NETLUNA_E2E_BACKEND_URL = servers.backendUrl;
  process.env.NETLUNA_E2E_DATA_DIR = servers.dataDir;
}, 60000);

/** The file's own backend process, for tests of a backend that goes away and comes back. */
export function fileBackend(): Pick<FileServers, 'stopBackend' | 'restartBackend'> {
  if (!servers) throw new Error('the file servers have not started');
  return servers;
}

afterAll(async () => {
  await closeFileBrowser();
  await servers?.stop();
}, 60000);
