// Cross-origin answers for the browser build: only the configured web origin(s) are echoed.
import type { Exchange } from './exchange';

const allowedHeaders = 'Content-Type, Accept, Cache-Control, Pragma';
const allowedMethods = 'GET, POST, HEAD, OPTIONS';

export function normaliseOrigins(origins: string | string[] | undefined): Set<string> {
  const list = origins === undefined ? [] : Array.isArray(origins) ? origins : [origins];
  return new Set(list.map((o) => o.trim().replace(/\/+$/, '')).filter((o) => o.length > 0));
}

/** 'none' = no Origin header (not a browser cross-origin call). */
export function originStatus(ex: Exchange, allowed: Set<string>): 'none' | 'allowed' | 'foreign' {
  const origin = ex.req.headers.origin;
  if (origin === undefined) return 'none';
  return allowed.has(origin) ? 'allowed' : 'foreign';
}

/** Sets the CORS headers on the answer when the request's origin is allowed. */
export function applyCors(ex: Exchange, allowed: Set<string>): void {
  ex.res.setHeader('Vary', 'Origin');
  if (originStatus(ex, allowed) !== 'allowed') return;
  ex.res.setHeader('Access-Control-Allow-Origin', ex.req.headers.origin as string);
  // Lets the engine read the network stack's own request timings for its latency figure.
  ex.res.setHeader('Timing-Allow-Origin', ex.req.headers.origin as string);
}

/** Answers an OPTIONS preflight: 204 for an allowed origin, 403 otherwise. */
export function answerPreflight(ex: Exchange, allowed: Set<string>): void {
  if (originStatus(ex, allowed) !== 'allowed') {
    ex.error(403, 'origin not allowed');
    return;
  }
  ex.res.writeHead(204, {
    'Access-Control-Allow-Methods': allowedMethods,
    'Access-Control-Allow-Headers': allowedHeaders,
    'Access-Control-Max-Age': '600',
    'Content-Length': '0',
  });
  ex.res.end();
}
