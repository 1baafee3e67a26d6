import type { Clock, Timers, Transfer, Transport } from './transport';

export interface LatencySettings {
  baseUrl: string;
  clientId: string;
  /** Requests in all; the first opens the connection and does not count. */
  count: number;
  timeoutMs: number;
  clock: Clock;
  timers: Timers;
  transport: Transport;
  nextTag: () => string;
}

export const round1 = (x: number) => Math.round(x * 10) / 10;

/** Mean absolute difference of consecutive round trips; none below two. */
export function jitterOf(roundTrips: readonly number[]): number | undefined {
  if (roundTrips.length < 2) return undefined;
  let sum = 0;
  for (let i = 1; i < roundTrips.length; i++) sum += Math.abs(roundTrips[i] - roundTrips[i - 1]);
  return sum / (roundTrips.length - 1);
}

/**
 * Sequential small requests; reports the lowest round trip, which is the path's own delay
 * without the queueing that the others picked up, and the jitter of the round trips after the
 * first. Gives up after two failures with no answer.
 */
export function startLatencyTest(
  s: LatencySettings,
  onLatency: (ms: number, jitterMs?: number) => void,
  onError: () => void,
  onEnd: () => void,
): { stop(): void } {
  let live = true;
  let sent = 0;
  let failures = 0;
  let warmUp: number | undefined;
  const samples: number[] = [];
  let transfer: Transfer | undefined;
  let timer: unknown;

  function end() {
    live = false;
    s.timers.clearTimeout(timer);
    transfer?.abort();
    transfer = undefined;
    onEnd();
  }

  function settle() {
    end();
    const best = samples.length > 0 ? Math.min(...samples) : warmUp;
    const jitter = jitterOf(samples);
    if (best === undefined) onError();
    else if (jitter === undefined) onLatency(round1(best));
    else onLatency(round1(best), round1(jitter));
  }

  function next() {
    if (!live) return;
    if (sent >= s.count || (failures >= 2 && samples.length === 0 && warmUp === undefined)) {
      settle();
      return;
    }
    const index = sent++;
    const startedAt = s.clock();
    const failed = () => {
      transfer = undefined;
      s.timers.clearTimeout(timer);
      failures += 1;
      next();
    };
    timer = s.timers.setTimeout(() => {
      transfer?.abort();
      failed();
    }, s.timeoutMs);
    const url = `${s.baseUrl}/speedtest/latency?client=${encodeURIComponent(s.clientId)}&r=${s.nextTag()}`;
    try {
      transfer = s.transport.get(url, {
        onProgress: () => {},
        onLoad: (status, _bytes, roundTripMs) => {
          if (!live) return;
          if (status < 200 || status >= 300) return failed();
          const rtt = roundTripMs ?? s.clock() - startedAt;
          transfer = undefined;
          s.timers.clearTimeout(timer);
          if (index === 0) warmUp = rtt;
          else samples.push(rtt);
          next();
        },
        onError: () => {
          if (live) failed();
        },
      });
    } catch {
      // Never answer from inside runLatencyTest itself.
      s.timers.clearTimeout(timer);
      timer = s.timers.setTimeout(failed, 0);
    }
  }

  next();
  return {
    stop() {
      if (live) end();
    },
  };
}
