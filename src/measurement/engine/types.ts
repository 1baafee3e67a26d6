/** The app's view of the speed test engine: everything arrives through callbacks. */
export interface SpeedTestEngine {
  /** One latency figure in ms through onLatency, or onError (no arguments) when nothing answered. */
  runLatencyTest(onLatency: (latencyMs: number) => void, onError: () => void): void;
  /** Samples (Mbps, ms left) while the phase runs; onDone once, after the last sample. */
  runDownloadTest(
    durationMs: number,
    onProgress: (rateMbps: number, timeRemainingMs: number) => void,
    onDone: () => void,
  ): void;
  runUploadTest(
    durationMs: number,
    onProgress: (rateMbps: number, timeRemainingMs: number) => void,
    onDone: () => void,
  ): void;
  /** Ends what this instance runs; no callback of a stopped phase fires afterwards. */
  stopTest(): void;
}

export type SpeedTestEngineFactory = () => SpeedTestEngine;
