// How long a client may take over its request, and the answers when it takes too long or sends
// too much. The speed test's own streams take as long as the throttle makes them.
import type { Duplex } from 'node:stream';
import { defaultBodyIdleMs, timedOut, type Exchange } from './exchange';

export interface RequestLimits {
  /** From the connection's first byte to the end of the headers. */
  headersMs: number;
  /** The longest pause between two pieces of a request body that the server reads. */
  bodyIdleMs: number;
  /** From the end of the headers to the end of the body, on every route but the streams. */
  requestMs: number;
}

export const defaultLimits: RequestLimits = {
  headersMs: 30_000,
  bodyIdleMs: defaultBodyIdleMs,
  requestMs: 30_000,
};

/** Every answer says what it is; a browser never guesses another type from the bytes. */
export const commonHeaders = { 'X-Content-Type-Options': 'nosniff' } as const;

/** The status for a request the parser gave up on before any handler saw it. */
export function clientErrorStatus(err: NodeJS.ErrnoException): 400 | 408 | 431 {
  if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (err.code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

const reasons: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

export function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status = clientErrorStatus(err);
  socket.end(
    `HTTP/1.1 ${status} ${reasons[status]}\r\nConnection: close\r\nContent-Length: 0\r\n` +
      `X-Content-Type-Options: nosniff\r\n\r\n`,
  );
}

/** Cuts a request whose body has not all come within `ms` of its headers. */
export function limitRequest(ex: Exchange, ms: number): void {
  if (ex.req.complete) return;
  ex.later(ms, () => {
    if (!ex.req.complete) timedOut(ex);
  });
}
