// Command line start of the local backend:
//   tsx server/main.ts --port 8090 --host 127.0.0.1 --data-dir server/data \
//     --web-origin http://127.0.0.1:8080 [--download-mbps N] [--upload-mbps N] [--latency-ms N]
//     [--jitter-ms N] [--queue-depth-ms N] [--fault none|refuse|hang|reset|500]
//     [--callback-fault none|refuse|hang|500] [--published-version X.Y.Z]
import path from 'node:path';
import { parseArgs } from 'node:util';
import { parseControlPatch, type ControlState } from './control';
import { startServer } from './index';

/**
 * The `never` return type lets the compiler narrow after a call: `port` is a number and `control`
 * has its `patch` once the checks in `main` have passed. Exit code 2 marks a failed start, 1 a
 * failed shutdown.
 */
function fail(message: string): never {
  console.error(`backend: ${message}`);
  process.exit(2);
}

/**
 * `undefined` means the option was not given, which the caller must keep apart from 0. Blank text
 * needs its own check because `Number('')` is 0, and `Infinity` is refused as not finite.
 */
function number(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined) return undefined;
  const n = Number(raw);
  if (raw.trim() === '' || !Number.isFinite(n)) fail(`--${name} must be a number`);
  return n;
}

async function main(): Promise<void> {
  // With `strict`, an unknown option makes `parseArgs` throw; the `catch` on `main` turns that
  // into a message and exit code 2.
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8090' },
      host: { type: 'string', default: '127.0.0.1' },
      'data-dir': { type: 'string', default: path.join(__dirname, 'data') },
      'web-origin': { type: 'string', multiple: true },
      'media-dir': { type: 'string' },
      'download-mbps': { type: 'string' },
      'upload-mbps': { type: 'string' },
      'latency-ms': { type: 'string' },
      'jitter-ms': { type: 'string' },
      'queue-depth-ms': { type: 'string' },
      fault: { type: 'string' },
      'callback-fault': { type: 'string' },
      'published-version': { type: 'string' },
    },
    strict: true,
  });
  const port = number('port', values.port);
  // 0 is allowed and lets the system choose the port, which the line logged after the start then
  // shows.
  if (port === undefined || !Number.isInteger(port) || port < 0 || port > 65535)
    fail('--port must be 0..65535');

  // Holds just the options that were given, so a missing one is an absent key and not a value that
  // would override the server's own setting.
  const raw: Record<string, unknown> = {};
  const download = number('download-mbps', values['download-mbps']);
  const upload = number('upload-mbps', values['upload-mbps']);
  const latency = number('latency-ms', values['latency-ms']);
  if (download !== undefined) raw.downloadMbps = download;
  if (upload !== undefined) raw.uploadMbps = upload;
  if (latency !== undefined) raw.latencyMs = latency;
  const jitter = number('jitter-ms', values['jitter-ms']);
  const queueDepth = number('queue-depth-ms', values['queue-depth-ms']);
  if (jitter !== undefined) raw.jitterMs = jitter;
  if (queueDepth !== undefined) raw.queueDepthMs = queueDepth;
  if (values.fault !== undefined) raw.fault = values.fault;
  if (values['callback-fault'] !== undefined) raw.callbackFault = values['callback-fault'];
  if (values['published-version'] !== undefined) raw.publishedVersion = values['published-version'];
  // Command line values go through the same check as a control patch, so ranges and fault names
  // are not tested here.
  const control = parseControlPatch(raw);
  if (!control.ok) fail(control.error);

  // The web build's usual address when none is given; several may be listed or comma-separated.
  const origins = (values['web-origin'] ?? ['http://127.0.0.1:8080']).flatMap((o) => o.split(','));
  const server = await startServer({
    port,
    host: values.host,
    dataDir: path.resolve(values['data-dir']!),
    webOrigin: origins,
    mediaDir: values['media-dir'] ? path.resolve(values['media-dir']) : undefined,
    control: control.patch as Partial<ControlState>,
  });
  console.log(`backend listening on ${server.url}`);

  // A second signal while the server is closing is ignored, so `close` runs once. The process ends
  // when that promise settles.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((err: unknown) => fail(err instanceof Error ? err.message : String(err)));
