/*
 * Checks how a finished web build is served, first through the pure path and caching functions,
 * then over real HTTP. One temporary build folder and one loopback server are made before the
 * tests and shared by them, so a test must not change those files. Requests go through a raw
 * helper, which lets the tests see paths, encodings and ranges without a client tidying them. The
 * slow-connection test starts a second server on the same folder to have short limits, and the
 * last test makes a folder of its own because it damages the build.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { defaultLimits } from '../server/limits';
import { markComplete, precompress } from './buildOutput';
import { cacheControl, hasContentHash, route, serveStatic, staticHandler } from './staticServer';

/**
 * 32 lowercase hex digits, the length hasContentHash looks for; a shorter run would turn every
 * name built from it into a revalidated one.
 */
const hash = '29649a0503446273fa3073ca312ae902';
const chunk = `_expo/static/js/web/index-${hash}.js`;
const script = 'console.log("netluna");\n'.repeat(400);

let dir: string;
let server: http.Server;
let base: string;

// The order matters: the files are written, then compressed, then marked complete, and only then
// served. staticHandler throws without the completion mark, and it lists the folder once when it
// is created, so a file added after serveStatic would be answered as unknown.
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'netluna-static-'));
  const put = (rel: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    writeFileSync(path.join(dir, rel), content);
  };
  put('index.html', `<!doctype html><html><body>${'<div></div>'.repeat(200)}</body></html>`);
  put(chunk, script);
  // The length of 4000 is what the range cases below count on; its last byte is number 3999.
  put('dotlottie-player.wasm', Buffer.alloc(4000, 7));
  // Four bytes are enough, since the Content-Type is chosen from the file name and not from the
  // content.
  put(`assets/assets/images/logo.${hash}@2x.png`, Buffer.from([137, 80, 78, 71]));
  put('favicon.ico', Buffer.from([0, 0, 1, 0, 1, 0]));
  await precompress(dir);
  markComplete(dir);
  server = await serveStatic(dir, 0, '127.0.0.1');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Wait for the server to close before the folder it reads from is removed.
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
    // The path option replaces the one in the URL. Put into the URL itself, "/../secret" would be
    // normalised to "/secret" before sending, and the refusal of climbing paths would go untested.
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
  // A smaller set than the folder served below: favicon.ico is left out, so here it is missing,
  // though the server sends it. An unknown path with an extension is missing, one without is an
  // app route. Escapes are decoded before the path is split, so "..%2f" climbs just as "../" does.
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
    const res = await get('/' + chunk, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    // For the uncompressed cases the expected value is undefined, meaning the header must be
    // absent altogether.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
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
    // Both requests name the same encoding, so the ETag is compared with that of the same form of
    // the page.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
  });

  // With 4000 bytes, "-10" means the last ten, 4000 - 10 = 3990 to 3999, and an end of 9000 is cut
  // to 3999. A start of 4000 lies just past the last byte, hence 416. The two ranges that cover
  // the whole file make sendRange step aside, so the answer is a plain 200 without Content-Range.
  test.each([
    ['bytes=0-0', 206, 'bytes 0-0/4000', 1],
    ['bytes=-10', 206, 'bytes 3990-3999/4000', 10],
    ['bytes=3990-9000', 206, 'bytes 3990-3999/4000', 10],
    ['bytes=4000-', 416, 'bytes */4000', 0],
    ['bytes=0-', 200, undefined, 4000],
    ['bytes=0-3999', 200, undefined, 4000],
  ])('Range %s: %d %s', async (range, status, contentRange, length) => {
    const res = await get('/dotlottie-player.wasm', { range, 'accept-encoding': 'identity' });
    expect(res.status).toBe(status);
    expect(res.headers['content-range']).toBe(contentRange);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.length).toBe(length);
    if (status !== 416) expect(res.headers['cache-control']).toBe('no-cache');
  });

  // The compressed sibling and the dotfile are on disk but left out of the servable list, and
  // since both names end in an extension they get 404 rather than the app's page.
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
    // An error must not carry index.html, which a browser asking for a script would try to run.
    expect(res.body.toString()).not.toContain('<html');
  });

  test.each([
    ['/favicon.ico', 'image/x-icon'],
    ['/', 'text/html;charset=utf-8'],
    [`/assets/assets/images/logo.${hash}@2x.png`, 'image/png'],
  ])('%s is sent as %s', async (p, type) => {
    const res = await get(p);
    expect([res.status, res.headers['content-type']]).toEqual([200, type]);
  });

  // Ranges are answered by sendRange, which sets the type itself, so the whole-file case above
  // does not cover this path.
  test('a part of the favicon has its type too', async () => {
    const res = await get('/favicon.ico', { range: 'bytes=0-1' });
    expect([res.status, res.headers['content-type']]).toEqual([206, 'image/x-icon']);
  });

  // The common headers are set before the method and the path are looked at, so refusals carry
  // them as well; moving that step later would break the 400, 404 and 405 cases.
  test.each([
    ['GET', '/', 200],
    ['GET', '/' + chunk, 200],
    ['GET', '/favicon.ico', 200],
    ['GET', '/nothing.js', 404],
    ['GET', '/%E0%A4%A', 400],
    ['POST', '/', 405],
  ])('%s %s (%d) says nosniff', async (method, p, status) => {
    const res = await get(p, {}, method);
    expect([res.status, res.headers['x-content-type-options']]).toEqual([status, 'nosniff']);
  });

  test('only GET and HEAD', async () => {
    expect((await get('/', {}, 'POST')).status).toBe(405);
    const head = await get('/' + chunk, {}, 'HEAD');
    expect([head.status, head.body.length]).toEqual([200, 0]);
  });
});

test('connections that never finish their headers or their request get 408 within the limits', async () => {
  // The limits are checked every min(1000, 400) = 400 ms, so a connection past its 400 ms for
  // headers may stay open for about another 400 ms before it is cut.
  const limits = { headersMs: 400, requestMs: 800 };
  const slow = await serveStatic(dir, 0, '127.0.0.1', limits);
  const port = (slow.address() as AddressInfo).port;
  const open = (text: string) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (d: Buffer) => (received += d.toString('latin1')));
    // A reset connection would otherwise throw as an unhandled error event; the close event still
    // follows and settles the promise.
    socket.on('error', () => undefined);
    const t0 = performance.now();
    socket.write(text);
    return new Promise<{ ms: number; status: string; text: string }>((resolve) =>
      socket.on('close', () =>
        resolve({ ms: performance.now() - t0, status: received.split('\r\n')[0], text: received }),
      ),
    );
  };
  try {
    const cut = await Promise.all(
      Array.from({ length: 50 }, () => open('GET / HTTP/1.1\r\nHost: x\r\nX-Half: ')),
    );
    for (const c of cut) {
      expect(c.status).toBe('HTTP/1.1 408 Request Timeout');
      expect(c.text).toMatch(/X-Content-Type-Options: nosniff/i);
    }
    // The margin of 1500 ms allows for the checking interval and a busy machine: 800 + 1500 = 2300
    // ms at most.
    expect(Math.max(...cut.map((c) => c.ms))).toBeLessThan(limits.requestMs + 1500);
    // A whole request meanwhile is answered as ever.
    const res = await new Promise<number>((resolve, reject) =>
      http
        .get(`http://127.0.0.1:${port}/`, (r) => resolve(r.resume().statusCode!))
        .on('error', reject),
    );
    expect(res).toBe(200);
  } finally {
    // Connections still open would hold up the callback of close, so they are ended first.
    slow.closeAllConnections();
    await new Promise((resolve) => slow.close(resolve));
  }
});

test("the web server keeps the backend's time limits unless told others", async () => {
  // requestTimeout is the larger of the two limits, so this also needs the default request limit
  // to be no shorter than the header limit.
  expect([server.headersTimeout, server.requestTimeout]).toEqual([
    defaultLimits.headersMs,
    defaultLimits.requestMs,
  ]);
});

test('a folder without a complete build is refused at start', () => {
  const partial = mkdtempSync(path.join(os.tmpdir(), 'netluna-partial-'));
  try {
    writeFileSync(path.join(partial, 'index.html'), '<html></html>');
    // An index.html alone is not enough; the completion mark has to be there too.
    expect(() => staticHandler(partial)).toThrow(/no complete web build/);
    expect(() => staticHandler(path.join(partial, 'nothing'))).toThrow(/no complete web build/);
    markComplete(partial);
    expect(() => staticHandler(partial)).not.toThrow();
    // A file cut short after the build finished.
    writeFileSync(path.join(partial, 'index.html'), '<html>');
    // The mark is still in place, but the file has shrunk from 13 bytes to 6, so the mark alone
    // must not be enough either.
    expect(() => staticHandler(partial)).toThrow(/no complete web build/);
  } finally {
    rmSync(partial, { recursive: true, force: true });
  }
});
