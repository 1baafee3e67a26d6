/** The one fake speed test engine: it measures nothing; the test sends its reports. */
import type { PhaseResult, SpeedTestEngine } from '../measurement/engine/types';

export interface FakePhase {
  kind: 'download' | 'upload';
  duration: number;
  progress(rate: number, remainingMs: number, liveMbps?: number): void;
  /** The phase's end; without a result, as an engine that gives none. */
  done(result?: PhaseResult): void;
  /** The latency under load of the phase. */
  loaded?: (ms: number) => void;
}

export interface FakeEngine extends SpeedTestEngine {
  /** Every phase started, in order. */
  phases: FakePhase[];
  /** The latency callback of the last latency test, to answer it. */
  latency?: (ms: number, jitterMs?: number) => void;
  stopped: number;
}

export function createFakeEngine(): FakeEngine {
  const engine: FakeEngine = {
    phases: [],
    stopped: 0,
    runLatencyTest(onLatency) {
      engine.latency = onLatency;
    },
    runDownloadTest(duration, onProgress, onDone, onLoadedLatency) {
      engine.phases.push({
        kind: 'download',
        duration,
        progress: onProgress,
        done: onDone,
        loaded: onLoadedLatency,
      });
    },
    runUploadTest(duration, onProgress, onDone, onLoadedLatency) {
      engine.phases.push({
        kind: 'upload',
        duration,
        progress: onProgress,
        done: onDone,
        loaded: onLoadedLatency,
      });
    },
    stopTest() {
      engine.stopped += 1;
    },
  };
  return engine;
}

/** A phase's result as the engine gives it: measured, or failed with nothing delivered. */
export function phaseResult(ok: boolean): PhaseResult {
  const figures = { countedBytes: ok ? 1e7 : 0, countedMs: 8800, countedMbps: ok ? 9 : 0 };
  return ok
    ? { ok: true, ...figures, failedShare: 0 }
    : { ok: false, failure: 'nothingDelivered', ...figures, failedShare: 1 };
}
