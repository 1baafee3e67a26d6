/**
 * The WiFi list the latest measurement read, kept in memory for the channel hint (never stored),
 * and which places count as measured in this run of the app. A reopened survey's places were
 * measured before it was reopened, so reopening moves that line.
 */
import type { WifiListEntry } from './types';

export interface LatestWifiList {
  /** The network it was read on. */
  ssid: string;
  /** Null when the list could not be read. */
  list: readonly WifiListEntry[] | null;
}

let latest: LatestWifiList | undefined;
let measuredSince = Date.now();
const listeners = new Set<() => void>();

const changed = () => {
  for (const fn of [...listeners]) fn();
};

export function rememberWifiList(ssid: string, list: readonly WifiListEntry[] | null): void {
  latest = { ssid, list };
  changed();
}

export function latestWifiList(): LatestWifiList | undefined {
  return latest;
}

/** Places measured before this moment are not this run's (a survey reopened from the archive). */
export function notMeasuredBefore(time: number): void {
  measuredSince = Math.max(measuredSince, time);
  changed();
}

export function measuredInThisRun(endDtm: unknown): boolean {
  return typeof endDtm === 'number' && endDtm >= measuredSince;
}

/** For views that follow the list (useSyncExternalStore). */
export function subscribeWifiList(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Tests start each case from a fresh run. */
export function resetWifiNeighbourhood(since = Date.now()): void {
  latest = undefined;
  measuredSince = since;
  changed();
}
