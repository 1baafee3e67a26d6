/** The app's view of the speed test engine: everything arrives through callbacks. */
export interface SpeedTestEngine {
  /**
   * One latency figure in ms through onLatency, with the jitter in ms beside it when enough
   * round trips came; or onError (no arguments) when nothing answered.
   */
  runLatencyTest(
    onLatency: (latencyMs: number, jitterMs?: number) => void,
    onError: () => void,
  ): void;
  /**
   * Samples (Mbps, ms left) while the phase runs; onDone once, after the last sample. Beside the
   * streams, small requests time the latency under load: their median comes through
   * onLoadedLatency once, just before onDone, when any answered.
   */
  runDownloadTest(
    durationMs: number,
    onProgress: (rateMbps: number, timeRemainingMs: number) => void,
    onDone: () => void,
    onLoadedLatency?: (latencyMs: number) => void,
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
