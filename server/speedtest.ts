// The speed test endpoints: ping, latency, download, upload and ip, with added latency,
// injected faults and per-client throttling.
import { randomBytes } from 'node:crypto';
import type { ControlState } from './control';
import type { Exchange } from './exchange';
import { tooLarge } from './exchange';
import type { Shaper, TokenBucket } from './shaper';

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
async function prelude(ex: Exchange, control: () => ControlState): Promise<Outcome> {
  const { fault, latencyMs } = control();
  if (fault === 'refuse') {
    ex.destroy(true);
    return 'handled';
  }
  if (fault === 'hang') return 'handled'; // held until the client gives up; 'close' frees it
  await ex.wait(latencyMs);
  if (fault === '500') {
    ex.error(500, 'injected server error');
    return 'handled';
  }
  return fault === 'reset' ? 'reset' : 'answer';
}

async function smallAnswer(ex: Exchange, deps: SpeedtestDeps, body: string): Promise<void> {
  const outcome = await prelude(ex, deps.control);
  if (outcome === 'handled') return;
  if (outcome === 'answer') {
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
  return smallAnswer(ex, deps, 'ok');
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
  const outcome = await prelude(ex, deps.control);
  if (outcome === 'handled') return;
  const total = chunks * MiB;
  const { buckets, release } = deps.shaper.acquire(clientKey(ex));
  ex.onClose(release);
  ex.res.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Content-Length': String(total),
    'Cache-Control': 'no-store',
  });
  const stopAt = outcome === 'reset' ? total / 2 : total;
  pump(ex, buckets.download, deps.control().downloadMbps !== null, total, stopAt);
}

/** Streams slices of the random block, honouring the socket's backpressure and the bucket. */
function pump(ex: Exchange, bucket: TokenBucket, shaped: boolean, total: number, stopAt: number) {
  let sent = 0;
  const chunkSize = shaped ? shapedChunk : freeChunk;
  const drained = () => step();

  function write(n: number): boolean {
    const offset = sent % MiB;
    const piece = randomBlock.subarray(offset, offset + Math.min(n, MiB - offset));
    sent += piece.length;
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
  const outcome = await prelude(ex, deps.control);
  if (outcome === 'handled') return;
  const { buckets, release } = deps.shaper.acquire(clientKey(ex));
  ex.onClose(release);
  const resetAt =
    outcome === 'reset'
      ? Math.max(1, Math.floor((Number.isFinite(declared) ? declared : 64 * 1024) / 2))
      : Infinity;
  let received = 0;
  const req = ex.req;
  const onData = (chunk: Buffer) => {
    received += chunk.length;
    if (received > uploadLimit) {
      req.off('data', onData);
      tooLarge(ex);
      return;
    }
    if (received >= resetAt) {
      req.off('data', onData);
      ex.destroy();
      return;
    }
    const delay = buckets.upload.take(chunk.length);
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
