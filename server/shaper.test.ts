import { Shaper, TokenBucket } from './shaper';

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
