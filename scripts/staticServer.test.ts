/*
 * Serves a small made-up web build from a temporary folder and checks over real HTTP how caching,
 * compression, ranges and refusals come out. The name and path tables call the functions directly,
 * without a request. The request tests share one folder and one server, which they only read. The
 * last test makes its own folder, because it damages the build on purpose.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { markComplete, precompress } from './buildOutput';
import { cacheControl, hasContentHash, route, serveStatic, staticHandler } from './staticServer';

/**
 * Exactly 32 lowercase hex digits, the length hasContentHash looks for; the 8-digit name in the
 * table below falls short and gets no-cache.
 */
const hash = '29649a0503446273fa3073ca312ae902';
const chunk = `_expo/static/js/web/index-${hash}.js`;
const script = 'console.log("netluna");\n'.repeat(400);

let dir: string;
let server: http.Server;
let base: string;

// The order counts: the handler refuses a folder that is not marked complete, and lists the files
// once, when serveStatic creates it, so a chunk written later would get 404. Port 0 takes any free
// port, read back for the base address.
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'netluna-static-'));
  const put = (rel: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    writeFileSync(path.join(dir, rel), content);
  };
  put('index.html', `<!doctype html><html><body>${'<div></div>'.repeat(200)}</body></html>`);
  put(chunk, script);
  // The range rows rely on this length: 4000 bytes, offsets 0 to 3999.
  put('dotlottie-player.wasm', Buffer.alloc(4000, 7));
  put(`assets/assets/images/logo.${hash}@2x.png`, Buffer.from([137, 80, 78, 71]));
  await precompress(dir);
  markComplete(dir);
  server = await serveStatic(dir, 0, '127.0.0.1');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** A raw request: the path goes out exactly as written, and the body comes back undecoded. */
function get(
  rawPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the URL's own path. Written into the URL, `/../secret` would be
    // normalised to `/secret` before sending, and the server would never see the climb.
    const req = http.request(base + '/', { method, headers, path: rawPath }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('names cached for good', () => {
  test.each([
    [chunk, true],
    ['assets/assets/images/splash.8b9f6c162fa6d9a8bfb3a5e0ee159e39.png', true],
    [`assets/assets/images/logo.${hash}@2x.png`, true],
    ['index.html', false],
    ['dotlottie-player.wasm', false],
    ['favicon.ico', false],
    ['metadata.json', false],
    ['_expo/static/js/web/index-29649a05.js', false],
  ])('%s: %s', (file, hashed) => {
    expect(hasContentHash(file)).toBe(hashed);
    expect(cacheControl(file)).toBe(hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  });
});

describe('what a path gets', () => {
  // route looks names up in this set and never touches the disk. It decodes before splitting, so
  // `/..%2fmedia-other/x.png` starts with a `..` part and is refused, while
  // `/x/../dotlottie-player.wasm` pushes `x`, pops it and stays inside the root.
  const files = new Set(['index.html', chunk, 'dotlottie-player.wasm']);
  test.each([
    ['/', { kind: 'file', file: 'index.html' }],
    ['/' + chunk, { kind: 'file', file: chunk }],
    ['/x/../dotlottie-player.wasm', { kind: 'file', file: 'dotlottie-player.wasm' }],
    ['/survey/places', { kind: 'app' }],
    ['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', { kind: 'missing' }],
    ['/favicon.ico', { kind: 'missing' }],
    // The paths the backend's media route refuses, below this root.
    ['/../secret', { kind: 'bad' }],
    ['/%2e%2e/%2e%2e/etc/passwd', { kind: 'bad' }],
    ['/..%2fmedia-other/x.png', { kind: 'bad' }],
    ['/%E0%A4%A', { kind: 'bad' }],
    ['/a%00.png', { kind: 'bad' }],
    ['/..%5c..%5cx', { kind: 'bad' }],
    ['index.html', { kind: 'bad' }],
  ])('%s', (rawPath, expected) => {
    expect(route(rawPath, files)).toEqual(expected);
  });
});

describe('serving a build', () => {
  test.each([
    ['br, gzip, deflate', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    // A blank accept value sends no Accept-Encoding header at all, which must get the plain file
    // just as identity does.
    const res = await get('/' + chunk, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed answers too: without it a shared cache could hand a brotli body
    // to a client that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(res.body).toString()).toBe(script);
  });

  test('index.html, for the app and its own routes, and the WASM are revalidated', async () => {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    for (const p of ['/', '/survey/places', '/index.html']) {
      const res = await get(p);
      expect([p, res.status, res.headers['cache-control']]).toEqual([p, 200, 'no-cache']);
      expect(res.headers.etag).toBeTruthy();
      expect(res.body.toString()).toBe(html);
    }
    const wasm = await get('/dotlottie-player.wasm', { 'accept-encoding': 'br' });
    expect(wasm.headers['cache-control']).toBe('no-cache');
    expect(wasm.headers['content-type']).toBe('application/wasm');
    expect(wasm.headers.etag).toBeTruthy();
  });

  test('a matching ETag gets 304 with its caching rule', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    // Repeats the Accept-Encoding, because the ETag comes from the size and time of the file sent,
    // and the brotli copy has its own size.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
  });

  test.each([
    ['bytes=0-0', 206, 'bytes 0-0/4000', 1],
    ['bytes=-10', 206, 'bytes 3990-3999/4000', 10],
    ['bytes=3990-9000', 206, 'bytes 3990-3999/4000', 10],
    ['bytes=4000-', 416, 'bytes */4000', 0],
    ['bytes=0-', 200, undefined, 4000],
    ['bytes=0-3999', 200, undefined, 4000],
  ])('Range %s: %d %s', async (range, status, contentRange, length) => {
    // Offsets count bytes of the plain file, hence identity. `bytes=-10` asks for the last ten,
    // 4000 - 10 = 3990 to 3999; an end of 9000 is cut to 3999; a start of 4000 is just past the
    // last byte, so 416. A range covering the whole file is left to sirv as a plain 200.
    const res = await get('/dotlottie-player.wasm', { range, 'accept-encoding': 'identity' });
    expect(res.status).toBe(status);
    expect(res.headers['content-range']).toBe(contentRange);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.length).toBe(length);
    if (status !== 416) expect(res.headers['cache-control']).toBe('no-cache');
  });

  test.each([
    ['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', 404],
    [`/${chunk}.br`, 404],
    ['/.netluna-build.json', 404],
    ['/../secret', 400],
    ['/%2e%2e/%2e%2e/etc/passwd', 400],
    ['/..%2fmedia-other/x.png', 400],
    ['/%E0%A4%A', 400],
    ['/a%00.png', 400],
    ['/..%5c..%5cx', 400],
  ])('%s: %d', async (rawPath, status) => {
    const res = await get(rawPath);
    expect(res.status).toBe(status);
    // No refusal may fall back to the app page. The chunk's `.br` copy is dropped from the file
    // list as a sibling and the JSON as a dotfile, so asking for either by name gives 404.
    expect(res.body.toString()).not.toContain('<html');
  });

  test('only GET and HEAD', async () => {
    expect((await get('/', {}, 'POST')).status).toBe(405);
    const head = await get('/' + chunk, {}, 'HEAD');
    expect([head.status, head.body.length]).toEqual([200, 0]);
  });
});

test('a folder without a complete build is refused at start', () => {
  const partial = mkdtempSync(path.join(os.tmpdir(), 'netluna-partial-'));
  try {
    writeFileSync(path.join(partial, 'index.html'), '<html></html>');
    expect(() => staticHandler(partial)).toThrow(/no complete web build/);
    expect(() => staticHandler(path.join(partial, 'nothing'))).toThrow(/no complete web build/);
    // The same folder passes once marked, but the mark does not cover later damage: cutting
    // index.html from 13 to 6 characters makes the handler throw again.
    markComplete(partial);
    expect(() => staticHandler(partial)).not.toThrow();
    // A file cut short after the build finished.
    writeFileSync(path.join(partial, 'index.html'), '<html>');
    expect(() => staticHandler(partial)).toThrow(/no complete web build/);
  } finally {
    rmSync(partial, { recursive: true, force: true });
  }
});
