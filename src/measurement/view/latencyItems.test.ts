import { latencyItems } from './latencyItems';

test.each([
  [{}, ''],
  [{ latency: 12.5 }, 'Ping 12,5 ms'],
  [{ latency: 7, jitter: 0 }, 'Ping 7 ms | Jitter 0 ms'],
  [
    { latency: 9.96, jitter: 1.44, loadedLatency: 143.5 },
    'Ping 10 ms | Jitter 1,4 ms | Ping under belastning 144 ms',
  ],
  // No jitter from a single round trip: the later figure keeps its place after ping.
  [{ latency: 20, loadedLatency: 99.94 }, 'Ping 20 ms | Ping under belastning 99,9 ms'],
  [{ latency: NaN, jitter: -1, loadedLatency: Infinity }, ''],
])('%j shows %j', (figures, shown) => {
  expect(
    latencyItems(figures)
      .map((i) => `${i.label} ${i.value} ${i.unit}`)
      .join(' | '),
  ).toBe(shown);
});
