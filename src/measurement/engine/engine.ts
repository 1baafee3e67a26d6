import { startLatencyTest } from './latencyTest';
import { startLoadedLatency, type LoadedLatencyProbe } from './loadedLatency';
import { EngineRegistry, sharedRegistry } from './registry';
import { createPhase, MiB, type Phase, type PhaseKind } from './throughputPhase';
import { globalClock, globalTimers, type Clock, type Timers, type Transport } from './transport';
import type { PhaseResult, ProgressCallback, SpeedTestEngine } from './types';
import { createXhrTransport } from './xhrTransport';

/** What each build sets for its own network stack (platform.ts, platform.web.ts). */
export type PlatformEngineOptions = () => Partial<EngineOptions>;

export interface EngineOptions {
  /** The speed test host, e.g. http://127.0.0.1:8090 (a trailing slash is ignored). */
  baseUrl: string;
  /** Parallel streams per phase; leave a connection free for the latency test and the probe. */
  streams?: number;
  reportIntervalMs?: number;
  /** Bytes of the first part of a phase do not count towards the rate once it has passed. */
  graceMs?: number;
  /** The sample kept for the median: the rate of the counted part over this window. */
  windowMs?: number;
  /** The live value for the graph: the rate over this window. */
  liveWindowMs?: number;
  /** No byte on any stream for longer than this counts as the backend failing. */
  stallMs?: number;
  /** A phase whose backend failed for this share of its counted part is no result. */
  failedShare?: number;
  /** Download requests are sized to last about this long at the rate their stream last saw. */
  targetRequestMs?: number;
  /**
   * The same for uploads, whose bytes are known only when the backend answers (socket buffers
   * take a body at once): shorter, so that the rates lag the link by little.
   */
  uploadRequestMs?: number;
  /** Download request sizes; the server hands out whole MiB, at most 100. */
  minRequestBytes?: number;
  maxRequestBytes?: number;
  /** Upload request sizes; smaller first requests suit slow uplinks. The server takes 64 MiB. */
  minUploadBytes?: number;
  maxUploadBytes?: number;
  retryInitialMs?: number;
  retryMaxMs?: number;
  latencyCount?: number;
  latencyTimeoutMs?: number;
  /** The longest a phase waits for a running latency test before it starts anyway. */
  latencyWaitMs?: number;
  /** Between the latency-under-load requests of a phase. */
  loadedLatencyIntervalMs?: number;
  clientId?: string;
  clock?: Clock;
  timers?: Timers;
  transport?: Transport;
  registry?: EngineRegistry;
}

export const engineDefaults = {
  streams: 4,
  reportIntervalMs: 400,
  graceMs: 1200,
  windowMs: 1000,
  liveWindowMs: 1000,
  stallMs: 2000,
  failedShare: 0.25,
  targetRequestMs: 500,
  uploadRequestMs: 100,
  minRequestBytes: 1 * MiB,
  maxRequestBytes: 8 * MiB,
  minUploadBytes: 32 * 1024,
  maxUploadBytes: 8 * MiB,
  retryInitialMs: 150,
  retryMaxMs: 1000,
  latencyCount: 8,
  latencyTimeoutMs: 1500,
  latencyWaitMs: 1000,
  loadedLatencyIntervalMs: 500,
} as const;

function newClientId(): string {
  return `nl${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

export function createEngine(options: EngineOptions): SpeedTestEngine {
  const o = { ...engineDefaults, ...options };
  const baseUrl = o.baseUrl.replace(/\/+$/, '');
  const clientId = o.clientId ?? newClientId();
  const clock = o.clock ?? globalClock;
  const timers = o.timers ?? globalTimers;
  const transport = o.transport ?? createXhrTransport();
  const registry = o.registry ?? sharedRegistry;
  let seq = 0;
  // Unique per request, so no cache or proxy answers in the server's place.
  const nextTag = () => `${(seq += 1)}${Math.random().toString(36).slice(2, 7)}`;
  let phase: Phase | undefined;

  function runPhase(
    kind: PhaseKind,
    durationMs: number,
    onProgress: ProgressCallback,
    onDone: (result: PhaseResult) => void,
    onLoadedLatency?: (latencyMs: number) => void,
  ) {
    // One phase per instance: a new one replaces the last, which ends silently.
    phase?.stop();
    let cancelWait = () => {};
    let untrack = () => {};
    let probe: LoadedLatencyProbe | undefined;
    let loaded: number | undefined;
    const stopProbe = () => {
      if (probe) loaded = probe.stop();
      probe = undefined;
    };
    const own: Phase = createPhase(
      kind,
      {
        baseUrl,
        clientId,
        streams: Math.max(1, Math.floor(o.streams)),
        reportIntervalMs: o.reportIntervalMs,
        graceMs: o.graceMs,
        windowMs: o.windowMs,
        liveWindowMs: o.liveWindowMs,
        stallMs: o.stallMs,
        failedShare: o.failedShare,
        targetRequestMs: kind === 'download' ? o.targetRequestMs : o.uploadRequestMs,
        minRequestBytes: o.minRequestBytes,
        maxRequestBytes: o.maxRequestBytes,
        minUploadBytes: o.minUploadBytes,
        maxUploadBytes: o.maxUploadBytes,
        retryInitialMs: o.retryInitialMs,
        retryMaxMs: o.retryMaxMs,
        clock,
        timers,
        transport,
        nextTag,
      },
      durationMs,
      (rate, left, live) => onProgress(rate, left, live),
      (result) => {
        if (loaded !== undefined) onLoadedLatency?.(loaded);
        onDone(result);
      },
      () => {
        stopProbe();
        cancelWait();
        untrack();
        if (phase === own) phase = undefined;
      },
    );
    phase = own;
    untrack = registry.track(own);
    cancelWait = registry.afterLatency(
      () => {
        own.begin();
        if (!onLoadedLatency || phase !== own) return;
        probe = startLoadedLatency({
          baseUrl,
          clientId,
          intervalMs: Math.max(50, o.loadedLatencyIntervalMs),
          clock,
          timers,
          transport,
          nextTag,
        });
      },
      o.latencyWaitMs,
      timers,
    );
  }

  return {
    runLatencyTest(onLatency, onError) {
      let test: { stop(): void } | undefined;
      // Tracked before the first request, so that a phase started right after waits for it.
      const untrack = registry.trackLatency({ stop: () => test?.stop() });
      test = startLatencyTest(
        {
          baseUrl,
          clientId,
          count: Math.max(1, Math.floor(o.latencyCount)),
          timeoutMs: o.latencyTimeoutMs,
          clock,
          timers,
          transport,
          nextTag,
        },
        onLatency,
        onError,
        () => untrack(),
      );
    },
    runDownloadTest: (durationMs, onProgress, onDone, onLoadedLatency) =>
      runPhase('download', durationMs, onProgress, onDone, onLoadedLatency),
    runUploadTest: (durationMs, onProgress, onDone, onLoadedLatency) =>
      runPhase('upload', durationMs, onProgress, onDone, onLoadedLatency),
    stopTest() {
      registry.stopAll();
    },
  };
}
