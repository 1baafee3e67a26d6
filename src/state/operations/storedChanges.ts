/**
 * Changes to the stored measurement list as plain data, applied to the list as it is read inside
 * the write's storage slot. A change whose write failed is kept (in the state tree) and applied
 * again before the next one, so the stored list never misses a measurement that the survey shows.
 */
import type { MeasurementRecord, StoredRecord } from '../records';

/** A place row of the survey in progress, as the stored list knows it. */
export interface RowRef {
  endDtm: number;
  room: string;
  flowDtm?: number | '';
  /** The endDtm of every other row of that survey, when the change was made. */
  others: number[];
}

export interface StoredChange {
  /** Takes out the stored record of this row. */
  remove?: RowRef;
  /** Appends this record (stored form, without `key`: the write numbers it). */
  add?: MeasurementRecord;
}

export function rowRef(row: MeasurementRecord, survey: readonly MeasurementRecord[]): RowRef {
  return {
    endDtm: row.endDtm,
    room: row.room,
    ...(row.flowDtm !== undefined ? { flowDtm: row.flowDtm } : {}),
    others: survey.filter((r) => r !== row && r.endDtm !== row.endDtm).map((r) => r.endDtm),
  };
}

/**
 * The stored record that a row shows: the one with its endDtm; after a re-test (the row keeps its
 * first endDtm, storage holds the new measurement) the newest record of the same place and survey
 * that no other row shows. Never more than one: a hidden record of the same name stays.
 */
export function storedRecordOfRow(
  stored: readonly StoredRecord[],
  row: RowRef,
): StoredRecord | undefined {
  const own = stored.find((r) => r.endDtm === row.endDtm);
  if (own) return own;
  if (typeof row.flowDtm !== 'number') return undefined;
  let newest: { record: StoredRecord; endDtm: number } | undefined;
  for (const r of stored) {
    const { endDtm } = r;
    if (typeof endDtm !== 'number' || r.room !== row.room || r.flowDtm !== row.flowDtm) continue;
    if (row.others.includes(endDtm)) continue;
    if (!newest || endDtm > newest.endDtm) newest = { record: r, endDtm };
  }
  return newest?.record;
}

/** The list after one change; a record already stored (a write that did land) is not added twice. */
export function applyChange(list: readonly StoredRecord[], change: StoredChange): StoredRecord[] {
  let next = [...list];
  if (change.remove) {
    const gone = storedRecordOfRow(next, change.remove);
    if (gone) next = next.filter((r) => r !== gone);
  }
  const added = change.add;
  if (added && !next.some((r) => r.endDtm === added.endDtm)) {
    next.push({ ...added, key: next.length + 1 });
  }
  return next;
}

export const applyChanges = (
  list: readonly StoredRecord[],
  changes: readonly StoredChange[],
): StoredRecord[] => changes.reduce(applyChange, [...list]);
