import { inOneSlot } from '../../platform/storage/types';
import { A, action } from '../actions';
import { checkRecords, type ArchiveEntry, type MeasurementRecord } from '../records';
import type { AppThunk } from '../stateTypes';
import { deferred, type Dispatch } from './deferred';
import {
  readShownRecords,
  readStoredRecords,
  takeSetAsideNote,
  writeStoredRecords,
} from './storedRecords';

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Newest first; records whose time is not a number (bad stored data) go last, in stored order. */
const newestFirst = (a: MeasurementRecord, b: MeasurementRecord) => {
  const ta = isTime(a.endDtm);
  const tb = isTime(b.endDtm);
  if (ta && tb) return b.endDtm - a.endDtm;
  return ta === tb ? 0 : ta ? -1 : 1;
};

/**
 * One entry per router record, newest first, each with its survey attached
 * (newest first) and the newest measurement's graph. Records are grouped by
 * flowDtm in one pass, so the work grows with the list, not its square. Only
 * numeric times join a survey: a router record without one stands alone, and
 * records whose flowDtm no router record has belong to no survey.
 */
export function groupArchive(list: readonly MeasurementRecord[]): ArchiveEntry[] {
  const flows = new Map<number, MeasurementRecord[]>();
  for (const record of list) {
    if (!isTime(record.flowDtm)) continue;
    const flow = flows.get(record.flowDtm);
    if (flow) flow.push(record);
    else flows.set(record.flowDtm, [record]);
  }
  const entries: ArchiveEntry[] = [];
  for (const router of list) {
    if (router.isFirstRun !== true) continue;
    const flow = isTime(router.endDtm) ? [...(flows.get(router.endDtm) ?? [])] : [];
    // A router record stored without its own flowDtm still heads its survey.
    if (!flow.includes(router)) flow.push(router);
    flow.sort(newestFirst);
    const graph = flow[0]?.measuresIndex;
    entries.push({
      ...router,
      firstFlowResults: flow,
      graphData: Array.isArray(graph) ? graph : [],
    });
  }
  return entries.sort(newestFirst);
}

const dispatchArchive = (dispatch: Dispatch, list: readonly MeasurementRecord[]) =>
  dispatch(action(A.ARCHIVE_FETCH_ALL_ROUTER_RESULTS, groupArchive(list)));

export const archiveFetchAllRouterResults = (): AppThunk =>
  deferred(async (dispatch, direct) => {
    dispatchArchive(dispatch, await readShownRecords(direct));
  });

/**
 * Whether stored measurements were set aside since the archive last said so; the archive screen
 * keeps the answer while it is shown. Only that screen asks: the note goes with the answer (the
 * backups stay stored), so it is said once. False when the note cannot be read.
 */
export const archiveTakeSetAsideNotice =
  (): AppThunk<Promise<boolean>> => (_dispatch, _getState, storage) =>
    inOneSlot(storage, takeSetAsideNote).catch(() => false);

/**
 * Deletes a survey's router record (its places stay stored) and reloads the
 * archive. `onNoneLeft` runs when no stored record of that SSID and place is
 * left; the archive screen passes the router's way to its own scene.
 */
export const archiveDeleteByEndDtm = (
  endDtm: number,
  ssid: string | undefined,
  room: string,
  onNoneLeft?: () => void,
): AppThunk =>
  deferred(async (dispatch, direct) => {
    // Without a time it would take every record that lacks one.
    if (!isTime(endDtm)) return;
    const kept = (await readStoredRecords(direct)).filter((r) => r.endDtm !== endDtm);
    await writeStoredRecords(direct, kept);
    const shown = checkRecords(kept);
    const left = shown.filter((r) => r.ssid === ssid && r.room === room).sort(newestFirst);
    if (left.length === 0) onNoneLeft?.();
    dispatch(action(A.ARCHIVE_FETCH_ALL_RESULTS_BY_SSID_AND_ROOM_SUCCESS, left));
    dispatchArchive(dispatch, shown);
  });
