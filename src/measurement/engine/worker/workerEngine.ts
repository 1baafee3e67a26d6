import type { EngineOptions } from '../engine';
import type { PhaseResult, ProgressCallback, SpeedTestEngine } from '../types';
import type { Command, PlainEngineOptions, Report } from './protocol';

/** What the page needs of a Worker (a fake one in tests). */
export interface WorkerPort {
  postMessage(message: Command): void;
  onmessage: ((event: { data: Report }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

interface RunCallbacks {
  progress?: ProgressCallback;
  done?: (result?: PhaseResult) => void;
  loaded?: (ms: number) => void;
  latency?: (ms: number, jitter?: number) => void;
  latencyError?: () => void;
  /** The instance that ran it; a newer phase of the same instance silences this one. */
  engine: number;
}

/**
 * Engines whose work runs in one worker, behind the same interface: each callback comes on this
 * thread, in the order the worker's engine made it, as message events. Until the worker says it
 * is ready, commands wait; if it cannot start (no script, blocked), they go to engines made here
 * by `fallback`, and so does everything after.
 */
export function createWorkerEngines(
  makeWorker: () => WorkerPort,
  fallback: (options: EngineOptions) => SpeedTestEngine,
): (options: PlainEngineOptions) => SpeedTestEngine {
  let worker: WorkerPort | undefined;
  let state: 'idle' | 'starting' | 'ready' | 'local' = 'idle';
  let waiting: Command[] = [];
  const runs = new Map<number, RunCallbacks>();
  /** Each instance's newest phase. */
  const phaseOf = new Map<number, number>();
  const local = new Map<number, SpeedTestEngine>();
  let lastOptions: PlainEngineOptions | undefined;
  let nextEngine = 0;
  let nextRun = 0;

  function toLocal(c: Command) {
    if (c.t === 'stop') {
      // The page's engines share one registry: any instance's stop ends them all.
      const any = local.values().next().value ?? (lastOptions && fallback(lastOptions));
      any?.stopTest();
      return;
    }
    let e = local.get(c.engine);
    if (!e) {
      e = fallback(c.options);
      local.set(c.engine, e);
    }
    const run = c.run;
    const deliver = (r: Report) => receive(r);
    if (c.t === 'latency') {
      e.runLatencyTest(
        (ms, jitter) => deliver({ t: 'latency', run, ms, jitter }),
        () => deliver({ t: 'latencyError', run }),
      );
      return;
    }
    const progress = (rate: number, left: number, live?: number) =>
      deliver({ t: 'progress', run, rate, left, live });
    const done = (result?: PhaseResult) => deliver({ t: 'done', run, result });
    const loaded = c.loaded ? (ms: number) => deliver({ t: 'loaded', run, ms }) : undefined;
    if (c.t === 'upload') e.runUploadTest(c.durationMs, progress, done, loaded);
    else e.runDownloadTest(c.durationMs, progress, done, loaded);
  }

  function goLocal() {
    state = 'local';
    worker?.terminate();
    worker = undefined;
    const queued = waiting;
    waiting = [];
    queued.forEach(toLocal);
  }

  function start() {
    state = 'starting';
    try {
      worker = makeWorker();
    } catch {
      goLocal();
      return;
    }
    worker.onmessage = ({ data }) => {
      if (data.t !== 'ready') return receive(data);
      if (state !== 'starting') return;
      state = 'ready';
      const queued = waiting;
      waiting = [];
      queued.forEach((c) => worker?.postMessage(c));
    };
    worker.onerror = () => {
      if (state === 'starting') goLocal();
    };
  }

  function send(c: Command) {
    if (state === 'idle') start();
    if (state === 'ready') worker?.postMessage(c);
    else if (state === 'local') toLocal(c);
    else waiting.push(c);
  }

  function receive(r: Report) {
    if (r.t === 'ready') return;
    const cb = runs.get(r.run);
    if (!cb) return;
    // A phase replaced by a newer one on its instance ends silently.
    if (r.t !== 'latency' && r.t !== 'latencyError' && phaseOf.get(cb.engine) !== r.run) return;
    switch (r.t) {
      case 'progress':
        cb.progress?.(r.rate, r.left, r.live);
        break;
      case 'loaded':
        cb.loaded?.(r.ms);
        break;
      case 'done':
        runs.delete(r.run);
        phaseOf.delete(cb.engine);
        local.delete(cb.engine);
        cb.done?.(r.result);
        break;
      case 'latency':
        runs.delete(r.run);
        cb.latency?.(r.ms, r.jitter);
        break;
      case 'latencyError':
        runs.delete(r.run);
        cb.latencyError?.();
        break;
    }
  }

  return (options) => {
    // The first instance (the app's long-lived one) starts the worker loading, well before a run.
    if (state === 'idle') start();
    const engine = (nextEngine += 1);
    lastOptions = options;
    const phase = (
      t: 'download' | 'upload',
      durationMs: number,
      progress: ProgressCallback,
      done: (result?: PhaseResult) => void,
      loaded?: (ms: number) => void,
    ) => {
      const run = (nextRun += 1);
      const previous = phaseOf.get(engine);
      if (previous !== undefined) runs.delete(previous);
      runs.set(run, { engine, progress, done, loaded });
      phaseOf.set(engine, run);
      send({ t, engine, options, run, durationMs, loaded: loaded !== undefined });
    };
    return {
      runLatencyTest(onLatency, onError) {
        const run = (nextRun += 1);
        runs.set(run, { engine, latency: onLatency, latencyError: onError });
        send({ t: 'latency', engine, options, run });
      },
      runDownloadTest: (d, progress, done, loaded) => phase('download', d, progress, done, loaded),
      runUploadTest: (d, progress, done, loaded) => phase('upload', d, progress, done, loaded),
      stopTest() {
        // Nothing of a stopped run may reach its callbacks, even what is already on its way.
        runs.clear();
        phaseOf.clear();
        send({ t: 'stop' });
      },
    };
  };
}
