/**
 * The speed test engine inside a Web Worker: the transfers and the rate meter run here, so a
 * busy page (drawing, layout) delays only when reports are shown, never what they measure.
 * Built as a script of its own by scripts/buildEngineWorker.ts.
 */
import { createEngine } from '../engine';
import { platformEngineOptions } from '../platform.web';
import type { PhaseResult, SpeedTestEngine } from '../types';
import type { Command, PlainEngineOptions, Report } from './protocol';

interface WorkerScope {
  postMessage(message: Report): void;
  onmessage: ((event: { data: Command }) => void) | null;
}

export function serveEngine(scope: WorkerScope): void {
  const engines = new Map<number, SpeedTestEngine>();
  const post = (r: Report) => scope.postMessage(r);
  const engineFor = (id: number, options: PlainEngineOptions) => {
    let e = engines.get(id);
    if (!e) {
      e = createEngine({ ...platformEngineOptions(), ...options });
      engines.set(id, e);
    }
    return e;
  };

  scope.onmessage = ({ data: c }) => {
    if (c.t === 'stop') {
      // Every instance shares one registry here, as in the page: this ends all of them.
      engines.values().next().value?.stopTest();
      return;
    }
    const e = engineFor(c.engine, c.options);
    const run = c.run;
    if (c.t === 'latency') {
      e.runLatencyTest(
        (ms, jitter) => post({ t: 'latency', run, ms, jitter }),
        () => post({ t: 'latencyError', run }),
      );
      return;
    }
    const progress = (rate: number, left: number, live?: number) =>
      post({ t: 'progress', run, rate, left, live });
    const done = (result?: PhaseResult) => {
      // A phase's instance is fresh and used once; the long-lived one runs only latency.
      engines.delete(c.engine);
      post({ t: 'done', run, result });
    };
    const loaded = c.loaded ? (ms: number) => post({ t: 'loaded', run, ms }) : undefined;
    if (c.t === 'upload') e.runUploadTest(c.durationMs, progress, done, loaded);
    else e.runDownloadTest(c.durationMs, progress, done, loaded);
  };
  post({ t: 'ready' });
}

declare const self: unknown;
if (
  typeof self !== 'undefined' &&
  typeof (self as { importScripts?: unknown }).importScripts === 'function'
) {
  serveEngine(self as WorkerScope);
}
