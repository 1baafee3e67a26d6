/**
 * Why a phase is no result: nothing of its counted part was delivered (every request refused,
 * answered with an error or left hanging), or for a large share of it the backend failed every
 * stream or delivered nothing at all, while the phase ran.
 */
export type PhaseFailure = 'nothingDelivered' | 'backendFailing';

interface PhaseFigures {
  /** Bytes delivered (or taken) over the counted part, after the grace period; failed requests' bytes are not among them. */
  countedBytes: number;
  countedMs: number;
  countedMbps: number;
  /** The share (0..1) of the counted part during which the backend failed. */
  failedShare: number;
}

/** What onDone receives: whether the phase measured the link. A failed phase is no figure. */
export type PhaseResult =
  ({ ok: true } & PhaseFigures) | ({ ok: false; failure: PhaseFailure } & PhaseFigures);

/**
 * One report: `rateMbps` is the sample the run keeps for its median (it follows the bytes
 * delivered, smoothed); `liveMbps` the rate of the last second, for a graph that shows the swings.
 */
export type ProgressCallback = (
  rateMbps: number,
  timeRemainingMs: number,
  liveMbps?: number,
) => void;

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
   * Samples (Mbps, ms left, live Mbps) while the phase runs; onDone once, after the last sample,
   * with the phase's result (the engine always passes it). Beside the streams, small requests
   * time the latency under load: their median comes through onLoadedLatency once, just before
   * onDone, when any answered.
   */
  runDownloadTest(
    durationMs: number,
    onProgress: ProgressCallback,
    onDone: (result?: PhaseResult) => void,
    onLoadedLatency?: (latencyMs: number) => void,
  ): void;
  /** As the download: the latency under load while the upload runs, through onLoadedLatency. */
  runUploadTest(
    durationMs: number,
    onProgress: ProgressCallback,
    onDone: (result?: PhaseResult) => void,
    onLoadedLatency?: (latencyMs: number) => void,
  ): void;
  /**
   * Ends what this instance runs, and every phase and latency test of the other instances too
   * (the app stops through its one long-lived instance); no callback of a stopped run fires
   * afterwards.
   */
  stopTest(): void;
}

export type SpeedTestEngineFactory = () => SpeedTestEngine;
