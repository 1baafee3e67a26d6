// The local provider backend: speed test, internet probe, version, call-back and advice media.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { ByteCounter, type ClientBytes } from './byteCount';
import { createCallbackLog, handleCallback, type CallbackLog } from './callback';
import {
  createControl,
  isLoopbackAddress,
  parseControlPatch,
  type ControlHandle,
  type ControlState,
} from './control';
import { answerPreflight, applyCors, normaliseOrigins, originStatus } from './cors';
import { Exchange, readBody } from './exchange';
import { handleMedia, mediaPrefix } from './media';
import { bytesPerSecond, Shaper } from './shaper';
import {
  createJitterTurns,
  handleDownload,
  handleIp,
  handleLatency,
  handlePing,
  handleUpload,
  type SpeedtestDeps,
} from './speedtest';

export type { ControlState, ControlHandle, Fault } from './control';

export interface ServerOptions {
  /** 0 = a free port. Default 8090. */
  port?: number;
  /** Default 127.0.0.1: loopback only. */
  host?: string;
  dataDir: string;
  webOrigin?: string | string[];
  /** Default assets/media of the project. */
  mediaDir?: string;
  control?: Partial<ControlState>;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  control: ControlHandle;
  /** Requests still being answered (streams included). */
  openRequests(): number;
  /** Clients that currently hold throttling buckets. */
  shapedClients(): number;
  /** What a client's downloads delivered and its uploads took (`client` query id). */
  bytesOf(clientId: string): ClientBytes | undefined;
}

// Room for a profile of the most steps allowed, so that a longer one is refused by its check.
const controlBodyLimit = 512 * 1024;
const defaultMediaDir = path.resolve(__dirname, '..', 'assets', 'media');

interface Context {
  control: ControlHandle;
  speedtest: SpeedtestDeps;
  origins: Set<string>;
  callbacks: CallbackLog;
  mediaDir: string;
  bytes: ByteCounter;
}

type Handler = (ex: Exchange, ctx: Context) => void | Promise<void>;
type Route = Partial<Record<'GET' | 'POST', Handler>>;

const routes: Record<string, Route> = {
  '/backend/ping': { GET: (ex, c) => handlePing(ex, c.speedtest) },
  '/speedtest/latency': { GET: (ex, c) => handleLatency(ex, c.speedtest) },
  '/speedtest/download': { GET: (ex, c) => handleDownload(ex, c.speedtest) },
  '/speedtest/upload': { POST: (ex, c) => handleUpload(ex, c.speedtest) },
  '/speedtest/ip': { GET: (ex) => handleIp(ex) },
  '/version': { GET: (ex, c) => ex.json(200, { version: c.control.get().publishedVersion }) },
  '/API/zazeroriz': {
    POST: (ex, c) => handleCallback(ex, c.callbacks, c.control.get().callbackFault),
  },
  '/__control': {
    GET: controlOnly((ex, c) => ex.json(200, c.control.get())),
    POST: controlOnly(patchControl),
  },
  '/__control/reset': {
    POST: controlOnly((ex, c) => {
      c.bytes.clear();
      ex.json(200, c.control.reset());
    }),
  },
  '/__control/bytes': { GET: controlOnly(answerBytes) },
};

/** Control is for tests and developers on this machine, never for a web page of another origin. */
function controlOnly(handler: Handler): Handler {
  return (ex, ctx) => {
    if (
      !isLoopbackAddress(ex.req.socket.remoteAddress) ||
      originStatus(ex, ctx.origins) === 'foreign'
    ) {
      ex.error(403, 'control is only available from this machine');
      return;
    }
    return handler(ex, ctx);
  };
}

function answerBytes(ex: Exchange, ctx: Context): void {
  const client = ex.url.searchParams.get('client');
  if (client === null || !/^[A-Za-z0-9._:-]{1,64}$/.test(client)) {
    ex.error(400, 'client must be the id the speed test requests carried');
    return;
  }
  const got = ctx.bytes.get(`id:${client}`);
  ex.json(200, { client, download: got?.download ?? null, upload: got?.upload ?? null });
}

async function patchControl(ex: Exchange, ctx: Context): Promise<void> {
  const read = await readBody(ex, controlBodyLimit);
  if (!read.ok) return;
  let body: unknown;
  try {
    body = read.body.length === 0 ? {} : JSON.parse(read.body.toString('utf8'));
  } catch {
    ex.error(400, 'body is not valid JSON');
    return;
  }
  const checked = parseControlPatch(body);
  if (!checked.ok) {
    ex.error(400, checked.error);
    return;
  }
  ex.json(200, ctx.control.set(checked.patch));
}

async function dispatch(ex: Exchange, ctx: Context): Promise<void> {
  applyCors(ex, ctx.origins);
  const method = ex.req.method ?? 'GET';
  if (method === 'OPTIONS') return answerPreflight(ex, ctx.origins);
  const pathname = ex.url.pathname;
  if (pathname.startsWith(mediaPrefix)) {
    if (method !== 'GET' && method !== 'HEAD')
      return ex.error(405, 'method not allowed', { Allow: 'GET, HEAD' });
    return handleMedia(ex, ctx.mediaDir);
  }
  const route = routes[pathname];
  if (!route) return ex.error(404, 'not found');
  const handler = method === 'GET' || method === 'POST' ? route[method] : undefined;
  if (!handler)
    return ex.error(405, 'method not allowed', { Allow: Object.keys(route).join(', ') });
  return handler(ex, ctx);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const control = createControl(options.control);
  const shaper = new Shaper(
    () => {
      const r = control.rates();
      return { download: bytesPerSecond(r.download), upload: bytesPerSecond(r.upload) };
    },
    undefined,
    undefined,
    () => control.get().queueDepthMs,
  );
  const bytes = new ByteCounter();
  const ctx: Context = {
    bytes,
    control,
    speedtest: {
      control: () => control.get(),
      rates: () => control.rates(),
      shaper,
      jitterSign: createJitterTurns(),
      bytes,
    },
    origins: normaliseOrigins(options.webOrigin),
    callbacks: createCallbackLog(options.dataDir),
    mediaDir: options.mediaDir ?? defaultMediaDir,
  };
  const open = new Set<Exchange>();

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let ex: Exchange;
    try {
      ex = new Exchange(req, res);
    } catch {
      res.writeHead(400, { 'Content-Length': '0', Connection: 'close' }).end();
      return;
    }
    open.add(ex);
    ex.onClose(() => open.delete(ex));
    Promise.resolve()
      .then(() => dispatch(ex, ctx))
      .catch((err: unknown) => {
        console.error('request failed:', err instanceof Error ? err.message : err);
        if (ex.alive && !res.headersSent) ex.error(500, 'internal error');
        else ex.destroy();
      });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  // Slow throttled uploads may take minutes; headers must still come promptly.
  server.requestTimeout = 0;
  server.headersTimeout = 30_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8090, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (err) => console.error('server error:', err.message));
  const address = server.address() as AddressInfo;
  const hostPart = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${hostPart}:${address.port}`,
    port: address.port,
    control,
    openRequests: () => open.size,
    shapedClients: () => shaper.clientCount,
    bytesOf: (clientId) => bytes.get(`id:${clientId}`),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const ex of open) ex.destroy();
        server.closeAllConnections();
      }),
  };
}
