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
import {
  answerClientError,
  commonHeaders,
  defaultLimits,
  limitRequest,
  type RequestLimits,
} from './limits';
import { handleMedia, mediaPrefix } from './media';
import { bytesPerSecond, Shaper } from './shaper';
import {
  MiB,
  createJitterTurns,
  parseChunks,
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
  /**
   * Holds callbacks.jsonl; the directory is created at the first accepted request, not at start.
   */
  dataDir: string;
  /**
   * Trailing slashes are dropped before comparing. When left out, no origin is allowed, so a
   * request with an Origin header counts as foreign.
   */
  webOrigin?: string | string[];
  /** Default assets/media of the project. */
  mediaDir?: string;
  /**
   * Merged over the defaults and checked like a control request; a bad value makes startServer
   * reject. It is also the state that a reset returns to.
   */
  control?: Partial<ControlState>;
  /** How long a client may take over its request (tests shorten them). */
  limits?: Partial<RequestLimits>;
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

/**
 * Built once per startServer call and handed to each handler, so two servers in one process keep
 * separate control states and byte counts.
 */
interface Context {
  control: ControlHandle;
  speedtest: SpeedtestDeps;
  origins: Set<string>;
  callbacks: CallbackLog;
  mediaDir: string;
  limits: RequestLimits;
  bytes: ByteCounter;
}

type Handler = (ex: Exchange, ctx: Context) => void | Promise<void>;
/** HEAD, where not given, is answered by GET without the body. */
type Route = Partial<Record<'GET' | 'HEAD' | 'POST', Handler>>;

/** The speed test's own streams: the throttle paces them, so no time limit applies. */
const streams = new Set(['/speedtest/download', '/speedtest/upload']);

/** What a download would send, without pacing a body that is never sent. */
function downloadHead(ex: Exchange): void {
  const chunks = parseChunks(ex.url.searchParams.get('chunks'));
  if (chunks === null) return ex.error(400, 'chunks must be a whole number from 1 to 100');
  // Written directly because Exchange.send takes Content-Length from the body it is given, while
  // here the length is that of a body which is not sent.
  ex.res.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Content-Length': String(chunks * MiB),
    'Cache-Control': 'no-store',
  });
  ex.res.end();
}

/**
 * Keys are matched against the whole path, without patterns; the query is not part of it. Media
 * paths are handled in dispatch before this table is consulted.
 */
const routes: Record<string, Route> = {
  '/backend/ping': { GET: (ex, c) => handlePing(ex, c.speedtest) },
  '/speedtest/latency': { GET: (ex, c) => handleLatency(ex, c.speedtest) },
  '/speedtest/download': { GET: (ex, c) => handleDownload(ex, c.speedtest), HEAD: downloadHead },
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
      // The byte counts go along with the state, so a measurement after a reset starts from empty
      // records.
      c.bytes.clear();
      ex.json(200, c.control.reset());
    }),
  },
  '/__control/bytes': { GET: controlOnly(answerBytes) },
};

/** Control is for tests and developers on this machine, never for a web page of another origin. */
function controlOnly(handler: Handler): Handler {
  return (ex, ctx) => {
    // Both tests are needed: a page open in a browser on this machine also connects from loopback,
    // and its Origin header is what tells it apart. A request without that header, as from a
    // command-line tool, passes.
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
  // Query ids are counted under an id: prefix, so client=abc is looked up as id:abc. A client
  // without a record gets 200 with null in both directions, not an error.
  const got = ctx.bytes.get(`id:${client}`);
  ex.json(200, { client, download: got?.download ?? null, upload: got?.upload ?? null });
}

async function patchControl(ex: Exchange, ctx: Context): Promise<void> {
  const read = await readBody(ex, controlBodyLimit);
  // readBody has already answered 413 or 408, or the client is gone, so nothing may be sent here.
  if (!read.ok) return;
  let body: unknown;
  try {
    // An empty body counts as an empty patch: the answer is the current state, unchanged.
    body = read.body.length === 0 ? {} : JSON.parse(read.body.toString('utf8'));
  } catch {
    ex.error(400, 'body is not valid JSON');
    return;
  }
  // set() repeats this check but throws on a bad value, which would end as a 500; checking first
  // gives the caller a 400 with the reason.
  const checked = parseControlPatch(body);
  if (!checked.ok) {
    ex.error(400, checked.error);
    return;
  }
  ex.json(200, ctx.control.set(checked.patch));
}

function allowed(route: Route): string {
  const methods = Object.keys(route);
  // Names the HEAD that GET answers implicitly, right after GET: a route with GET and POST gives
  // "GET, HEAD, POST".
  if (route.GET && !route.HEAD) methods.splice(methods.indexOf('GET') + 1, 0, 'HEAD');
  return methods.join(', ');
}

async function dispatch(ex: Exchange, ctx: Context): Promise<void> {
  // These and the CORS headers are set before any handler runs, so that refusals such as 404 and
  // 405 carry them too; a later writeHead merges its own headers with them.
  for (const [name, value] of Object.entries(commonHeaders)) ex.res.setHeader(name, value);
  applyCors(ex, ctx.origins);
  const method = ex.req.method ?? 'GET';
  if (method === 'OPTIONS') return answerPreflight(ex, ctx.origins);
  const pathname = ex.url.pathname;
  // The limit starts before the route is looked up, so it covers unknown paths as well; preflights
  // were answered above.
  if (!streams.has(pathname)) limitRequest(ex, ctx.limits.requestMs);
  if (pathname.startsWith(mediaPrefix)) {
    if (method !== 'GET' && method !== 'HEAD')
      return ex.error(405, 'method not allowed', { Allow: 'GET, HEAD' });
    return handleMedia(ex, ctx.mediaDir);
  }
  const route = routes[pathname];
  if (!route) return ex.error(404, 'not found');
  // HEAD falls back to the GET handler, whose body Exchange.send leaves out. Other methods, such
  // as PUT, find no handler and get 405.
  const handler =
    method === 'HEAD'
      ? (route.HEAD ?? route.GET)
      : method === 'GET' || method === 'POST'
        ? route[method]
        : undefined;
  if (!handler) return ex.error(405, 'method not allowed', { Allow: allowed(route) });
  return handler(ex, ctx);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const control = createControl(options.control);
  // Rates and queue depth are passed as functions rather than values, so they can follow later
  // control changes and running profiles.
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
    limits: { ...defaultLimits, ...options.limits },
  };
  const { limits } = ctx;
  const open = new Set<Exchange>();

  const server = createServer(
    {
      headersTimeout: limits.headersMs,
      // Slow throttled uploads may take minutes: the time limit on a whole request is the
      // server's own (limitRequest), which leaves the speed test's streams out.
      requestTimeout: 0,
      // How often the headers' time limit is looked at.
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
    },
    (req: IncomingMessage, res: ServerResponse) => {
      let ex: Exchange;
      try {
        // The constructor throws when the request target does not parse as a URL, such as "//".
        // There is no Exchange to answer through then, so the plain response is used.
        ex = new Exchange(req, res, limits.bodyIdleMs);
      } catch {
        res.writeHead(400, { 'Content-Length': '0', Connection: 'close' }).end();
        return;
      }
      // Added before onClose is registered, because onClose runs its callback at once on an
      // exchange that has already closed.
      open.add(ex);
      ex.onClose(() => open.delete(ex));
      Promise.resolve()
        .then(() => dispatch(ex, ctx))
        .catch((err: unknown) => {
          console.error('request failed:', err instanceof Error ? err.message : err);
          // Once headers are out the status cannot change, so the connection is cut and the client
          // does not take a partial answer for a complete one.
          if (ex.alive && !res.headersSent) ex.error(500, 'internal error');
          else ex.destroy();
        });
    },
  );
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => answerClientError(err, socket));

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port in use, into a rejection. It is taken off once
    // listening, and the lasting listener below replaces it: an error event without a listener
    // would be thrown.
    server.once('error', reject);
    server.listen(options.port ?? 8090, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (err) => console.error('server error:', err.message));
  // Read back from the socket because port 0 lets the system choose one. An IPv6 host needs
  // brackets in the URL: ::1 becomes [::1].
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
        // close() stops new connections, but its callback waits for the existing ones to end.
        // Destroying the open exchanges cancels their timers and runs their cleanups;
        // closeAllConnections then ends the remaining connections, such as idle keep-alive ones.
        server.close(() => resolve());
        for (const ex of open) ex.destroy();
        server.closeAllConnections();
      }),
  };
}
