/**
 * The internet probe: one GET of the speed test host's ping path. Any answer at all, whatever its
 * status, means the internet is reachable; no answer within the time limit means it is not.
 */
import { probeRequestInit } from './probeRequest';

export const pingPath = '/backend/ping';
export const probeTimeLimitMs = 1000;

export interface ProbeOptions {
  /** Scheme and host of the speed test service, e.g. "https://speedtest.example". */
  host: string;
  fetchFn?: typeof fetch;
  timeLimitMs?: number;
}

export async function pingInternet({
  host,
  fetchFn = fetch,
  timeLimitMs = probeTimeLimitMs,
}: ProbeOptions): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    await fetchFn(host.replace(/\/+$/, '') + pingPath, {
      ...probeRequestInit,
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
