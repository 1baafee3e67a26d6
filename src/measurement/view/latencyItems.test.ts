import { latencyItems, latencyItemText } from './latencyItems';

test.each([
  [{}, ''],
  [{ latency: 12.5 }, 'Ping 12,5 ms'],
  [{ latency: 7, jitter: 0 }, 'Ping 7 ms | Jitter 0 ms'],
  [
    { latency: 9.96, jitter: 1.44, loadedLatency: 143.5 },
    'Ping 10 ms | Jitter 1,4 ms | Ping under belastning: ned 144 ms',
  ],
  // No jitter from a single round trip: the later figure keeps its place after ping.
  [{ latency: 20, loadedLatency: 99.94 }, 'Ping 20 ms | Ping under belastning: ned 99,9 ms'],
  [
    { latency: 9, jitter: 1, loadedLatency: 35, loadedUploadLatency: 180.4 },
    'Ping 9 ms | Jitter 1 ms | Ping under belastning: ned 35 ms, op 180 ms',
  ],
  // A download that gave no loaded latency: the upload's alone, named as such.
  [{ latency: 9, loadedUploadLatency: 62.25 }, 'Ping 9 ms | Ping under belastning: op 62,3 ms'],
  [{ latency: NaN, jitter: -1, loadedLatency: Infinity, loadedUploadLatency: -3 }, ''],
])('%j shows %j', (figures, shown) => {
  expect(latencyItems(figures).map(latencyItemText).join(' | ')).toBe(shown);
});
