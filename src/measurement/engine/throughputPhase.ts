import { intersect, measure, type Span } from './intervals';
import { RateMeter } from './rateMeter';
import type { Clock, Timers, Transfer, Transport } from './transport';
import type { PhaseResult } from './types';

export const MiB = 1024 * 1024;

export interface PhaseSettings {
  baseUrl: string;
  clientId: string;
  streams: number;
  reportIntervalMs: number;
  graceMs: number;
  windowMs: number;
  liveWindowMs: number;
  /** No byte on any stream for longer than this: the backend has stopped delivering. */
  stallMs: number;
  /** The share of the counted part, failing, beyond which the phase is no result. */
  failedShare: number;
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
  /** Bytes of the request under way so far (an upload's: handed to the network), and when each came. */
  counted: number;
  arrivals: [number, number][];
  size: number;
  startedAt: number;
  /** Bytes per ms of the stream's last answered upload: how fast the backend takes them. */
  takenPerMs?: number;
  backoff: number;
  /** Open of the first failed request since this stream last had one answered. */
  failingSince?: number;
  failing: Span[];
}

export interface Phase {
  begin(): void;
  /** Ends the phase without further callbacks. */
  stop(): void;
}

const round2 = (x: number) => Math.round(x * 100) / 100;

// Against a window of seconds, 4 ms moves a rate by a fraction of a per cent at most.
const meterResolutionMs = 4;

/** The most of an unanswered upload request that counts as taken (see pending). */
const overdueShare = 0.8;

/** Bytes of `arrivals` (time, bytes; ascending) that came by time t. */
function arrivedBy(arrivals: readonly (readonly [number, number])[], t: number): number {
  let sum = 0;
  for (const [at, bytes] of arrivals) {
    if (at > t) break;
    sum += bytes;
  }
  return sum;
}

/**
 * One download or upload phase: parallel streams that re-issue moderate requests as each
 * completes, a report per interval, and onDone once after the last report.
 */
export function createPhase(
  kind: PhaseKind,
  s: PhaseSettings,
  durationMs: number,
  onProgress: (rateMbps: number, timeRemainingMs: number, liveMbps: number) => void,
  onDone: (result: PhaseResult) => void,
  onEnd: () => void,
): Phase {
  const duration = Number.isFinite(durationMs) ? Math.max(0, durationMs) : 10000;
  let state: 'waiting' | 'running' | 'ended' = 'waiting';
  let t0 = 0;
  let meter: RateMeter;
  let tickTimer: unknown;
  let tick = 0;
  const streams: Stream[] = [];
  let lastByteAt = 0;
  const stalls: Span[] = [];

  const minBytes = kind === 'download' ? s.minRequestBytes : s.minUploadBytes;
  const maxBytes = kind === 'download' ? s.maxRequestBytes : s.maxUploadBytes;
  const clampSize = (bytes: number) => {
    const b = Math.min(maxBytes, Math.max(minBytes, bytes));
    // The server hands out whole MiB chunks.
    return kind === 'download' ? Math.max(1, Math.round(b / MiB)) * MiB : Math.round(b);
  };

  function count(st: Stream, bytes: number) {
    if (bytes <= st.counted) return;
    const now = s.clock();
    if (kind === 'download') meter.add(bytes - st.counted, now);
    else st.arrivals.push([now, bytes - st.counted]);
    st.counted = bytes;
    if (now - lastByteAt > s.stallMs) stalls.push([lastByteAt, now]);
    lastByteAt = now;
  }

  /**
   * An upload's progress counts bytes handed to the network, which socket buffers take at once,
   * not the backend: only an answered request's bytes are in the series, spread over its life, so
   * a failed one leaves nothing behind. A request under way counts at its stream's last pace
   * (`pending`), no further than its progress, and once all of it is handed over no further
   * than `overdueShare` of it: the backend answers when it has taken all, so one that runs past
   * its time means the link slowed, and the rates should show that before the answer comes. A
   * download's bytes did arrive and stay; a backend that fails every request fails the phase
   * instead (see result).
   */
  function pending(t: number): number {
    let sum = 0;
    for (const st of streams) {
      if (!st.transfer || t < st.startedAt) continue;
      // Some clients report no upload progress at all: then the request's size is the bound.
      const sent = st.arrivals.length > 0 ? arrivedBy(st.arrivals, t) : st.size;
      // Until a stream has an answer, its progress is all there is to go by.
      if (st.takenPerMs === undefined) sum += st.arrivals.length > 0 ? sent : 0;
      else {
        const bound = sent < st.size ? sent : st.size * overdueShare;
        sum += Math.min(bound, st.takenPerMs * (t - st.startedAt));
      }
    }
    return sum;
  }

  function failed(st: Stream) {
    st.transfer = undefined;
    st.arrivals = [];
    st.counted = 0;
    st.failingSince ??= st.startedAt;
    retry(st);
  }

  function open(st: Stream) {
    st.retry = undefined;
    st.counted = 0;
    st.arrivals = [];
    st.startedAt = s.clock();
    const query = `client=${encodeURIComponent(s.clientId)}&r=${s.nextTag()}`;
    const handlers = {
      onProgress: (bytes: number) => count(st, bytes),
      onLoad: (status: number, bytes: number) => {
        if (status < 200 || status >= 300) return failed(st);
        st.transfer = undefined;
        count(st, bytes);
        const now = s.clock();
        if (kind === 'upload') {
          meter.addSpread(st.counted, st.startedAt, now);
          if (now > st.startedAt) st.takenPerMs = st.counted / (now - st.startedAt);
        }
        if (st.failingSince !== undefined) st.failing.push([st.failingSince, st.startedAt]);
        st.failingSince = undefined;
        const took = now - st.startedAt;
        if (took > 0) st.size = clampSize((st.counted / took) * s.targetRequestMs);
        st.backoff = s.retryInitialMs;
        open(st);
      },
      onError: () => failed(st),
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
      failed(st);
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

  /**
   * Whether the phase measured the link. It failed when nothing of the counted part was
   * delivered, or when for `failedShare` of it every stream was failing (its requests refused,
   * reset or answered with errors) or no byte came on any stream for longer than `stallMs`.
   */
  function result(now: number): PhaseResult {
    const from = now > t0 + s.graceMs ? t0 + s.graceMs : t0;
    const countedMs = now - from;
    const perStream = streams.map((st) => {
      if (st.failingSince === undefined) return st.failing;
      // A request under way that has brought bytes ended the failing stretch when it opened.
      const until = st.transfer && st.counted > 0 ? st.startedAt : now;
      return [...st.failing, [st.failingSince, until] as Span];
    });
    const quiet: Span[] = now - lastByteAt > s.stallMs ? [[lastByteAt, now]] : [];
    const failedMs = measure([...intersect(perStream), ...stalls, ...quiet], from, now);
    const countedBytes = meter.counted(now);
    const base = {
      countedBytes,
      countedMs,
      countedMbps: countedMs > 0 ? round2((countedBytes * 8) / countedMs / 1000) : 0,
      failedShare: countedMs > 0 ? Math.round((failedMs / countedMs) * 1000) / 1000 : 0,
    };
    if (!(countedBytes > 0)) return { ok: false, failure: 'nothingDelivered', ...base };
    if (base.failedShare >= s.failedShare) return { ok: false, failure: 'backendFailing', ...base };
    return { ok: true, ...base };
  }

  function report() {
    if (state !== 'running') return;
    const now = s.clock();
    const rate = round2(meter.figure(now));
    const live = round2(meter.live(now));
    if (tick * s.reportIntervalMs >= duration) {
      const outcome = result(now);
      end();
      try {
        onProgress(rate, 0, live);
      } finally {
        onDone(outcome);
      }
      return;
    }
    // The scheduled time left, so that it falls in even steps however late a timer fires.
    const left = duration - tick * s.reportIntervalMs;
    schedule();
    onProgress(rate, left, live);
  }

  return {
    begin() {
      if (state !== 'waiting') return;
      state = 'running';
      t0 = s.clock();
      lastByteAt = t0;
      meter = new RateMeter(
        t0,
        t0 + s.graceMs,
        s.windowMs,
        s.liveWindowMs,
        s.reportIntervalMs,
        meterResolutionMs,
        kind === 'upload' ? pending : undefined,
      );
      for (let i = 0; i < s.streams; i++) {
        streams.push({
          counted: 0,
          arrivals: [],
          size: clampSize(minBytes),
          startedAt: t0,
          backoff: s.retryInitialMs,
          failing: [],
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
