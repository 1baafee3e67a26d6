// Serves a finished web build: sirv does the serving (precompressed files by Accept-Encoding, ETag
// and 304, streaming); what may be served, how long it may be cached and byte ranges are decided
// here, ahead of it.
import { createReadStream, lstatSync, readdirSync, type Stats } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { lookup } from 'mrmime';
import sirv from 'sirv';

import { answerClientError, commonHeaders, defaultLimits } from '../server/limits';
import { parseRange } from '../server/media';
import { completeBuildKey, precompressedSuffixes } from './buildOutput';

/**
 * Names the bundler gives a content hash: chunks `name-<md5>.js`, assets `name.<md5>.png` (and
 * their `@2x` scales). Only these may be cached for good; anything else is revalidated.
 */
export function hasContentHash(file: string): boolean {
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(path.posix.basename(file));
}

export const immutableCache = 'public, max-age=31536000, immutable';

export function cacheControl(file: string): string {
  return hasContentHash(file) ? immutableCache : 'no-cache';
}

// Types the MIME table leaves out, which a browser would otherwise be sent as an empty
// Content-Type.
const extraTypes: Record<string, string> = { '.ico': 'image/x-icon' };

/** The Content-Type a file of the build is sent with; never empty. */
export function contentType(file: string): string {
  return lookup(file) ?? extraTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Route =
  /** A file of the build, by its path from the build's root. */
  | { kind: 'file'; file: string }
  /** One of the app's own routes: index.html. */
  | { kind: 'app' }
  | { kind: 'missing' }
  | { kind: 'bad' };

/**
 * What a request path gets. Unknown paths without a file extension are the app's own routes; an
 * unknown file (a hashed chunk of an older build, say) is missing rather than index.html, which
 * the browser would run as script. Bad escapes and paths that climb out of the root are refused.
 */
export function route(rawPath: string, files: ReadonlySet<string>): Route {
  if (!rawPath.startsWith('/')) return { kind: 'bad' };
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { kind: 'bad' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'bad' };
  const parts: string[] = [];
  for (const part of decoded.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return { kind: 'bad' };
      parts.pop();
    } else parts.push(part);
  }
  const file = parts.join('/');
  if (file === '') return { kind: 'file', file: 'index.html' };
  if (files.has(file)) return { kind: 'file', file };
  return /\.[A-Za-z0-9]+$/.test(file) ? { kind: 'missing' } : { kind: 'app' };
}

/** The build's servable files: regular files only (no links out), without dotfiles or siblings. */
function listFiles(root: string): Set<string> {
  const files = new Set<string>();
  const walk = (dir: string, rel: string) => {
    for (const name of readdirSync(dir)) {
      if (name.startsWith('.')) continue;
      const abs = path.join(dir, name);
      const info = lstatSync(abs);
      const relName = rel ? `${rel}/${name}` : name;
      if (info.isDirectory()) walk(abs, relName);
      else if (info.isFile()) files.add(relName);
    }
  };
  walk(root, '');
  for (const file of [...files]) {
    const suffix = precompressedSuffixes.find((s) => file.endsWith(s));
    if (suffix && files.has(file.slice(0, -suffix.length))) files.delete(file);
  }
  return files;
}

function etagOf(info: Stats): string {
  // The same as sirv's, so that a range's ETag matches a whole response's.
  return `W/"${info.size}-${info.mtime.getTime()}"`;
}

/** A request that asks for part of a file, answered here: sirv's range parsing is too loose. */
function sendRange(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  abs: string,
  range: string,
): boolean {
  // A changed file must not be stitched from parts; with a weak ETag, send it whole.
  if (req.headers['if-range'] !== undefined) return false;
  const info = lstatSync(abs);
  const part = parseRange(range, info.size);
  // The whole file, as a media element's first "bytes=0-" asks: a plain 200, which Chromium's
  // cache keeps and serves again, where it fetches a 206 of it anew on every visit.
  if (part === null || (part !== 'bad' && part.start === 0 && part.end === info.size - 1)) {
    return false;
  }
  if (part === 'bad') {
    res.writeHead(416, { 'Content-Range': `bytes */${info.size}` }).end();
    return true;
  }
  res.writeHead(206, {
    'Content-Type': contentType(abs),
    'Content-Length': part.end - part.start + 1,
    'Content-Range': `bytes ${part.start}-${part.end}/${info.size}`,
    'Accept-Ranges': 'bytes',
    ETag: etagOf(info),
    'Last-Modified': info.mtime.toUTCString(),
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(abs, part).pipe(res);
  return true;
}

export class IncompleteBuildError extends Error {}

/** The request handler for a finished build; throws when dir holds none. */
export function staticHandler(dir: string): http.RequestListener {
  const root = path.resolve(dir);
  if (completeBuildKey(root) === undefined) {
    throw new IncompleteBuildError(
      `${root} holds no complete web build (missing, or a build that did not finish)`,
    );
  }
  const files = listFiles(root);
  const serve = sirv(root, { etag: true, gzip: true, brotli: true, extensions: [] });
  return (req, res) => {
    for (const [name, value] of Object.entries(commonHeaders)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const rawPath = (req.url ?? '/').split(/[?#]/)[0];
    const target = route(rawPath, files);
    if (target.kind === 'bad' || target.kind === 'missing') {
      const status = target.kind === 'bad' ? 400 : 404;
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(target.kind === 'bad' ? 'bad path' : 'not found');
      return;
    }
    const file = target.kind === 'file' ? target.file : 'index.html';
    res.setHeader('Cache-Control', cacheControl(file));
    const range = req.headers.range;
    if (range !== undefined && sendRange(req, res, path.join(root, file), range)) return;
    delete req.headers.range;
    // sirv sends an empty Content-Type for a type it does not know.
    if (lookup(file) === undefined) res.setHeader('Content-Type', contentType(file));
    // sirv reads the path again; hand it the file decided on, as a plain path.
    req.url = encodeURI('/' + file);
    serve(req, res, () => {
      res.writeHead(404).end();
    });
  };
}

export interface StaticLimits {
  /** From the connection's first byte to the end of the headers. */
  headersMs: number;
  /** From the first byte to the end of the request; the build takes no uploads. */
  requestMs: number;
}

/**
 * Serves a finished build on host:port (port 0: any free one). A client that never finishes its
 * request gets 408 within the backend's limits, instead of holding its connection for minutes.
 */
export function serveStatic(
  dir: string,
  port: number,
  host: string,
  limits: StaticLimits = { headersMs: defaultLimits.headersMs, requestMs: defaultLimits.requestMs },
): Promise<http.Server> {
  const server = http.createServer(
    {
      headersTimeout: limits.headersMs,
      requestTimeout: Math.max(limits.requestMs, limits.headersMs),
      // How often the time limits are looked at.
      connectionsCheckingInterval: Math.min(1000, limits.headersMs),
    },
    staticHandler(dir),
  );
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => answerClientError(err, socket));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
