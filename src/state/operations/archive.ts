import { A, action } from '../actions';
import { byEndDtmDescending, type ArchiveEntry, type MeasurementRecord } from '../records';
import type { AppThunk } from '../stateTypes';
import { deferred, type Dispatch } from './deferred';
import { readStoredRecords, writeStoredRecords } from './storedRecords';

/**
 * One entry per router record, newest first, each with its survey attached
 * (newest first) and the newest measurement's graph. Records are grouped by
 * flowDtm in one pass, so the work grows with the list, not its square.
 */
export function groupArchive(list: readonly MeasurementRecord[]): ArchiveEntry[] {
  const flows = new Map<number | string, MeasurementRecord[]>();
  for (const record of list) {
    if (record.flowDtm === undefined) continue;
    const flow = flows.get(record.flowDtm);
    if (flow) flow.push(record);
    else flows.set(record.flowDtm, [record]);
  }
  const entries: ArchiveEntry[] = [];
  for (const router of list) {
    if (router.isFirstRun !== true) continue;
    const flow = [...(flows.get(router.endDtm) ?? [])].sort(byEndDtmDescending);
    entries.push({ ...router, firstFlowResults: flow, graphData: flow[0]?.measuresIndex ?? [] });
  }
  return entries.sort(byEndDtmDescending);
}

const dispatchArchive = (dispatch: Dispatch, list: readonly MeasurementRecord[]) =>
  dispatch(action(A.ARCHIVE_FETCH_ALL_ROUTER_RESULTS, groupArchive(list)));

export const archiveFetchAllRouterResults = (): AppThunk =>
  deferred(async (dispatch, direct) => {
    dispatchArchive(dispatch, await readStoredRecords(direct));
  });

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
    const kept = (await readStoredRecords(direct)).filter((r) => r.endDtm !== endDtm);
    await writeStoredRecords(direct, kept);
    const left = kept.filter((r) => r.ssid === ssid && r.room === room).sort(byEndDtmDescending);
    if (left.length === 0) onNoneLeft?.();
    dispatch(action(A.ARCHIVE_FETCH_ALL_RESULTS_BY_SSID_AND_ROOM_SUCCESS, left));
    dispatchArchive(dispatch, kept);
  });
