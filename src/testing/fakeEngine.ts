/** The one fake speed test engine: it measures nothing; the test sends its reports. */
import type { SpeedTestEngine } from '../measurement/engine/types';

export interface FakePhase {
  kind: 'download' | 'upload';
  duration: number;
  progress(rate: number, remainingMs: number): void;
  done(): void;
  /** The latency under load, for download phases. */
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
    runUploadTest(duration, onProgress, onDone) {
      engine.phases.push({ kind: 'upload', duration, progress: onProgress, done: onDone });
    },
    stopTest() {
      engine.stopped += 1;
    },
  };
  return engine;
}
