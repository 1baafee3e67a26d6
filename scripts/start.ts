// `npm start`: the local provider backend and the browser build of the app, on loopback.
import path from 'node:path';

import { startBackendProcess } from './backendProcess';
import { buildEnv, defaultPorts, loopback } from './ports';
import { serveStatic } from './staticServer';
import { buildWeb } from './webBuild';

async function main() {
  const root = path.resolve(__dirname, '..');
  const backendUrl = `http://${loopback}:${defaultPorts.backend}`;
  const webUrl = `http://${loopback}:${defaultPorts.web}`;
  const outDir = path.join(root, 'dist');

  console.log('Building the web app…');
  await buildWeb(outDir, buildEnv(backendUrl));
  const backend = await startBackendProcess({
    port: defaultPorts.backend,
    host: loopback,
    dataDir: path.join(root, 'server/data'),
    webOrigin: webUrl,
  });
  const web = await serveStatic(outDir, defaultPorts.web, loopback);
  console.log(`\nNetluna runs at ${webUrl}  (backend ${backendUrl})\nCtrl+C stops both.`);

  const stop = () => {
    backend?.kill();
    web.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
