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
  expect(await load('http://speed.test/speedtest/latency?r=1')).toBe(2.5);
});

test('a large answer does not wait for it', async () => {
  browserLike(new Uint8Array(1024 * 1024));
  expect(await load('http://speed.test/speedtest/download?chunks=1')).toBeUndefined();
});
