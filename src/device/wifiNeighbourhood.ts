/**
 * The WiFi lists read at each place, kept in memory for the place's diagnosis and channel hint
 * (never stored), and which places count as measured in this run of the app. A reopened survey's
 * places were measured before it was reopened, so reopening moves that line.
 */
import type { WifiListEntry } from './types';

export interface LatestWifiList {
  /** The network it was read on. */
  ssid: string;
  /** Null when the list could not be read. */
  list: readonly WifiListEntry[] | null;
}

export interface ReadWifiList extends LatestWifiList {
  /** When the app got the answer, ms since the epoch. */
  readAt: number;
  /** When the phone last scanned: the newest entry's time where the phone tells it, else readAt. */
  scannedAt: number;
}

/** A place's list is among the last of these; older ones belong to places long gone. */
const KEPT = 60;

let lists: readonly ReadWifiList[] = [];
let measuredSince = Date.now();
const listeners = new Set<() => void>();

const changed = () => {
  for (const fn of [...listeners]) fn();
};

function scanTime(list: readonly WifiListEntry[] | null, readAt: number): number {
  let newest: number | undefined;
  for (const e of list ?? []) {
    if (typeof e.timestamp === 'number' && Number.isFinite(e.timestamp)) {
      newest = newest === undefined ? e.timestamp : Math.max(newest, e.timestamp);
    }
  }
  return newest ?? readAt;
}

export function rememberWifiList(
  ssid: string,
  list: readonly WifiListEntry[] | null,
  readAt = Date.now(),
): void {
  lists = [...lists, { ssid, list, readAt, scannedAt: scanTime(list, readAt) }].slice(-KEPT);
  changed();
}

export function latestWifiList(): LatestWifiList | undefined {
  const last = lists[lists.length - 1];
  return last && { ssid: last.ssid, list: last.list };
}

/** Every list kept, oldest first; a new array whenever one is added (a view's snapshot). */
export function wifiLists(): readonly ReadWifiList[] {
  return lists;
}

/**
 * The list read at a place: the first read on its network after its measurement began, when that
 * list is readable and the phone scanned it during the measurement (Android allows only a few scans
 * every two minutes, and then answers with the last one). Undefined otherwise.
 */
export function placeWifiList(
  place: { endDtm: unknown; ssid?: unknown },
  kept: readonly ReadWifiList[] = lists,
): readonly WifiListEntry[] | undefined {
  const { endDtm, ssid } = place;
  if (typeof endDtm !== 'number' || typeof ssid !== 'string' || !ssid) return undefined;
  if (!measuredInThisRun(endDtm)) return undefined;
  const read = kept.find((l) => l.readAt >= endDtm);
  if (!read || read.ssid !== ssid || !read.list || read.scannedAt < endDtm) return undefined;
  return read.list;
}

/** Places measured before this moment are not this run's (a survey reopened from the archive). */
export function notMeasuredBefore(time: number): void {
  measuredSince = Math.max(measuredSince, time);
  changed();
}

export function measuredInThisRun(endDtm: unknown): boolean {
  return typeof endDtm === 'number' && endDtm >= measuredSince;
}

/** For views that follow the lists (useSyncExternalStore). */
export function subscribeWifiList(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Tests start each case from a fresh run. */
export function resetWifiNeighbourhood(since = Date.now()): void {
  lists = [];
  measuredSince = since;
  changed();
}
