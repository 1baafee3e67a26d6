/**
 * The second pass against the first: which new measurement a place shows, its verdict against
 * the first, and whether the places measured again add up to a better network. Pure.
 */
import { roundHalfUp } from '../../measurement/run/statistics';
import type { IconName } from '../../kit/iconGlyphs';
import type { MeasurementRecord } from '../../state/records';

export type Mood = 'forbedring' | 'forværring' | 'Ingen forskel';
export const NO_REAL_DIFFERENCE = 'Næsten ingen forskel';

/** The fields the comparison reads from a record. */
type Compared = Pick<MeasurementRecord, 'room' | 'endDtm' | 'downloadIndex'>;

/** The newest second-pass record of a place, matched by exact name. */
export function newestSecondPassRecord<R extends Compared>(
  room: string,
  secondPass: readonly R[],
): R | undefined {
  let newest: R | undefined;
  for (const record of secondPass) {
    if (record.room !== room) continue;
    if (!newest || record.endDtm > newest.endDtm) newest = record;
  }
  return newest;
}

export function compareMood(first: number, next: number): Mood {
  if (next > first) return 'forbedring';
  if (next < first) return 'forværring';
  return 'Ingen forskel';
}

/**
 * The change in per cent of the first value, as text: "" when there is none. From a first
 * value of 0 any rise is counted as "100"; 0 then 0 is no change at all.
 */
export function compareChange(first: number, next: number): string {
  if (first === 0) return next === 0 ? '' : '100';
  const c = (Math.abs(next - first) * 100) / first;
  if (c.toFixed(1) === '0.0') return '';
  return String(roundHalfUp(c));
}

/** Changes below it read as no real difference; a slow router's figures wobble more. */
export function compareThreshold(routerSpeedIndex: number | undefined): number {
  return typeof routerSpeedIndex === 'number' && routerSpeedIndex > 15 ? 5 : 15;
}

export const SHARE_THRESHOLD = 5;

export interface Verdict {
  /** What the analytics event carries: the mood and change before the threshold. */
  event: { mood: Mood; change: string };
  /** "25%" or "" once the threshold has been applied. */
  change: string;
  mood: Mood | typeof NO_REAL_DIFFERENCE;
  /** The line as shown: change, a space, mood. */
  line: string;
  arrow?: { icon: IconName; color: 'primary' | 'danger' };
}

export function compareVerdict(first: number, next: number, threshold: number): Verdict {
  const mood = compareMood(first, next);
  const change = compareChange(first, next);
  const amount = change === '' ? 0 : Number(change);
  if (amount < threshold) {
    return {
      event: { mood, change },
      change: '',
      mood: NO_REAL_DIFFERENCE,
      line: ` ${NO_REAL_DIFFERENCE}`,
    };
  }
  const shown = `${change}%`;
  let arrow: Verdict['arrow'];
  if (mood === 'forbedring') arrow = { icon: 'arrowUp', color: 'primary' };
  else if (mood === 'forværring') arrow = { icon: 'arrowDown', color: 'danger' };
  return { event: { mood, change }, change: shown, mood, line: `${shown} ${mood}`, arrow };
}

/** The item of the place the user measured last logs the comparison event each time it draws. */
export function logsCompareEvent(room: string, secondPass: readonly Compared[]): boolean {
  const last = secondPass[secondPass.length - 1];
  return last !== undefined && last.room === room;
}

/**
 * Whether the places measured again, each by its newest measurement, add up to more than the
 * first pass without the router's own 100. The router counts as its 100 whatever its record
 * holds; a place whose share could not be read, in either pass, is left out of both sums.
 */
export function networkImproved(
  firstPass: readonly (Compared & Pick<MeasurementRecord, 'isFirstRun'>)[],
  secondPass: readonly Compared[],
): boolean {
  if (secondPass.length === 0) return false;
  const newest = new Map<string, Compared>();
  for (const record of secondPass) {
    const seen = newest.get(record.room);
    if (!seen || record.endDtm > seen.endDtm) newest.set(record.room, record);
  }
  const places = firstPass.filter((r) => !r.isFirstRun);
  const unreadable = new Set<string>();
  for (const record of [...places, ...newest.values()]) {
    if (!isShare(record.downloadIndex)) unreadable.add(record.room);
  }
  let again = 0;
  for (const record of newest.values()) {
    if (!unreadable.has(record.room)) again += record.downloadIndex as number;
  }
  let first = 0;
  for (const record of places) {
    if (!unreadable.has(record.room)) first += record.downloadIndex as number;
  }
  return again > first;
}

export const isShare = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export interface CompareItemModel {
  /** The record whose figures the item shows: the newest new measurement, else the first. */
  shown: MeasurementRecord;
  /** The first-pass record, present only when the place was measured again. */
  previous?: MeasurementRecord;
  graphData: number[];
  /** The verdict against the first pass, when the place was measured again. */
  verdict?: Verdict;
  logsEvent: boolean;
  /** The router is never measured again. */
  canTestAgain: boolean;
}

export function compareItemModel(
  first: MeasurementRecord,
  secondPass: readonly MeasurementRecord[],
  threshold: number,
): CompareItemModel {
  const canTestAgain = first.room !== 'Router';
  const newest = canTestAgain ? newestSecondPassRecord(first.room, secondPass) : undefined;
  if (!newest) {
    return { shown: first, graphData: first.measuresIndex ?? [], logsEvent: false, canTestAgain };
  }
  // A share that could not be read, then or now, has no verdict.
  const verdict =
    isShare(first.downloadIndex) && isShare(newest.downloadIndex)
      ? compareVerdict(first.downloadIndex, newest.downloadIndex, threshold)
      : undefined;
  return {
    shown: newest,
    previous: first,
    graphData: newest.measuresIndex ?? [],
    verdict,
    logsEvent: logsCompareEvent(first.room, secondPass),
    canTestAgain,
  };
}
