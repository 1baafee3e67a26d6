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
  /**
   * Ends what this instance runs, and every phase and latency test of the other instances too
   * (the app stops through its one long-lived instance); no callback of a stopped run fires
   * afterwards.
   */
  stopTest(): void;
}

export type SpeedTestEngineFactory = () => SpeedTestEngine;
