import { createFetchTransport } from './fetchTransport';
import type { Transport } from './transport';

const noUploads: Transport = {
  get: () => ({ abort: () => {} }),
  post: () => ({ abort: () => {} }),
};

/** A fetch whose answer is `body`, and a timeline that files its entry only a task later. */
function browserLike(body: Uint8Array) {
  const entries: object[] = [];
  (globalThis as { fetch?: unknown }).fetch = async (url: string) => {
    // Queued when fetch is called, so it fires after the body, which is read in microtasks alone,
    // but before the zero timeout the transport queues later.
    setTimeout(
      () => entries.push({ name: url, duration: 9, requestStart: 100, responseStart: 102.5 }),
      0,
    );
    let sent = false;
    return {
      ok: true,
      status: 200,
      body: {
        getReader: () => ({
          read: async () => (sent ? { done: true } : ((sent = true), { done: false, value: body })),
          cancel: async () => {},
        }),
        cancel: async () => {},
      },
    };
  };
  (globalThis as { performance?: unknown }).performance = {
    now: () => Date.now(),
    getEntriesByName: (name: string) =>
      entries.filter((e) => (e as { name: string }).name === name),
    getEntriesByType: () => entries,
  };
}

/** A fetch whose answer body is `body` as it is. */
function answering(body: unknown) {
  (globalThis as { fetch?: unknown }).fetch = async () => ({ ok: true, status: 200, body });
}

/** A byte stream, as browsers give, of `pieces` of so many bytes. */
const byteStream = (pieces: number[]) =>
  new ReadableStream({
    type: 'bytes',
    start(c) {
      pieces.forEach((n) => c.enqueue(new Uint8Array(n)));
      c.close();
    },
  });

/** A body without a byte reader, as some fetch implementations give. */
const plainBody = (pieces: number[]) => {
  const left = [...pieces];
  return {
    getReader: (opts?: { mode?: string }) => {
      // Refusing the byob mode pushes the transport into its fallback, the default reader.
      if (opts?.mode) throw new TypeError('not a byte stream');
      return {
        read: async () =>
          left.length ? { done: false, value: new Uint8Array(left.shift()!) } : { done: true },
        cancel: async () => {},
      };
    },
    cancel: async () => {},
  };
};

/**
 * Resolves with the round trip alone, which is undefined when no timing entry was found; a failed
 * transfer rejects.
 */
const load = (url: string) =>
  new Promise<number | undefined>((resolve, reject) =>
    createFetchTransport(noUploads).get(url, {
      onProgress: () => {},
      onLoad: (_status, _bytes, roundTrip) => resolve(roundTrip),
      onError: reject,
    }),
  );

const realFetch = globalThis.fetch;
const realPerformance = globalThis.performance;
afterEach(() => {
  globalThis.fetch = realFetch;
  globalThis.performance = realPerformance;
});

test("a small answer waits for the browser's timing entry and reports its network round trip", async () => {
  browserLike(new Uint8Array(2));
  // The entry gives 102.5 - 100 = 2.5; its duration of 9 would show up only if the request and
  // response times were ignored.
  expect(await load('http://speed.test/speedtest/latency?r=1')).toBe(2.5);
});

test('a large answer does not wait for it', async () => {
  browserLike(new Uint8Array(1024 * 1024));
  // 1 MiB is above the 64 KiB limit for waiting, so onLoad comes before the entry is filed.
  expect(await load('http://speed.test/speedtest/download?chunks=1')).toBeUndefined();
});

test.each([
  ['a byte stream', byteStream],
  ['a body without a byte reader', plainBody],
])('%s is counted whole, pieces larger than the read buffer too', async (_name, body) => {
  // 102400 + 1 + 614400 = 716801 bytes, which takes at least three reads through the 256 KiB
  // buffer.
  const pieces = [100 * 1024, 1, 600 * 1024];
  const total = pieces.reduce((a, b) => a + b);
  answering(body(pieces));
  const progress: number[] = [];
  const loaded = await new Promise<number>((resolve, reject) =>
    createFetchTransport(noUploads).get('http://speed.test/speedtest/download?chunks=1', {
      onProgress: (bytes) => progress.push(bytes),
      onLoad: (_status, bytes) => resolve(bytes),
      onError: reject,
    }),
  );
  expect(loaded).toBe(total);
  expect(progress[progress.length - 1]).toBe(total);
  // Progress is a running total, so it must never fall.
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
});
