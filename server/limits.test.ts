// Clients that are slow with their requests or send too much, and what every answer carries.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from './index';
import { MiB } from './speedtest';
import { isAnswer, request, type Answer, type Failure } from './testClient';

/**
 * Shared by the whole suite: one server and two temporary folders serve all the tests, so a test
 * that changes the control state relies on the reset in `afterEach`.
 */
let srv: RunningServer;
let dataDir: string;
let mediaDir: string;

/**
 * Short enough for quick tests, yet far enough apart to tell which limit fired: a cut near 300 ms
 * is the idle limit, one near 1200 ms the whole-request limit. Keep `bodyIdleMs` well below
 * `requestMs`.
 */
const limits = { headersMs: 400, bodyIdleMs: 300, requestMs: 1200 };

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'netluna-limits-'));
  mediaDir = mkdtempSync(path.join(os.tmpdir(), 'netluna-limits-media-'));
  mkdirSync(path.join(mediaDir, 'video'));
  mkdirSync(path.join(mediaDir, 'src', 'icons'), { recursive: true });
  // Ten bytes whose value equals their offset, so the range tests can read the expected slice
  // straight from the range: `bytes=2-4` gives `234`.
  writeFileSync(path.join(mediaDir, 'video', 'advice-1.mp4'), '0123456789');
  writeFileSync(path.join(mediaDir, 'src', 'icons', 'router.svg'), '<svg/>');
  writeFileSync(path.join(mediaDir, 'video', 'drawing.svg'), '<svg/>');
  // Port 0 lets the system pick a free port; the tests take it from `srv.url` and `srv.port`.
  srv = await startServer({ port: 0, dataDir, mediaDir, limits });
});

afterAll(async () => {
  await srv.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(mediaDir, { recursive: true, force: true });
});

afterEach(() => {
  // Without this the 0.5 Mbps upload throttle set in one test would carry over into the next ones.
  srv.control.reset();
});

const url = (p: string) => `${srv.url}${p}`;

/**
 * Narrows the union for the assertions that follow, and turns a failed connection into an error
 * that names its cause.
 */
function answer(r: Answer | Failure): Answer {
  if (!isAnswer(r)) throw new Error(`no answer: ${r.error}`);
  return r;
}

/** A raw connection: sends `text`, then whatever `more` says, and collects what comes back. */
function raw(text: string, more?: (socket: net.Socket) => void) {
  const socket = net.connect(srv.port, '127.0.0.1');
  let received = '';
  // Latin-1 maps each byte to one character, so a chunk boundary can't garble the text.
  socket.on('data', (d: Buffer) => (received += d.toString('latin1')));
  // An `error` event without a listener would be thrown and end the run. A reset connection still
  // emits `close`, which settles `closed`.
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) => {
    // The promise body runs at once, so the time counts from before the connection is made, not
    // from the first byte sent.
    const t0 = performance.now();
    socket.on('close', () => resolve(performance.now() - t0));
  });
  socket.write(text);
  more?.(socket);
  // `received` is a function because the string is replaced with each chunk; a plain property
  // would stay at the empty text it had here.
  return { socket, closed, received: () => received };
}

const statusLine = (text: string) => text.split('\r\n')[0];
/**
 * `length` is only declared, never compared with what is sent. Declaring more than follows is how
 * the tests leave a body unfinished.
 */
const postHead = (p: string, length: number, type = 'application/json') =>
  `POST ${p} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;

describe('slow clients', () => {
  test('half-sent bodies are cut after the idle limit with 408, and ping answers meanwhile', async () => {
    // Twenty clients on each of two routes declare 200 bytes and send 16, then stay silent.
    const clients = Array.from({ length: 40 }, (_, i) =>
      raw(postHead(i % 2 ? '/API/zazeroriz' : '/__control', 200) + '{"CampaignCode":'),
    );
    const ping = answer(await request(url('/backend/ping')));
    expect([ping.status, ping.body.toString()]).toEqual([200, 'pong']);
    const ms = await Promise.all(clients.map((c) => c.closed));
    for (const c of clients) expect(statusLine(c.received())).toBe('HTTP/1.1 408 Request Timeout');
    // The 20 ms of slack allows for timer rounding: 280 ms is the least accepted. Staying below
    // `requestMs` on the next line shows that the idle limit made the cut.
    expect(Math.min(...ms)).toBeGreaterThanOrEqual(limits.bodyIdleMs - 20);
    expect(Math.max(...ms)).toBeLessThan(limits.requestMs);
    expect(srv.openRequests()).toBe(0);
    expect(answer(await request(url('/backend/ping'))).status).toBe(200);
  });

  test('a body that trickles in, never idle, is cut at the whole-request limit', async () => {
    let timer: NodeJS.Timeout | undefined;
    const c = raw(postHead('/API/zazeroriz', 4000), (socket) => {
      // One space every 100 ms keeps each pause under the 300 ms idle limit, while about 12 of
      // 4000 bytes arrive before the 1200 ms cut, so the body can't complete first.
      timer = setInterval(() => socket.writable && socket.write(' '), limits.bodyIdleMs / 3);
    });
    const ms = await c.closed;
    clearInterval(timer);
    expect(statusLine(c.received())).toBe('HTTP/1.1 408 Request Timeout');
    expect(ms).toBeGreaterThanOrEqual(limits.requestMs - 20);
    expect(ms).toBeLessThan(limits.requestMs + 1000);
  });

  test('a throttled upload may take longer than the whole-request limit', async () => {
    srv.control.set({ uploadMbps: 0.5 });
    // An eighth of a MiB is about 1.05 million bits, which takes some 2.1 s at 0.5 Mbps, well past
    // the 1.2 s that would cut an ordinary route.
    const body = Buffer.alloc(Math.round(0.125 * MiB));
    const t0 = performance.now();
    const r = answer(await request(url('/speedtest/upload?client=slow'), { method: 'POST', body }));
    expect(performance.now() - t0).toBeGreaterThan(limits.requestMs);
    expect([r.status, JSON.parse(r.body.toString())]).toEqual([200, { received: body.length }]);
  });

  test('headers that do not come in time get 408', async () => {
    // The blank line that ends the headers is left out, so the parser keeps waiting until the
    // header limit passes.
    const c = raw('GET /backend/ping HTTP/1.1\r\nHost: x\r\n');
    await c.closed;
    expect(statusLine(c.received())).toBe('HTTP/1.1 408 Request Timeout');
  });

  test('headers that are too long get 431', async () => {
    // The request is complete and well formed; its 40,000-byte header alone exceeds Node's usual
    // 16 KiB limit.
    const c = raw(`GET /backend/ping HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(40_000)}\r\n\r\n`);
    await c.closed;
    expect(statusLine(c.received())).toBe('HTTP/1.1 431 Request Header Fields Too Large');
    // The parser gives up before a handler runs, so this header has to be written out by hand in
    // `answerClientError`.
    expect(c.received()).toMatch(/X-Content-Type-Options: nosniff/i);
  });
});

describe('every answer', () => {
  test.each([
    ['GET', '/backend/ping', 200],
    ['GET', '/nothing', 404],
    ['POST', '/version', 405],
    ['GET', '/images/wifi-app/video/advice-1.mp4', 200],
    ['GET', '/speedtest/download?chunks=x', 400],
  ])('%s %s (%d) says nosniff', async (method, p, status) => {
    const r = answer(await request(url(p), { method }));
    expect([r.status, r.headers['x-content-type-options']]).toEqual([status, 'nosniff']);
  });

  test('too large a body (413) says nosniff too', async () => {
    const r = answer(
      await request(url('/__control'), { method: 'POST', body: 'x'.repeat(600_000) }),
    );
    expect([r.status, r.headers['x-content-type-options']]).toEqual([413, 'nosniff']);
  });
});

describe('HEAD', () => {
  test.each([
    '/backend/ping',
    '/speedtest/latency',
    '/speedtest/ip',
    '/version',
    '/__control',
    '/speedtest/download?chunks=3',
    '/images/wifi-app/video/advice-1.mp4',
  ])('%s: the headers of GET, no body', async (p) => {
    const head = answer(await request(url(p), { method: 'HEAD' }));
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // The download's length is worked out as 3 MiB instead of fetching it; the other routes are
    // compared with the body of a real GET.
    const length = p.startsWith('/speedtest/download')
      ? String(3 * MiB)
      : String(answer(await request(url(p))).body.length);
    expect(head.headers['content-length']).toBe(length);
  });

  test('a route without GET has none; its refusal names what it allows', async () => {
    const r = answer(await request(url('/speedtest/upload'), { method: 'HEAD' }));
    // HEAD exists where GET does, so the upload route lists just POST, while ping below lists
    // both.
    expect([r.status, r.headers.allow]).toEqual([405, 'POST']);
    const get = answer(await request(url('/backend/ping'), { method: 'DELETE' }));
    expect(get.headers.allow).toBe('GET, HEAD');
  });
});

describe('advice media', () => {
  test.each([
    ['one range', 'bytes=2-4', 206, '234'],
    ['several ranges', 'bytes=0-1,4-5', 200, '0123456789'],
    ['a range that cannot be read', 'bytes=x-y', 200, '0123456789'],
    ['a range ending before it starts', 'bytes=5-2', 200, '0123456789'],
    ['a range outside the file', 'bytes=20-30', 416, ''],
  ])('%s (%s) answers %d', async (_, range, status, body) => {
    const r = answer(
      await request(url('/images/wifi-app/video/advice-1.mp4'), { headers: { Range: range } }),
    );
    expect(r.status).toBe(status);
    // The 416 row's empty body is a filler and is not compared, as that answer carries an error
    // text.
    if (status !== 416) expect(r.body.toString()).toBe(body);
  });

  // The first path breaks two rules, lying in `src` and ending in `.svg`; the second is refused by
  // its extension alone.
  test.each(['/images/wifi-app/src/icons/router.svg', '/images/wifi-app/video/drawing.svg'])(
    'the drawing %s is not served',
    async (p) => {
      const r = answer(await request(url(p)));
      expect(r.status).toBe(404);
      expect(r.body.toString()).not.toContain('<svg');
    },
  );
});
