// `npm start`: the local provider backend and the browser build of the app, on loopback. The build
// is made again only when something it is made from has changed (scripts/buildCache.ts).
import path from 'node:path';

import { startBackendProcess } from './backendProcess';
import { cachedWebBuild } from './buildCache';
import { buildProgress, type Progress } from './buildProgress';
import { buildEnv, defaultPorts, loopback } from './ports';
import { serveStatic } from './staticServer';

async function main() {
  const root = path.resolve(__dirname, '..');
  const backendUrl = `http://${loopback}:${defaultPorts.backend}`;
  const webUrl = `http://${loopback}:${defaultPorts.web}`;

  // Ctrl+C or a stop ends whatever runs by then: the build, or the two servers.
  const building = new AbortController();
  let stop = () => {
    building.abort();
    process.exit(130);
  };
  process.on('SIGINT', () => stop());
  process.on('SIGTERM', () => stop());

  let progress: Progress | undefined;
  const build = await cachedWebBuild(
    path.join(root, 'node_modules/.cache/netluna-web'),
    buildEnv(backendUrl),
    {
      onBuild: () => (progress = buildProgress(process.stdout, 'Building the web app…')),
      onOutput: (line) => progress?.line(line),
      signal: building.signal,
    },
  ).catch((err: unknown) => {
    progress?.done(false);
    throw err;
  });
  progress?.done();
  if (build.reused) console.log('The web app is built already (nothing it is made from changed).');

  const backend = await startBackendProcess({
    port: defaultPorts.backend,
    host: loopback,
    dataDir: path.join(root, 'server/data'),
    webOrigin: webUrl,
  });
  const web = await serveStatic(build.dir, defaultPorts.web, loopback).catch((err: unknown) => {
    backend?.kill();
    throw err;
  });
  console.log(`\nNetluna runs at ${webUrl}  (backend ${backendUrl})\nCtrl+C stops both.`);

  stop = () => {
    backend?.kill();
    web.close();
    process.exit(0);
  };
}

main().catch((e: unknown) => {
  // A failed build's message is the bundler's own output.
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
