/*
 * Drives the whole backend over real HTTP and judges it by status, headers, bytes and measured
 * time. One server on a free port is shared by the tests, with a temporary folder for its data and
 * one small media file; only the command line test at the end talks to a process of its own. Tests
 * change the server's behaviour through srv.control or the control address. After each one the
 * control is reset and the server must report no open request and no shaped client, so a leaked
 * request fails the test that left it.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { startServer, type RunningServer } from './index';
import { MiB } from './speedtest';
import { download, isAnswer, request, type Answer, type Failure } from './testClient';

const webOrigin = 'http://127.0.0.1:8080';
let srv: RunningServer;
let tmp: string;
let dataDir: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'netluna-server-'));
  // Only a path at this point: the folder is not created here, so the server starts with a data
  // folder that does not exist yet.
  dataDir = path.join(tmp, 'data');
  const media = path.join(tmp, 'media');
  mkdirSync(path.join(media, 'video'), { recursive: true });
  // Ten bytes, each the digit of its own offset, so the body of a range answer shows which bytes
  // were sent.
  writeFileSync(path.join(media, 'video', 'advice-1.mp4'), Buffer.from('0123456789'));
  // Lies one level above the media folder, where a path that climbs out would land. Its content is
  // the word the media tests search their answers for.
  writeFileSync(path.join(tmp, 'secret.txt'), 'secret');
  srv = await startServer({
    port: 0,
    dataDir,
    mediaDir: media,
    webOrigin: [webOrigin, 'http://localhost:8080'],
  });
});

afterAll(async () => {
  // The server stops before its folders are deleted, so it is not using them any more when they
  // go.
  await srv.close();
  rmSync(tmp, { recursive: true, force: true });
});

afterEach(async () => {
  srv.control.reset();
  await settled();
});

const url = (p: string) => `${srv.url}${p}`;

/**
 * Narrows the result and throws with the network error, so a dropped connection shows its cause
 * instead of failing later on a missing field.
 */
function answer(r: Answer | Failure): Answer {
  if (!isAnswer(r)) throw new Error(`expected an answer, got ${r.error}`);
  return r;
}

/** Waits until every request on the server has been let go. */
async function settled(): Promise<void> {
  // Waits up to 200 rounds of 10 ms, about two seconds, because the server may notice a closed
  // connection slightly after the client does. If requests are still open then, the expectation
  // below reports how many.
  for (let i = 0; i < 200 && srv.openRequests() > 0; i++)
    await new Promise((r) => setTimeout(r, 10));
  expect(srv.openRequests()).toBe(0);
  expect(srv.shapedClients()).toBe(0);
}

/** Sends a raw request line so that the path reaches the server exactly as written. */
function rawGet(rawPath: string): Promise<Answer | Failure> {
  return new Promise((resolve) => {
    // The path goes in as an option of its own; given as a URL string it would be parsed first and
    // its dot segments folded on the client. With agent false the request gets its own connection.
    const req = http.request(
      { host: '127.0.0.1', port: srv.port, path: rawPath, agent: false },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(parts),
          }),
        );
      },
    );
    // A failure resolves in the same shape as one from the request helper, so answer() can report
    // it.
    req.on('error', (e) => resolve({ error: e.message, received: 0 }));
    req.end();
  });
}

describe('plain endpoints', () => {
  test('ping, latency, ip and version answer uncached', async () => {
    const ping = answer(await request(url('/backend/ping')));
    expect([ping.status, ping.body.toString(), ping.headers['cache-control']]).toEqual([
      200,
      'pong',
      'no-store',
    ]);
    const latency = answer(await request(url('/speedtest/latency?client=a&r=1')));
    expect(latency.status).toBe(200);
    expect(latency.body.length).toBeLessThan(16);
    expect(JSON.parse(answer(await request(url('/speedtest/ip'))).body.toString())).toEqual({
      ip: '127.0.0.1',
    });
    expect(JSON.parse(answer(await request(url('/version'))).body.toString())).toEqual({
      version: '1.0.0',
    });
    srv.control.set({ publishedVersion: '2.1.0' });
    expect(JSON.parse(answer(await request(url('/version'))).body.toString())).toEqual({
      version: '2.1.0',
    });
  });

  // An unknown path gives 404, a known path with a method it does not take gives 405. The row with
  // /x at the end shows that a route matches the whole path and not just its beginning.
  test.each([
    ['GET', '/nothing/here', 404],
    ['GET', '/backend/ping/x', 404],
    ['POST', '/backend/ping', 405],
    ['GET', '/speedtest/upload', 405],
    ['DELETE', '/version', 405],
    ['GET', '/API/zazeroriz', 405],
  ])('%s %s answers %d', async (method, p, status) => {
    expect(answer(await request(url(p), { method })).status).toBe(status);
  });

  test('the added latency delays the answer', async () => {
    srv.control.set({ latencyMs: 120 });
    const t0 = performance.now();
    answer(await request(url('/backend/ping')));
    // Only a lower bound, 5 ms under the 120 set: a busy machine can lengthen the answer but not
    // shorten the hold.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(115);
  });
});

describe('download', () => {
  // A count above 100 is cut to 100 and not refused. The twenty-digit one is beyond the integers a
  // number holds exactly and must still end at the same cap.
  test.each([
    ['1', MiB],
    ['3', 3 * MiB],
    ['100', 100 * MiB],
    ['250', 100 * MiB],
    ['99999999999999999999', 100 * MiB],
  ])('chunks=%s sends %d bytes', async (chunks, bytes) => {
    const r = await download(url(`/speedtest/download?chunks=${chunks}&client=dl`));
    expect(r).toMatchObject({ status: 200, bytes });
  });

  // Number() would read several of these as counts, '1e2' as 100, '0x10' as 16 and ' 2' as 2, so
  // refusing them takes a check of the text itself.
  test.each(['0', '-1', 'abc', '1.5', '', '1e2', '+3', '0x10', ' 2'])(
    'chunks=%j is refused',
    async (chunks) => {
      // Unescaped, the plus of '+3' would reach the server as a space, since that is how a query
      // string is read.
      const r = answer(
        await request(url(`/speedtest/download?chunks=${encodeURIComponent(chunks)}`)),
      );
      expect(r.status).toBe(400);
    },
  );

  test('no chunk count is refused', async () => {
    expect(answer(await request(url('/speedtest/download'))).status).toBe(400);
  });

  test('the bytes do not compress', async () => {
    const r = answer(await request(url('/speedtest/download?chunks=2')));
    expect(r.headers['content-type']).toBe('application/octet-stream');
    // Deflate may save less than 1%. Compressible filler would shrink on a link that compresses,
    // and the client would measure more speed than the link has.
    expect(deflateRawSync(r.body).length).toBeGreaterThan(r.body.length * 0.99);
  });
});

describe('jitter and queue depth', () => {
  // The time covers the whole round trip on the client's side. A dropped connection throws in
  // answer() and so cannot pass for a quick reply.
  const timed = async (p: string) => {
    const t0 = performance.now();
    answer(await request(url(p)));
    return performance.now() - t0;
  };

  test('jitter alternates above and below the added latency, per client', async () => {
    await timed('/speedtest/ip'); // the first request of a run pays for loading the client
    srv.control.set({ latencyMs: 30, jitterMs: 10 });
    const times: number[] = [];
    // Each request waits for the one before, so even turns get 30 + 10 = 40 ms and odd turns 30 -
    // 10 = 20 ms. Sent together, they could be counted in another order.
    for (let i = 0; i < 6; i++) times.push(await timed(`/speedtest/latency?client=j&r=${i}`));
    const other = await timed('/speedtest/latency?client=k&r=0');
    // Timers never fire early, so the lower bounds are exact; a loaded machine only adds.
    const plus = times.filter((_, i) => i % 2 === 0);
    const minus = times.filter((_, i) => i % 2 === 1);
    plus.forEach((t) => expect(t).toBeGreaterThanOrEqual(39));
    minus.forEach((t) => expect(t).toBeGreaterThanOrEqual(19));
    // The smallest time of each group is the one least disturbed by load. The two should lie 40 -
    // 20 = 20 ms apart, with 5 ms allowed either way.
    expect(Math.min(...plus) - Math.min(...minus)).toBeGreaterThan(15);
    expect(Math.min(...plus) - Math.min(...minus)).toBeLessThan(25);
    // Another client starts its own turns with +N.
    expect(other).toBeGreaterThanOrEqual(39);
  });

  test("a full queue delays the client's latency answers by its depth and keeps the rate", async () => {
    srv.control.set({ downloadMbps: 20, queueDepthMs: 150 });
    const bytes = 3 * MiB;
    const loading = download(url('/speedtest/download?chunks=3&client=q'));
    // 3 MiB at 20 Mbps take about 1.26 s, so after 300 ms the download is well under way and its
    // 150 ms queue is full.
    await new Promise((r) => setTimeout(r, 300));
    const loaded = await timed('/speedtest/latency?client=q&r=1');
    const apart = await timed('/speedtest/latency?client=other&r=1');
    const r = await loading;
    expect(loaded).toBeGreaterThan(140);
    expect(loaded).toBeLessThan(190);
    expect(apart).toBeLessThan(20);
    expect(r.bytes).toBe(bytes);
    // 2.5 MB/s through the queue, plus the depth it starts empty with.
    const expected = (bytes / 2.5e6) * 1000;
    // The expected time is 3 145 728 / 2 500 000 s, about 1258 ms, which accepts roughly 1195 to
    // 1534 ms. The extra 150 ms above are the queue's depth.
    expect(r.ms).toBeGreaterThan(expected * 0.95);
    expect(r.ms).toBeLessThan(expected * 1.1 + 150);
  });
  test("while the client uploads, its latency answers wait the queue's depth; others do not", async () => {
    // Only uploads are throttled here, so the wait measured below can come from nothing but the
    // upload's queue.
    srv.control.set({ uploadMbps: 20, queueDepthMs: 150 });
    const sending = request(url('/speedtest/upload?client=uq'), {
      method: 'POST',
      body: Buffer.alloc(3 * MiB),
    });
    await new Promise((r) => setTimeout(r, 300));
    const loaded = await timed('/speedtest/latency?client=uq&r=1');
    const apart = await timed('/speedtest/latency?client=other&r=2');
    const r = answer(await sending);
    expect(loaded).toBeGreaterThan(140);
    expect(loaded).toBeLessThan(190);
    expect(apart).toBeLessThan(20);
    expect(JSON.parse(r.body.toString())).toEqual({ received: 3 * MiB });
    // Once the upload is over, nothing waits.
    await new Promise((r) => setTimeout(r, 300));
    // The 300 ms pause is twice the queue's depth, enough for it to run empty. An answer that is
    // still late would mean the delay outlives its upload.
    expect(await timed('/speedtest/latency?client=uq&r=3')).toBeLessThan(20);
  });
});

describe('upload', () => {
  // The 7 bytes beyond 3 MiB show that the count is exact and not rounded to whole pieces.
  test('the body is counted and discarded', async () => {
    const r = answer(
      await request(url('/speedtest/upload?client=u'), {
        method: 'POST',
        body: Buffer.alloc(3 * MiB + 7),
      }),
    );
    expect(JSON.parse(r.body.toString())).toEqual({ received: 3 * MiB + 7 });
  });

  test('a declared size above 64 MiB is refused before reading', async () => {
    const r = await new Promise<number>((resolve) => {
      const req = http.request(url('/speedtest/upload'), {
        method: 'POST',
        agent: false,
        headers: { 'Content-Length': String(64 * MiB + 1) },
      });
      req.on('response', (res) => resolve(res.statusCode ?? 0));
      // The server closes the connection after its 413, which may raise an error here too. The
      // promise has settled by then, so -1 counts only when no answer came.
      req.on('error', () => resolve(-1));
      // Just 1 KiB of the declared 64 MiB + 1 is written and the request is never ended, so an
      // answer can only rest on the header.
      req.write(Buffer.alloc(1024));
    });
    expect(r).toBe(413);
  });

  test('a streamed body is cut off after 64 MiB', async () => {
    const outcome = await new Promise<{ status?: number; written: number }>((resolve) => {
      let written = 0;
      let status: number | undefined;
      const piece = Buffer.alloc(MiB);
      // Without a Content-Length, Node sends the body chunked, and the server learns its size only
      // by counting what arrives.
      const req = http.request(url('/speedtest/upload'), { method: 'POST', agent: false });
      req.on('response', (res) => {
        status = res.statusCode;
        // The answer must be consumed, or the response would never end on the client.
        res.resume();
      });
      // The cut may show as an error or as a plain close. Whichever comes first settles the
      // promise; the other has no effect.
      req.on('error', () => resolve({ status, written }));
      req.on('close', () => resolve({ status, written }));
      // Writes until the socket's buffer is full, then goes on at the next drain. Once the server
      // stops reading there are no more drains, so written stays near what the connection took.
      const more = () => {
        while (written < 300 * MiB) {
          written += piece.length;
          if (!req.write(piece)) return void req.once('drain', more);
        }
        req.end();
      };
      more();
    });
    // Socket buffers let a few MiB more leave the client, never the whole 300 MiB.
    expect(outcome.written).toBeLessThan(100 * MiB);
    // The status may be missing: the connection can break while the client is still writing,
    // before it has read the 413.
    if (outcome.status !== undefined) expect(outcome.status).toBe(413);
  });
});

describe('cross-origin answers', () => {
  // The whole origin counts, so port 8081 is refused where 8080 is allowed. Browsers send the text
  // "null" for an origin they will not name, and it must not match either.
  test.each([
    [webOrigin, webOrigin],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:8081', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('Origin %s gets Access-Control-Allow-Origin %s', async (origin, allowed) => {
    const headers: Record<string, string> = origin ? { Origin: origin } : {};
    const r = answer(await request(url('/backend/ping'), { headers }));
    expect(r.headers['access-control-allow-origin']).toBe(allowed);
    expect(r.headers['timing-allow-origin']).toBe(allowed);
    // Vary is expected on refused and origin-less answers too. Without it a cache could hand an
    // answer made for one origin to a page of another.
    expect(r.headers.vary).toBe('Origin');
  });

  test.each([
    [webOrigin, 204],
    ['http://evil.example', 403],
  ])('a preflight from %s answers %d', async (origin, status) => {
    const r = answer(
      await request(url('/API/zazeroriz'), {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      }),
    );
    expect(r.status).toBe(status);
    if (status === 204) {
      expect(r.headers['access-control-allow-methods']).toContain('POST');
      // Header names have no case, so the value is lowered before it is compared.
      expect(r.headers['access-control-allow-headers']?.toLowerCase()).toContain('content-type');
    } else expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('control', () => {
  const post = (p: string, body: string, headers: Record<string, string> = {}) =>
    request(url(p), {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json', ...headers },
    }).then(answer);

  test('a partial state is applied, echoed and reset', async () => {
    const r = await post('/__control', JSON.stringify({ downloadMbps: 12, fault: '500' }));
    // latencyMs was not in the request, so its 0 shows that the answer echoes the whole state and
    // that fields left out keep their value.
    expect(JSON.parse(r.body.toString())).toMatchObject({
      downloadMbps: 12,
      fault: '500',
      latencyMs: 0,
    });
    // The "500" fault is in force at this point, yet the control address still answers; otherwise
    // a client could not switch the fault off again.
    expect(JSON.parse(answer(await request(url('/__control'))).body.toString())).toMatchObject({
      downloadMbps: 12,
    });
    await post('/__control/reset', '');
    expect(srv.control.get()).toMatchObject({ downloadMbps: null, fault: 'none' });
  });

  test.each([
    ['broken JSON', '{'],
    ['a list', '[1]'],
    ['an unknown fault', '{"fault":"melt"}'],
    ['a rate as text', '{"downloadMbps":"fast"}'],
    ['an oversized body', 'x'.repeat(10_000)],
  ])('%s is refused and changes nothing', async (_, body) => {
    const r = await post('/__control', body);
    // The oversized body is not JSON either, so it may be refused for its size or for its content.
    expect([400, 413]).toContain(r.status);
    expect(srv.control.get().fault).toBe('none');
  });

  test('a web page of another origin cannot change it', async () => {
    // The body is a valid patch, so the 403 can only come from the foreign Origin header.
    const r = await post('/__control', '{"fault":"hang"}', { Origin: 'http://evil.example' });
    expect(r.status).toBe(403);
    expect(srv.control.get().fault).toBe('none');
  });
});

describe('advice media', () => {
  test('a file is served with its type, also in ranges', async () => {
    const whole = answer(await request(url('/images/wifi-app/video/advice-1.mp4')));
    expect([whole.status, whole.headers['content-type'], whole.body.toString()]).toEqual([
      200,
      'video/mp4',
      '0123456789',
    ]);
    const part = answer(
      await request(url('/images/wifi-app/video/advice-1.mp4'), {
        headers: { Range: 'bytes=2-4' },
      }),
    );
    // Both ends of a range are included, so 2-4 is three bytes, and the total after the slash is
    // the size of the whole file.
    expect([part.status, part.headers['content-range'], part.body.toString()]).toEqual([
      206,
      'bytes 2-4/10',
      '234',
    ]);
  });

  // Encoded dots between plain slashes are folded as well, which leaves /secret.txt and a 404. An
  // encoded slash keeps ..%2fsecret.txt in one segment until resolveMediaPath decodes it, finds
  // the result outside the root and answers 400. %zz cannot be decoded at all, and a folder is no
  // regular file.
  test.each([
    // Dot segments in the path itself are folded away by URL parsing, leaving a path outside
    // the media prefix; escaped ones survive to the media handler.
    ['/images/wifi-app/../secret.txt', 404],
    ['/images/wifi-app/%2e%2e/%2e%2e/secret.txt', 404],
    ['/images/wifi-app/..%2fsecret.txt', 400],
    ['/images/wifi-app/video%2f..%2f..%2fsecret.txt', 400],
    ['/images/wifi-app/%zz', 400],
    ['/images/wifi-app/video/missing.mp4', 404],
    ['/images/wifi-app/video', 404],
  ])('%s answers %d', async (p, status) => {
    const r = answer(await rawGet(p));
    expect(r.status).toBe(status);
    expect(r.body.toString()).not.toContain('secret');
  });
});

describe('call-back request', () => {
  const valid = {
    CampaignCode: 'S100200_00001',
    Data: { CUSTOMERNAME1: 'Ida', CUSTOMERNAME2: '', SUBSCRIBER_NO: 2345678 },
  };
  // A function, because dataDir gets its value in beforeAll, after the body of this describe block
  // has run.
  const file = () => path.join(dataDir, 'callbacks.jsonl');
  const lines = () => {
    try {
      return readFileSync(file(), 'utf8').trimEnd().split('\n').filter(Boolean);
    } catch {
      // No file yet means no stored request, so tests can count lines before the first one is
      // accepted.
      return [];
    }
  };
  const send = (body: string | Buffer, type = 'application/json') =>
    request(url('/API/zazeroriz'), {
      method: 'POST',
      body,
      headers: { 'Content-Type': type, Accept: 'application/json' },
    }).then(answer);

  test('an accepted request is stored as one line', async () => {
    // The file grows from test to test, so each one compares with the count it started from.
    const before = lines().length;
    const r = await send(JSON.stringify(valid));
    expect(r.status).toBe(200);
    const stored = lines();
    expect(stored).toHaveLength(before + 1);
    expect(JSON.parse(stored[stored.length - 1])).toMatchObject(valid);
  });

  test('the line keeps the body as it came beside the parsed fields', async () => {
    // Field order and spacing the parsed fields cannot show.
    const text =
      '{"Data":{"SUBSCRIBER_NO":2345678,"CUSTOMERNAME2":"","CUSTOMERNAME1":"Ida"},  "CampaignCode":"S100200_00001"}';
    expect((await send(text)).status).toBe(200);
    const line = JSON.parse(lines().at(-1)!);
    // Writing the parsed object out again would lose the two spaces before "CampaignCode", so the
    // line has to carry the received text itself.
    expect(line.raw).toBe(text);
    expect(line).toMatchObject(valid);
  });

  test('its own faults leave the internet probe answering', async () => {
    srv.control.set({ callbackFault: '500' });
    const before = lines().length;
    expect((await send(JSON.stringify(valid))).status).toBe(500);
    expect(answer(await request(url('/backend/ping'))).status).toBe(200);

    srv.control.set({ callbackFault: 'refuse' });
    const refused = await request(url('/API/zazeroriz'), {
      method: 'POST',
      body: JSON.stringify(valid),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(isAnswer(refused)).toBe(false);

    srv.control.set({ callbackFault: 'hang' });
    const abort = new AbortController();
    const pending = request(url('/API/zazeroriz'), {
      method: 'POST',
      body: JSON.stringify(valid),
      headers: { 'Content-Type': 'application/json' },
      signal: abort.signal,
    });
    await new Promise((r) => setTimeout(r, 300));
    expect(answer(await request(url('/backend/ping'))).status).toBe(200);
    // The ping has ended by now, so the one open request is the hanging call-back.
    expect(srv.openRequests()).toBe(1);
    abort.abort();
    expect(isAnswer(await pending)).toBe(false);
    // One check covers all three faults: neither the 500, the dropped connection nor the hanging
    // request left a line.
    expect(lines()).toHaveLength(before);
  });

  test.each([
    ['broken JSON', '{"CampaignCode":', 'application/json', 400],
    ['a wrong content type', JSON.stringify(valid), 'text/plain', 400],
    [
      'a missing field',
      JSON.stringify({ CampaignCode: valid.CampaignCode }),
      'application/json',
      400,
    ],
    [
      'an oversized body',
      JSON.stringify({ ...valid, pad: 'x'.repeat(20_000) }),
      'application/json',
      413,
    ],
  ])('%s is refused and not stored', async (_, body, type, status) => {
    const before = lines().length;
    const r = await send(body, type);
    expect(r.status).toBe(status);
    expect(JSON.parse(r.body.toString())).toHaveProperty('error');
    expect(lines()).toHaveLength(before);
  });

  test('a body that is not UTF-8 is refused with its reason; a Danish name is kept whole', async () => {
    const before = lines().length;
    // The body is put together from bytes because a JavaScript string, once encoded, cannot yield
    // invalid UTF-8.
    const named = (name: Buffer) =>
      Buffer.concat([
        Buffer.from('{"CampaignCode":"S100200_00001","Data":{"CUSTOMERNAME1":"'),
        name,
        Buffer.from('","CUSTOMERNAME2":"","SUBSCRIBER_NO":2345678}}'),
      ]);
    // Read loosely, the bytes ff fe c3 would be stored as three U+FFFD and the name lost.
    const bad = await send(named(Buffer.from([0xff, 0xfe, 0xc3])));
    expect(bad.status).toBe(400);
    expect(JSON.parse(bad.body.toString())).toEqual({ error: 'body is not valid UTF-8' });
    expect(lines()).toHaveLength(before);

    expect((await send(named(Buffer.from('Søren Ærø', 'utf8')))).status).toBe(200);
    expect(JSON.parse(lines().at(-1)!).Data.CUSTOMERNAME1).toBe('Søren Ærø');
  });
});

describe('faults', () => {
  // Functions, so that each request starts only after its test has set the fault.
  const calls = {
    ping: () => request(url('/backend/ping')),
    latency: () => request(url('/speedtest/latency')),
    download: () => request(url('/speedtest/download?chunks=4')),
    upload: () =>
      request(url('/speedtest/upload'), { method: 'POST', body: Buffer.alloc(2 * MiB) }),
  };
  const endpoints = Object.keys(calls) as (keyof typeof calls)[];

  test.each(endpoints)('"500" on %s answers 500', async (name) => {
    srv.control.set({ fault: '500' });
    expect(answer(await calls[name]()).status).toBe(500);
  });

  test.each(endpoints)('"refuse" on %s drops the connection without an answer', async (name) => {
    srv.control.set({ fault: 'refuse' });
    const r = await calls[name]();
    expect(isAnswer(r)).toBe(false);
    // No status means that the connection went before an answer began, which sets "refuse" apart
    // from "reset".
    expect((r as Failure).status).toBeUndefined();
  });

  test.each(endpoints)('"reset" on %s breaks off the answer', async (name) => {
    srv.control.set({ fault: 'reset' });
    const r = await calls[name]();
    expect(isAnswer(r)).toBe(false);
    if (name === 'download') {
      // Of the 4 MiB asked for, no more than 2 arrive. Somewhat fewer are accepted, because a
      // reset throws away what is still queued for the client.
      expect((r as Failure).received).toBeGreaterThan(1.5 * MiB);
      expect((r as Failure).received).toBeLessThanOrEqual(2 * MiB);
    }
  });

  test.each(endpoints)(
    '"hang" on %s never answers and is let go when the client gives up',
    async (name) => {
      srv.control.set({ fault: 'hang' });
      const abort = new AbortController();
      // Built here and not taken from calls, since these requests need the abort signal.
      const pending =
        name === 'upload'
          ? request(url('/speedtest/upload'), {
              method: 'POST',
              body: Buffer.alloc(1024),
              signal: abort.signal,
            })
          : request(url(`/${name === 'ping' ? 'backend/ping' : `speedtest/${name}?chunks=1`}`), {
              signal: abort.signal,
            });
      await new Promise((r) => setTimeout(r, 300));
      expect(srv.openRequests()).toBe(1);
      // The test itself only sees the client give up. That the server lets the request go is
      // checked by settled() in afterEach, which fails if it stays open.
      abort.abort();
      expect(isAnswer(await pending)).toBe(false);
    },
  );
});

test('throttling holds the rate per client, shared by its streams', async () => {
  srv.control.set({ downloadMbps: 20, uploadMbps: 20 });
  const mbps = (bytes: number, ms: number) => (bytes * 8) / 1000 / ms;
  // All three clients run at the same time and each must reach 20 Mbps, so the limit holds per
  // client and not for the server as a whole.
  const [single, shared, upload] = await Promise.all([
    download(url('/speedtest/download?chunks=5&client=one')),
    Promise.all([
      download(url('/speedtest/download?chunks=3&client=two')),
      download(url('/speedtest/download?chunks=3&client=two')),
    ]),
    (async () => {
      const t0 = performance.now();
      answer(
        await request(url('/speedtest/upload?client=three'), {
          method: 'POST',
          body: Buffer.alloc(5_000_000),
        }),
      );
      return { bytes: 5_000_000, ms: performance.now() - t0 };
    })(),
  ]);
  // The two streams of one client are taken together: both byte counts over the longer of the two
  // times. Each stream alone would show about half the rate.
  const sharedRate = mbps(shared[0].bytes + shared[1].bytes, Math.max(shared[0].ms, shared[1].ms));
  const figures = {
    single: mbps(single.bytes, single.ms),
    shared: sharedRate,
    upload: mbps(upload.bytes, upload.ms),
  };
  console.log('throttled at 20 Mbps, measured', figures);
  // The bounds are 4% either side of 20 Mbps.
  for (const rate of Object.values(figures)) {
    expect(rate).toBeGreaterThan(19.2);
    expect(rate).toBeLessThan(20.8);
  }
});

test('the command line starts, answers and stops on SIGTERM', async () => {
  const child = spawn(
    process.execPath,
    [
      path.resolve('node_modules/tsx/dist/cli.mjs'),
      path.resolve('server/main.ts'),
      '--port',
      '0',
      '--data-dir',
      dataDir,
      '--published-version',
      '4.0.0',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d;
      // Port 0 lets the system choose, so the address is known only from this printed line. It is
      // searched for in all output so far, as the text may arrive in pieces.
      const m = /backend listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve(m[1]);
    });
    // A process that dies before it listens fails the test with its exit code. Once the address is
    // found, this rejection has no effect.
    child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
  expect(JSON.parse(answer(await request(`${address}/version`)).body.toString())).toEqual({
    version: '4.0.0',
  });
  // The listener is in place before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  child.kill('SIGTERM');
  // A process ended by the signal itself reports null as its code, so 0 shows that it shut down on
  // its own.
  expect(await exited).toBe(0);
}, 30_000);
