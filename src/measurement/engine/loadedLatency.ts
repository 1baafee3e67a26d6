import { round1 } from './latencyTest';
import type { Clock, Timers, Transfer, Transport } from './transport';

export interface LoadedLatencySettings {
  baseUrl: string;
  /** The phase's own client, so that its answers share the streams' path and queues. */
  clientId: string;
  intervalMs: number;
  clock: Clock;
  timers: Timers;
  transport: Transport;
  nextTag: () => string;
}

export interface LoadedLatencyProbe {
  /** Ends the probe at once; the median of the answered round trips in ms, if any answered. */
  stop(): number | undefined;
}

export function medianOf(xs: readonly number[]): number | undefined {
  if (xs.length === 0) return undefined;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Latency under load: one small request per interval while a download phase runs, never more
 * than one in flight. The streams hold the other connections, so these get one of their own;
 * an answer slower than the interval delays the next request instead of piling them up.
 */
export function startLoadedLatency(s: LoadedLatencySettings): LoadedLatencyProbe {
  let live = true;
  let due = false;
  let transfer: Transfer | undefined;
  const roundTrips: number[] = [];
  let tick: unknown;

  function send() {
    due = false;
    const startedAt = s.clock();
    const url = `${s.baseUrl}/speedtest/latency?client=${encodeURIComponent(s.clientId)}&r=${s.nextTag()}`;
    const settled = () => {
      transfer = undefined;
      if (live && due) send();
    };
    try {
      transfer = s.transport.get(url, {
        onProgress: () => {},
        onLoad: (status, _bytes, roundTripMs) => {
          if (!live) return;
          if (status >= 200 && status < 300) {
            roundTrips.push(roundTripMs ?? s.clock() - startedAt);
          }
          settled();
        },
        onError: () => {
          if (live) settled();
        },
      });
    } catch {
      // A request that cannot be made is skipped like a failed one.
      transfer = undefined;
    }
  }

  function schedule() {
    tick = s.timers.setTimeout(() => {
      if (!live) return;
      if (transfer) due = true;
      else send();
      schedule();
    }, s.intervalMs);
  }

  // The first request after one interval: the streams have opened and the queues filled.
  schedule();
  return {
    stop() {
      if (live) {
        live = false;
        s.timers.clearTimeout(tick);
        transfer?.abort();
        transfer = undefined;
      }
      const m = medianOf(roundTrips);
      return m === undefined ? undefined : round1(m);
    },
  };
}
