import { RateMeter } from './rateMeter';
import type { Clock, Timers, Transfer, Transport } from './transport';

export const MiB = 1024 * 1024;

export interface PhaseSettings {
  baseUrl: string;
  clientId: string;
  streams: number;
  reportIntervalMs: number;
  graceMs: number;
  windowMs: number;
  /** Requests are sized to last about this long at the rate their stream last saw. */
  targetRequestMs: number;
  minRequestBytes: number;
  minUploadBytes: number;
  maxRequestBytes: number;
  maxUploadBytes: number;
  retryInitialMs: number;
  retryMaxMs: number;
  clock: Clock;
  timers: Timers;
  transport: Transport;
  nextTag: () => string;
}

export type PhaseKind = 'download' | 'upload';

interface Stream {
  transfer?: Transfer;
  retry?: unknown;
  counted: number;
  size: number;
  startedAt: number;
  backoff: number;
}

export interface Phase {
  begin(): void;
  /** Ends the phase without further callbacks. */
  stop(): void;
}

const round2 = (x: number) => Math.round(x * 100) / 100;

// Against a window of seconds, 4 ms moves a rate by a fraction of a per cent at most.
const meterResolutionMs = 4;

/**
 * One download or upload phase: parallel streams that re-issue moderate requests as each
 * completes, a report per interval, and onDone once after the last report.
 */
export function createPhase(
  kind: PhaseKind,
  s: PhaseSettings,
  durationMs: number,
  onProgress: (rateMbps: number, timeRemainingMs: number) => void,
  onDone: () => void,
  onEnd: () => void,
): Phase {
  const duration = Number.isFinite(durationMs) ? Math.max(0, durationMs) : 10000;
  let state: 'waiting' | 'running' | 'ended' = 'waiting';
  let t0 = 0;
  let meter: RateMeter;
  let tickTimer: unknown;
  let tick = 0;
  const streams: Stream[] = [];

  const minBytes = kind === 'download' ? s.minRequestBytes : s.minUploadBytes;
  const maxBytes = kind === 'download' ? s.maxRequestBytes : s.maxUploadBytes;
  const clampSize = (bytes: number) => {
    const b = Math.min(maxBytes, Math.max(minBytes, bytes));
    // The server hands out whole MiB chunks.
    return kind === 'download' ? Math.max(1, Math.round(b / MiB)) * MiB : Math.round(b);
  };

  function count(st: Stream, bytes: number) {
    if (bytes <= st.counted) return;
    meter.add(bytes - st.counted, s.clock());
    st.counted = bytes;
  }

  function open(st: Stream) {
    st.retry = undefined;
    st.counted = 0;
    st.startedAt = s.clock();
    const query = `client=${encodeURIComponent(s.clientId)}&r=${s.nextTag()}`;
    const handlers = {
      onProgress: (bytes: number) => count(st, bytes),
      onLoad: (status: number, bytes: number) => {
        st.transfer = undefined;
        if (status < 200 || status >= 300) return retry(st);
        count(st, bytes);
        const took = s.clock() - st.startedAt;
        if (took > 0) st.size = clampSize((st.counted / took) * s.targetRequestMs);
        st.backoff = s.retryInitialMs;
        open(st);
      },
      onError: () => {
        st.transfer = undefined;
        retry(st);
      },
    };
    try {
      st.transfer =
        kind === 'download'
          ? s.transport.get(
              `${s.baseUrl}/speedtest/download?chunks=${st.size / MiB}&${query}`,
              handlers,
            )
          : s.transport.post(`${s.baseUrl}/speedtest/upload?${query}`, st.size, handlers);
    } catch {
      // A request that cannot even be made (a malformed host) is retried like a failed one.
      st.transfer = undefined;
      retry(st);
    }
  }

  function retry(st: Stream) {
    if (state !== 'running') return;
    st.retry = s.timers.setTimeout(() => {
      if (state === 'running') open(st);
    }, st.backoff);
    st.backoff = Math.min(s.retryMaxMs, st.backoff * 2);
  }

  function end() {
    state = 'ended';
    s.timers.clearTimeout(tickTimer);
    for (const st of streams) {
      s.timers.clearTimeout(st.retry);
      st.transfer?.abort();
      st.transfer = undefined;
    }
    onEnd();
  }

  function schedule() {
    tick += 1;
    const at = Math.min(tick * s.reportIntervalMs, duration);
    tickTimer = s.timers.setTimeout(report, Math.max(0, t0 + at - s.clock()));
  }

  function report() {
    if (state !== 'running') return;
    const now = s.clock();
    const rate = round2(meter.mbps(now));
    if (tick * s.reportIntervalMs >= duration) {
      end();
      try {
        onProgress(rate, 0);
      } finally {
        onDone();
      }
      return;
    }
    // The scheduled time left, so that it falls in even steps however late a timer fires.
    const left = duration - tick * s.reportIntervalMs;
    schedule();
    onProgress(rate, left);
  }

  return {
    begin() {
      if (state !== 'waiting') return;
      state = 'running';
      t0 = s.clock();
      meter = new RateMeter(t0, t0 + s.graceMs, s.windowMs, meterResolutionMs);
      for (let i = 0; i < s.streams; i++) {
        streams.push({
          counted: 0,
          size: clampSize(minBytes),
          startedAt: t0,
          backoff: s.retryInitialMs,
        });
      }
      schedule();
      streams.forEach(open);
    },
    stop() {
      if (state !== 'ended') end();
    },
  };
}
