import { ByteQueue, Shaper, TokenBucket } from './shaper';

/** Sends `total` bytes in pieces, waiting out each delay on a fake clock; returns the elapsed ms. */
function drain(bucket: TokenBucket, clock: { now: number }, total: number, piece: number): number {
  const start = clock.now;
  for (let sent = 0; sent < total; sent += piece) clock.now += bucket.take(piece);
  return clock.now - start;
}

test.each([
  [1, 1000],
  [20, 16 * 1024],
  [500, 64 * 1024],
])('%d Mbps in pieces of %d bytes keeps the rate over 10 s', (mbps, piece) => {
  const clock = { now: 1000 };
  const rate = (mbps * 1e6) / 8;
  const bucket = new TokenBucket(
    () => rate,
    50,
    () => clock.now,
  );
  const ms = drain(bucket, clock, rate * 10, piece);
  expect(ms).toBeGreaterThan(9900);
  expect(ms).toBeLessThan(10100);
});

test('an idle bucket saves at most its depth', () => {
  const clock = { now: 0 };
  const rate = 1e6; // bytes per second
  const bucket = new TokenBucket(
    () => rate,
    50,
    () => clock.now,
  );
  clock.now += 60_000;
  // 50 ms worth goes at once, the next byte waits.
  expect(bucket.take(50_000)).toBe(0);
  expect(bucket.take(1000)).toBeCloseTo(1, 5);
});

test('no rate means no waiting, and a rate set later starts from an empty bucket', () => {
  const clock = { now: 0 };
  let rate: number | null = null;
  const bucket = new TokenBucket(
    () => rate,
    50,
    () => clock.now,
  );
  expect(bucket.take(10_000_000)).toBe(0);
  rate = 1000;
  expect(bucket.take(500)).toBeCloseTo(500, 5);
});

test('streams of one client share buckets; the client is forgotten when its last stream ends', () => {
  const shaper = new Shaper(() => ({ download: 1000, upload: null }));
  const a = shaper.acquire('c1');
  const b = shaper.acquire('c1');
  const other = shaper.acquire('c2');
  expect(a.buckets).toBe(b.buckets);
  expect(other.buckets).not.toBe(a.buckets);
  a.release();
  a.release(); // a second release must not free b's share
  expect(shaper.clientCount).toBe(2);
  b.release();
  other.release();
  expect(shaper.clientCount).toBe(0);
});

describe('ByteQueue', () => {
  const rate = 1e6; // bytes per second: 1000 bytes a ms
  const make = (depthMs: number, r: number | null = rate) => {
    const clock = { now: 0 };
    return {
      clock,
      queue: new ByteQueue(
        () => r,
        () => depthMs,
        () => clock.now,
      ),
    };
  };

  test('kept full by a sender, it holds its depth, and whatever joins it waits that long', () => {
    const { clock, queue } = make(200);
    let sent = 0;
    // A sender that tops the queue up whenever there is room, for 5 s in 1 ms steps.
    for (; clock.now < 5000; clock.now += 1) {
      while (queue.roomIn(1000) === 0) {
        queue.push(1000);
        sent += 1000;
      }
    }
    // The link's rate, plus what the full queue still holds.
    expect(sent).toBeGreaterThanOrEqual(5000 * 1000 + 199_000);
    expect(sent).toBeLessThanOrEqual(5000 * 1000 + 201_000);
    expect(queue.push(2)).toBeGreaterThanOrEqual(199);
    expect(queue.push(2)).toBeLessThanOrEqual(201);
  });

  test('an idle queue lets a small answer through at once; no rate means no queue', () => {
    const { clock, queue } = make(200);
    queue.push(50_000);
    clock.now += 60;
    expect(queue.push(10)).toBeCloseTo(0.01, 5);
    expect(queue.roomIn(10)).toBe(0);
    const free = make(200, null).queue;
    expect(free.push(1e9)).toBe(0);
    expect(free.roomIn(1e9)).toBe(0);
  });
});
