/**
 * Which stored map a survey opens with, and how its places find their cells there. Pure. Places
 * match across surveys by name as the place history matches them (trimmed, without case); within
 * one survey each name is a place of its own.
 */
import type { MapOwner, StoredPosition } from '../../state/homeMaps';
import type { MeasurementRecord } from '../../state/records';
import { networkKey, placeKey } from '../places/placeHistory';
import { isCell, placeAt, type Cell, type Layout } from './homeMapLayout';

type Place = Pick<MeasurementRecord, 'room' | 'endDtm' | 'isFirstRun' | 'ssid'>;

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The map a survey belongs to: its network's, by the router record's SSID trimmed; a survey
 * without an SSID keeps a map of its own, by its router record's time. None without a router.
 */
export function mapOwner(survey: readonly Place[]): MapOwner | undefined {
  const router = survey.find((r) => r.isFirstRun);
  if (!router) return undefined;
  const ssid = networkKey(router.ssid).trim();
  if (ssid) return { network: ssid };
  return isTime(router.endDtm) ? { survey: router.endDtm } : undefined;
}

/** The survey's place names in the order they were measured, the router first; each once. */
export function measuredOrder(survey: readonly Place[]): string[] {
  const sorted = survey
    .map((r, i) => ({ r, i }))
    .sort(
      (a, b) =>
        Number(b.r.isFirstRun === true) - Number(a.r.isFirstRun === true) ||
        (isTime(a.r.endDtm) ? a.r.endDtm : Infinity) -
          (isTime(b.r.endDtm) ? b.r.endDtm : Infinity) ||
        a.i - b.i,
    );
  const names: string[] = [];
  for (const { r } of sorted) {
    if (typeof r.room === 'string' && r.room !== '' && !names.includes(r.room)) names.push(r.room);
  }
  return names;
}

/**
 * The layout a survey opens with. Each place, in measured order, takes the stored position laid
 * out under its own name, else one under a name that matches it; a position goes to one place
 * only, so of two places matching it the first measured takes it and the other waits in the
 * tray, as does a place whose cell another place already took.
 */
export function layoutFromStored(
  places: readonly string[],
  stored: readonly StoredPosition[],
): Layout {
  const layout = new Map<string, Cell>();
  const taken = new Set<number>();
  const free = (i: number) => {
    if (taken.has(i)) return false;
    const cell = cellOf(stored[i]);
    return cell !== undefined && placeAt(layout, cell) === undefined;
  };
  for (const place of places) {
    const key = placeKey(place);
    if (!key) continue;
    let found = stored.findIndex((p, i) => p.room === place && free(i));
    if (found < 0) found = stored.findIndex((p, i) => placeKey(p.room) === key && free(i));
    if (found < 0) continue;
    taken.add(found);
    layout.set(place, cellOf(stored[found])!);
  }
  return layout;
}

function cellOf(p: StoredPosition): Cell | undefined {
  const cell = { floor: p.floor, row: p.row, col: p.col };
  return isCell(cell) ? cell : undefined;
}

/**
 * What to store after the survey's layout changed: its laid-out places, then the positions of
 * places of earlier surveys that this one has not measured, where their cell is still free, so a
 * room left out once keeps its cell for the next survey.
 */
export function positionsToStore(
  stored: readonly StoredPosition[],
  places: readonly string[],
  layout: Layout,
): StoredPosition[] {
  const ours = new Set(places.map(placeKey));
  const out: StoredPosition[] = [];
  for (const place of places) {
    const cell = layout.get(place);
    if (cell) out.push({ room: place, ...cell });
  }
  for (const p of stored) {
    const cell = cellOf(p);
    if (!cell || ours.has(placeKey(p.room))) continue;
    if (out.some((o) => o.floor === cell.floor && o.row === cell.row && o.col === cell.col)) {
      continue;
    }
    out.push({ room: p.room, ...cell });
  }
  return out;
}
