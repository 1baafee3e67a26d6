/**
 * A place's share of the router over earlier surveys of the same network, from the archive's
 * grouping of the stored records. Pure: the index is built in one pass over the grouped surveys
 * and then answers each place by a lookup, so opening a place's details costs no further pass.
 */
import { cleanSsid } from '../../device/networkAnswers';
import type { ArchiveEntry, MeasurementRecord } from '../../state/records';

export interface HistoryPoint {
  /** When the place was measured. */
  endDtm: number;
  /** The survey it belongs to (its router record's time). */
  flowDtm: number;
  /** Its share of the router, 0–100. */
  percent: number;
}

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The name places are matched by: trimmed, without case ("  Køkken " is "køkken"); emoji and
 * blanks inside the name count as written. Composed and decomposed letters read the same. An
 * empty name matches nothing: ''.
 */
export function placeKey(room: unknown): string {
  if (typeof room !== 'string') return '';
  return room.normalize('NFC').trim().toLocaleLowerCase('da-DK');
}

/** A survey's network: its router record's SSID; an unknown or empty one matches nothing. */
export function networkKey(ssid: unknown): string {
  return typeof ssid === 'string' ? cleanSsid(ssid) : '';
}

/** Every survey's places, by network and place name, oldest survey first. */
export type PlaceHistoryIndex = ReadonlyMap<string, ReadonlyMap<string, readonly HistoryPoint[]>>;

export function placeHistoryIndex(entries: readonly ArchiveEntry[]): PlaceHistoryIndex {
  const index = new Map<string, Map<string, HistoryPoint[]>>();
  for (const entry of entries) {
    const network = networkKey(entry.ssid);
    if (!network || !isTime(entry.endDtm) || !Array.isArray(entry.firstFlowResults)) continue;
    // A place measured again in one survey counts once, by its newest record.
    const newest = new Map<string, MeasurementRecord>();
    for (const record of entry.firstFlowResults) {
      if (record.isFirstRun || record.flowDtm !== entry.endDtm || !isTime(record.endDtm)) continue;
      const key = placeKey(record.room);
      if (!key) continue;
      const seen = newest.get(key);
      if (!seen || record.endDtm > seen.endDtm) newest.set(key, record);
    }
    if (newest.size === 0) continue;
    let places = index.get(network);
    if (!places) index.set(network, (places = new Map()));
    for (const [key, record] of newest) {
      // A share that could not be read is no point on the line.
      if (record.downloadIndex === undefined) continue;
      const point = { endDtm: record.endDtm, flowDtm: entry.endDtm, percent: record.downloadIndex };
      const list = places.get(key);
      if (list) list.push(point);
      else places.set(key, [point]);
    }
  }
  for (const places of index.values()) {
    for (const list of places.values()) list.sort((a, b) => a.flowDtm - b.flowDtm);
  }
  return index;
}

/** The survey a place belongs to, as its router record tells. */
export interface SurveyOfPlace {
  flowDtm: unknown;
  ssid: unknown;
}

/** At most this many points are drawn; the text reads the last three. */
export const HISTORY_POINTS_DRAWN = 24;

/**
 * The place's points: one per earlier survey of the same network that measured it, then the place
 * itself as measured in this survey. Empty when no earlier survey did, and for the router.
 */
export function placeHistory(
  index: PlaceHistoryIndex,
  survey: SurveyOfPlace,
  place: Pick<MeasurementRecord, 'room' | 'endDtm' | 'downloadIndex' | 'isFirstRun'>,
): HistoryPoint[] {
  const network = networkKey(survey.ssid);
  const key = placeKey(place.room);
  if (place.isFirstRun || !network || !key || !isTime(survey.flowDtm)) return [];
  // The line ends at the place as measured now; without its share there is no end to draw.
  if (!isTime(place.endDtm) || place.downloadIndex === undefined) return [];
  const current = survey.flowDtm;
  const earlier = (index.get(network)?.get(key) ?? []).filter((p) => p.flowDtm < current);
  if (earlier.length === 0) return [];
  const here: HistoryPoint = {
    endDtm: place.endDtm,
    flowDtm: current,
    percent: place.downloadIndex,
  };
  return [...earlier.slice(-(HISTORY_POINTS_DRAWN - 1)), here];
}

const SHORT_MONTHS = [
  'jan.',
  'feb.',
  'mar.',
  'apr.',
  'maj',
  'jun.',
  'jul.',
  'aug.',
  'sep.',
  'okt.',
  'nov.',
  'dec.',
] as const;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * "3. nov.", "3. nov. 2025" in another year than `now`'s, or "i dag" for today, in the phone's
 * local time; with `withTime` the time follows, "i dag 9:05".
 */
export function historyDate(endDtm: number, now: number, withTime = false): string {
  const d = new Date(endDtm);
  const time = withTime ? ` ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}` : '';
  if (sameDay(d, new Date(now))) return `i dag${time}`;
  const year = d.getFullYear() === new Date(now).getFullYear() ? '' : ` ${d.getFullYear()}`;
  return `${d.getDate()}. ${SHORT_MONTHS[d.getMonth()]}${year}${time}`;
}

const percentText = (p: number) => `${Math.round(Math.min(100, Math.max(0, p)))} %`;

/**
 * The last three points as text: "3. nov. 45 %, 1. dec. 60 %, i dag 72 %". Points that fall on
 * one day each get their time, or two would read alike: "i dag 9:05 58 %, i dag 14:10 72 %".
 */
export function historyText(points: readonly HistoryPoint[], now: number): string {
  const shown = points.slice(-3);
  const days = shown.map((p) => new Date(p.endDtm));
  return shown
    .map((p, i) => {
      const shared = days.some((d, j) => j !== i && sameDay(d, days[i]));
      return `${historyDate(p.endDtm, now, shared)} ${percentText(p.percent)}`;
    })
    .join(', ');
}

/** What screen readers hear for the line. */
export function historyLabel(points: readonly HistoryPoint[], now: number): string {
  return `Andel af routerens hastighed over tid: ${historyText(points, now)}`;
}
