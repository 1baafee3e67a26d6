/**
 * The raw Node client, for information beside the plain browser loop: keep-alive streams
 * without a browser. It runs on a worker thread of its own so that it does not share the
 * server's; the bench bundles this file and posts back the rate in Mbps.
 */
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';

export interface RawClientData {
  base: string;
  kind: 'download' | 'upload';
  streams: number;
  duration: number;
  graceMs: number;
}

const { base, kind, streams, duration, graceMs } = workerData as RawClientData;
const agent = new http.Agent({ keepAlive: true, maxSockets: streams });
const payload = randomBytes(8 * 1024 * 1024);
const t0 = performance.now();
let counted = 0;
let running = true;
const count = (n: number) => {
  if (performance.now() - t0 >= graceMs) counted += n;
};

function open() {
  if (!running) return;
  if (kind === 'download') {
    http
      .get(
        `${base}/speedtest/download?chunks=100&client=raw&r=${Math.random()}`,
        { agent },
        (res) => {
          res.on('data', (d: Buffer) => count(d.length));
          res.on('end', open);
        },
      )
      .on('error', () => setTimeout(open, 100));
  } else {
    const req = http.request(
      `${base}/speedtest/upload?client=raw&r=${Math.random()}`,
      { method: 'POST', agent },
      (res) => {
        res.resume();
        res.on('end', () => {
          count(payload.length);
          open();
        });
      },
    );
    req.on('error', () => setTimeout(open, 100));
    req.end(payload);
  }
}

for (let i = 0; i < streams; i++) open();
setTimeout(() => {
  running = false;
  agent.destroy();
  parentPort?.postMessage((counted * 8) / (duration - graceMs) / 1000);
}, duration);
