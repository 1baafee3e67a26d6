// One request/answer pair with the bookkeeping every handler needs: timers that die with the
// request, a liveness flag, and small answer helpers.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The longest pause between two pieces of a request body, unless the server is told another. */
export const defaultBodyIdleMs = 10_000;

export class Exchange {
  readonly url: URL;
  private closed = false;
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly cleanups: (() => void)[] = [];

  constructor(
    readonly req: IncomingMessage,
    readonly res: ServerResponse,
    /** The longest pause between two pieces of a body that readBody waits for. */
    readonly bodyIdleMs = defaultBodyIdleMs,
  ) {
    // The host part is irrelevant; only path and query are read.
    this.url = new URL(req.url ?? '/', 'http://backend.invalid');
    res.once('close', () => this.dispose());
  }

  get alive(): boolean {
    return !this.closed && !this.res.destroyed;
  }

  /** Runs fn after ms unless the exchange ended first. */
  later(ms: number, fn: () => void): void {
    if (!this.alive) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) fn();
    }, ms);
    this.timers.add(t);
  }

  /** Resolves after ms; never resolves if the exchange ends first (its timer is cleared). */
  wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => this.later(ms, resolve));
  }

  onClose(fn: () => void): void {
    if (this.closed) fn();
    else this.cleanups.push(fn);
  }

  /**
   * Ends the connection without (the rest of) an answer. `reset` sends a TCP reset, which also
   * throws away whatever is still queued for the client.
   */
  destroy(reset = false): void {
    const socket = this.req.socket;
    if (!socket.destroyed) {
      if (reset && socket.readyState !== 'closed') socket.resetAndDestroy();
      else socket.destroy();
    }
    this.dispose();
  }

  /** Answers and, when the request body was not read to its end, closes the connection. */
  send(
    status: number,
    type: string,
    body: string | Buffer,
    headers: Record<string, string> = {},
  ): void {
    if (!this.alive || this.res.headersSent) return;
    const buf = typeof body === 'string' ? Buffer.from(body) : body;
    this.res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': String(buf.length),
      'Cache-Control': 'no-store',
      ...(this.req.complete ? {} : { Connection: 'close' }),
      ...headers,
    });
    this.res.end(this.req.method === 'HEAD' ? undefined : buf);
  }

  json(status: number, value: unknown, headers?: Record<string, string>): void {
    this.send(status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
  }

  error(status: number, message: string, headers?: Record<string, string>): void {
    this.json(status, { error: message }, headers);
  }

  private dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const fn of this.cleanups.splice(0)) fn();
  }
}

export type BodyResult = { ok: true; body: Buffer } | { ok: false };

/**
 * Reads a request body of at most limit bytes. Beyond it the answer is 413, after a pause of more
 * than the exchange's `bodyIdleMs` 408, and the connection is closed so that nothing more is
 * read; the result is then { ok: false }.
 */
export function readBody(ex: Exchange, limit: number): Promise<BodyResult> {
  return new Promise((resolve) => {
    const declared = Number(ex.req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      tooLarge(ex);
      resolve({ ok: false });
      return;
    }
    const parts: Buffer[] = [];
    let size = 0;
    let idle: NodeJS.Timeout | undefined;
    const stopIdle = () => clearTimeout(idle);
    const watchIdle = () => {
      stopIdle();
      idle = setTimeout(() => {
        ex.req.off('data', onData);
        timedOut(ex);
        resolve({ ok: false });
      }, ex.bodyIdleMs);
    };
    const onData = (chunk: Buffer) => {
      watchIdle();
      size += chunk.length;
      if (size > limit) {
        stopIdle();
        ex.req.off('data', onData);
        tooLarge(ex);
        resolve({ ok: false });
        return;
      }
      parts.push(chunk);
    };
    if (!ex.req.complete) watchIdle();
    ex.req.on('data', onData);
    ex.req.once('end', () => {
      stopIdle();
      if (size <= limit) resolve({ ok: true, body: Buffer.concat(parts) });
    });
    ex.onClose(() => {
      stopIdle();
      resolve({ ok: false });
    });
  });
}

/** 413, then the socket goes: the rest of the body is never read. */
export const tooLarge = (ex: Exchange) => refuseAndClose(ex, 413, 'request body too large');

/** 408, then the socket goes: a client too slow with its request holds nothing longer. */
export const timedOut = (ex: Exchange) => refuseAndClose(ex, 408, 'request timed out');

function refuseAndClose(ex: Exchange, status: number, message: string): void {
  ex.req.pause();
  if (!ex.alive || ex.res.headersSent) {
    ex.destroy();
    return;
  }
  const body = JSON.stringify({ error: message });
  ex.res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    Connection: 'close',
  });
  // Destroy once the answer is flushed, or soon anyway if the client never reads it.
  const fallback = setTimeout(() => ex.req.socket.destroy(), 1000);
  fallback.unref();
  ex.res.end(body, () => {
    clearTimeout(fallback);
    ex.req.socket.destroy();
  });
}
