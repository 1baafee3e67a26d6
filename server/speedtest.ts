// The speed test endpoints: ping, latency, download, upload and ip, with added latency,
// injected faults and per-client throttling.
import { randomBytes } from 'node:crypto';
import type { ByteCounter } from './byteCount';
import type { ControlState } from './control';
import type { Exchange } from './exchange';
import { tooLarge } from './exchange';
import type { ByteQueue, Shaper, TokenBucket } from './shaper';

export const MiB = 1024 * 1024;
export const maxChunks = 100;
export const uploadLimit = 64 * MiB;

/** Incompressible bytes, made once; every download streams slices of it. */
export const randomBlock: Buffer = randomBytes(MiB);

const freeChunk = 64 * 1024;
// Smaller pieces while throttled keep the flow smooth at low rates.
const shapedChunk = 16 * 1024;
const clientPattern = /^[A-Za-z0-9._:-]{1,64}$/;

export interface SpeedtestDeps {
  control: () => ControlState;
  shaper: Shaper;
  /** +1 or −1 in turn per client: the sign of the added jitter of its next small answer. */
  jitterSign: (client: string) => 1 | -1;
  /** The rates now, a profile's while one is set; else the control's steady rates. */
  rates?: () => { download: number | null; upload: number | null };
  /** Counts what each client's downloads delivered and its uploads took. */
  bytes?: ByteCounter;
}

const currentRates = (deps: SpeedtestDeps) => {
  if (deps.rates) return deps.rates();
  const c = deps.control();
  return { download: c.downloadMbps, upload: c.uploadMbps };
};

/** Turns kept per client; a bounded map, as clients come and go with every engine instance. */
export function createJitterTurns(limit = 1000): (client: string) => 1 | -1 {
  const turns = new Map<string, boolean>();
  return (client) => {
    const plus = !(turns.get(client) ?? false);
    turns.delete(client);
    if (turns.size >= limit) turns.delete(turns.keys().next().value as string);
    turns.set(client, plus);
    return plus ? 1 : -1;
  };
}

/** A whole number 1..100 (more is clamped to 100); anything else is null. */
export function parseChunks(raw: string | null): number | null {
  if (raw === null || !/^\d{1,20}$/.test(raw)) return null;
  const n = Number(raw);
  if (n < 1) return null;
  return Math.min(n, maxChunks);
}

/** The `client` query parameter when it is a plain id, else the remote address. */
export function clientKey(ex: Exchange): string {
  const id = ex.url.searchParams.get('client');
  if (id !== null && clientPattern.test(id)) return `id:${id}`;
  return `ip:${ex.req.socket.remoteAddress ?? 'unknown'}`;
}

export function remoteIp(ex: Exchange): string {
  const a = ex.req.socket.remoteAddress ?? '';
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}

type Outcome = 'answer' | 'reset' | 'handled';

/**
 * Applies the added latency and the current fault. 'answer' = proceed normally, 'reset' = send
 * about half of the body and drop the connection, 'handled' = nothing more to do.
 */
async function prelude(
  ex: Exchange,
  control: () => ControlState,
  jitterSign?: () => 1 | -1,
): Promise<Outcome> {
  const { fault, latencyMs, jitterMs } = control();
  if (fault === 'refuse') {
    ex.destroy(true);
    return 'handled';
  }
  if (fault === 'hang') return 'handled'; // held until the client gives up; 'close' frees it
  const jitter = jitterSign && jitterMs > 0 ? jitterSign() * jitterMs : 0;
  await ex.wait(Math.max(0, latencyMs + jitter));
  if (fault === '500') {
    ex.error(500, 'injected server error');
    return 'handled';
  }
  return fault === 'reset' ? 'reset' : 'answer';
}

async function smallAnswer(
  ex: Exchange,
  deps: SpeedtestDeps,
  body: string,
  queued = false,
): Promise<void> {
  const client = clientKey(ex);
  const arrived = performance.now();
  const outcome = await prelude(ex, deps.control, () => deps.jitterSign(client));
  if (outcome === 'handled') return;
  // Under load the answer waits behind the client's queued download bytes; while it uploads, its
  // request waits behind the full uplink queue.
  const depthMs = deps.control().queueDepthMs;
  const queue = queued && depthMs > 0 ? deps.shaper.queueOf(client) : undefined;
  const uplinkFull = currentRates(deps).upload !== null && deps.shaper.uploading(client);
  if (queue && uplinkFull) await ex.wait(depthMs);
  else if (queue) await ex.wait(queue.push(body.length));
  if (outcome === 'answer') {
    if (queued) deps.bytes?.held(client, performance.now() - arrived);
    ex.send(200, 'text/plain; charset=utf-8', body);
    return;
  }
  ex.res.writeHead(200, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  ex.res.write(body.slice(0, Math.ceil(body.length / 2)), () => ex.destroy());
}

export function handlePing(ex: Exchange, deps: SpeedtestDeps): Promise<void> {
  return smallAnswer(ex, deps, 'pong');
}

export function handleLatency(ex: Exchange, deps: SpeedtestDeps): Promise<void> {
  return smallAnswer(ex, deps, 'ok', true);
}

export function handleIp(ex: Exchange): void {
  ex.json(200, { ip: remoteIp(ex) });
}

export async function handleDownload(ex: Exchange, deps: SpeedtestDeps): Promise<void> {
  const chunks = parseChunks(ex.url.searchParams.get('chunks'));
  if (chunks === null) {
    ex.error(400, 'chunks must be a whole number from 1 to 100');
    return;
  }
  const client = clientKey(ex);
  deps.bytes?.start(client, 'download');
  const outcome = await prelude(ex, deps.control);
  if (outcome === 'handled') return;
  const total = chunks * MiB;
  const { buckets, release } = deps.shaper.acquire(client);
  ex.onClose(release);
  const delivered = (n: number) => deps.bytes?.add(client, 'download', n);
  ex.res.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Content-Length': String(total),
    'Cache-Control': 'no-store',
  });
  const stopAt = outcome === 'reset' ? total / 2 : total;
  const { queueDepthMs } = deps.control();
  const shaped = currentRates(deps).download !== null;
  if (shaped && queueDepthMs > 0) pumpQueued(ex, buckets.queue, total, stopAt, delivered);
  else pump(ex, buckets.download, shaped, total, stopAt, delivered);
}

/**
 * Streams through the client's queue: pieces enter while it has room and are written when they
 * leave it. Leave times only grow, so one timer at a time keeps the pieces in order.
 */
function pumpQueued(
  ex: Exchange,
  queue: ByteQueue,
  total: number,
  stopAt: number,
  delivered: (n: number) => void,
) {
  let entered = 0;
  let written = 0;
  let flushing = false;
  const waiting: { n: number; at: number }[] = [];
  const now = () => performance.now();

  function flush(): void {
    flushing = false;
    while (ex.alive && waiting.length > 0 && waiting[0].at <= now() + 0.5) {
      const { n } = waiting.shift()!;
      const offset = written % MiB;
      written += n;
      const piece = randomBlock.subarray(offset, offset + n);
      delivered(n);
      if (written >= stopAt) {
        if (stopAt === total) ex.res.end(piece);
        else ex.res.write(piece, () => ex.destroy());
        return;
      }
      ex.res.write(piece);
    }
    if (waiting.length > 0 && ex.alive) {
      flushing = true;
      ex.later(Math.max(0, waiting[0].at - now()), flush);
    }
  }

  function fill(): void {
    while (ex.alive && entered < stopAt) {
      const n = Math.min(shapedChunk, stopAt - entered, MiB - (entered % MiB));
      const wait = queue.roomIn(n);
      if (wait >= 1) {
        ex.later(wait, fill);
        break;
      }
      waiting.push({ n, at: now() + queue.push(n) });
      entered += n;
    }
    if (!flushing) flush();
  }
  fill();
}

/** Streams slices of the random block, honouring the socket's backpressure and the bucket. */
function pump(
  ex: Exchange,
  bucket: TokenBucket,
  shaped: boolean,
  total: number,
  stopAt: number,
  delivered: (n: number) => void,
) {
  let sent = 0;
  const chunkSize = shaped ? shapedChunk : freeChunk;
  const drained = () => step();

  function write(n: number): boolean {
    const offset = sent % MiB;
    const piece = randomBlock.subarray(offset, offset + Math.min(n, MiB - offset));
    sent += piece.length;
    delivered(piece.length);
    // A reset drops the connection once the last piece before it has left.
    if (sent >= stopAt && stopAt < total) return ex.res.write(piece, () => ex.destroy());
    return ex.res.write(piece);
  }

  function step(): void {
    while (ex.alive) {
      if (sent >= stopAt) {
        if (stopAt === total) ex.res.end();
        return;
      }
      const n = Math.min(chunkSize, stopAt - sent, MiB - (sent % MiB));
      const delay = bucket.take(n);
      if (delay >= 1) {
        ex.later(delay, () => {
          if (write(n)) step();
          else ex.res.once('drain', drained);
        });
        return;
      }
      if (!write(n)) {
        ex.res.once('drain', drained);
        return;
      }
    }
  }
  step();
}

export async function handleUpload(ex: Exchange, deps: SpeedtestDeps): Promise<void> {
  const declared = Number(ex.req.headers['content-length']);
  if (Number.isFinite(declared) && declared > uploadLimit) {
    tooLarge(ex);
    return;
  }
  const client = clientKey(ex);
  deps.bytes?.start(client, 'upload');
  const outcome = await prelude(ex, deps.control);
  if (outcome === 'handled') return;
  const { buckets, release } = deps.shaper.acquire(client);
  ex.onClose(release);
  const resetAt =
    outcome === 'reset'
      ? Math.max(1, Math.floor((Number.isFinite(declared) ? declared : 64 * 1024) / 2))
      : Infinity;
  let received = 0;
  const req = ex.req;
  const onData = (chunk: Buffer) => {
    received += chunk.length;
    if (received > uploadLimit || received >= resetAt) {
      deps.bytes?.add(client, 'upload', chunk.length);
      req.off('data', onData);
      if (received > uploadLimit) tooLarge(ex);
      else ex.destroy();
      return;
    }
    deps.shaper.markUploading(client);
    const delay = buckets.upload.take(chunk.length);
    // The piece crosses the throttled link in the last part of the wait, behind any debt.
    const rate = currentRates(deps).upload;
    const crossMs = rate === null ? 0 : (chunk.length * 8) / (rate * 1000);
    deps.bytes?.add(client, 'upload', chunk.length, delay, crossMs);
    if (delay >= 1) {
      req.pause();
      ex.later(delay, () => req.resume());
    }
  };
  req.on('data', onData);
  req.once('end', () => {
    if (resetAt !== Infinity) ex.destroy();
    else if (received <= uploadLimit) ex.json(200, { received });
  });
}
