import type { KeyValueStore } from '../../platform/storage/types';
import { A, action, creator } from '../actions';
import type { AdviceEntry } from '../catalogues/adviceCatalogue';
import {
  checkRecords,
  FLOW_MEMBERS,
  recordedSsid,
  STORED_MEMBERS,
  type MeasurementRecord,
  type StoredRecord,
} from '../records';
import type { AppThunk, RootState } from '../stateTypes';
import { deferred, type Dispatch } from './deferred';
import { applyChange, applyChanges, rowRef, type RowRef, type StoredChange } from './storedChanges';
import { readStoredRecords, writeStoredRecords } from './storedRecords';

// Running measurement and survey: plain operations.

export const speedtestHasFinished = creator(A.SPEEDTEST_FINISHED);
export const speedtestSetMbpsIndex = creator(A.SPEEDTEST_INDEX_MBPS);
export const speedtestFirstFlowSetStep = creator(A.SPEEDTEST_FIRST_FLOW_STEP);
export const speedtestSetRunningTestDownloadRate = creator(A.SPEEDTEST_TMP_DOWNLOAD_RATE);
export const speedtestSetRunningTestUploadRate = creator(A.SPEEDTEST_TMP_UPLOAD_RATE);
export const speedtestSetRunningTestRateIndex = creator(A.SPEEDTEST_TMP_RATE_INDEX);
export const speedtestSetRunningTestDownloadRateMbps = creator(A.SPEEDTEST_TMP_DOWNLOAD_RATE_MBPS);
export const speedtestSetRunningTestRoom = creator(A.SPEEDTEST_TMP_ROOM);
export const speedtestSetRunningTestTimeRemaining = creator(A.SPEEDTEST_TMP_TIME_REMAINING);
export const speedtestSetRunningTestLatency = creator(A.SPEEDTEST_TMP_LATENCY);
export const speedtestInit = creator(A.SPEEDTEST_INIT);
export const speedtestResetCurrentFlow = () => action(A.SPEEDTEST_RESET_CURRENT_FLOW_SUCCESS, []);

function pick(record: MeasurementRecord, members: readonly string[]): MeasurementRecord {
  const source = record as unknown as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const member of members) if (member in source) copy[member] = source[member];
  return copy as unknown as MeasurementRecord;
}

/** Adds a place to the survey in progress; only the record's own members are kept. */
export const speedtestAddResultToFirstFlow = (record: MeasurementRecord) =>
  action(A.SPEEDTEST_ADDED_RESULT_TO_FIRST_FLOW_SUCCESS, pick(record, FLOW_MEMBERS));

const SECOND_FLOW_MEMBERS = FLOW_MEMBERS.filter((m) => m !== 'flowDtm' && m !== 'adviceList');

/** Adds a place measured again in the compare pass. */
export const speedtestAddResultToSecondFlow = (record: MeasurementRecord) =>
  action(A.SPEEDTEST_ADDED_RESULT_TO_SECOND_FLOW_SUCCESS, pick(record, SECOND_FLOW_MEMBERS));

// The stored list.

/** The stored form of a record: its own members in their order, nothing else. */
function storedForm(record: MeasurementRecord): MeasurementRecord {
  const source = record as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const member of STORED_MEMBERS) {
    const value = source[member];
    if (value !== undefined) out[member] = value;
  }
  if (typeof out.ssid === 'string') out.ssid = recordedSsid(out.ssid);
  // A fresh copy: nothing the caller holds is shared with the state tree.
  return JSON.parse(JSON.stringify(out)) as MeasurementRecord;
}

const saveError = (error: unknown) =>
  console.log(`SpeedtestActions->speedtestSave error: ${String(error)}`);

/**
 * Writes the stored list: read now, inside this slot, with the changes still pending applied and
 * then `edit` (undefined: write nothing). A write never puts back a list loaded earlier, so
 * records another writer stored meanwhile are kept. Once written, the pending changes are done.
 */
async function writeList(
  dispatch: Dispatch,
  direct: KeyValueStore,
  getState: () => RootState,
  edit: (list: StoredRecord[]) => StoredRecord[] | undefined,
): Promise<StoredRecord[] | undefined> {
  const pending = getState().speedtest.unsaved;
  const list = edit(applyChanges(await readStoredRecords(direct), pending));
  if (!list) return undefined;
  await writeStoredRecords(direct, list);
  if (pending.length > 0) dispatch(action(A.SPEEDTEST_SAVE_SUCCESS, list));
  return list;
}

/**
 * Stores a finished measurement, after any earlier one whose write failed. `replacing` is the
 * row of the survey whose stored record it takes the place of (a re-test). Success is reported
 * only once the write has landed.
 */
export function speedtestSave(record: MeasurementRecord, replacing?: RowRef): AppThunk {
  const change: StoredChange = replacing
    ? { remove: replacing, add: storedForm(record) }
    : { add: storedForm(record) };
  return deferred(async (dispatch, direct, getState) => {
    try {
      const list = await writeList(dispatch, direct, getState, (l) => applyChange(l, change));
      dispatch(action(A.SPEEDTEST_SAVE_SUCCESS, list!));
    } catch (error) {
      // Kept in memory, in order: the next write stores it too.
      saveError(error);
      dispatch(action(A.SPEEDTEST_SAVE_ERROR, [...getState().speedtest.unsaved, change]));
      throw error;
    }
  });
}

/** A finished place, as the measurement handed it over, and where it goes. */
export type FinishedPlace =
  /** A new place of the survey in progress (the router baseline too). */
  | { pass: 'first'; record: MeasurementRecord; save: boolean }
  /** A place of the survey measured again: `row` is the endDtm of the row that was pressed. */
  | { pass: 'first'; record: MeasurementRecord; save: boolean; retestOf: number }
  /** A place measured again from the compare list. */
  | { pass: 'second'; record: MeasurementRecord; save: boolean };

export interface PlaceRecorded {
  /** A new place that joined the survey (false for a name it already holds, a re-test, a compare). */
  added: boolean;
  /** Settles once the save has been written or has failed; true when stored. */
  saved: Promise<boolean>;
}

/**
 * The one way a finished place is recorded: it is saved, and the survey in the state tree follows
 * at once, whether or not the write succeeds (the survey goes on in memory; the record stays
 * pending until a write succeeds). The survey keeps its own numbering: a new place gets the
 * survey's length plus one, a re-tested place keeps its first endDtm and key, while storage holds
 * the new measurement under its own.
 */
export const speedtestRecordPlace =
  (place: FinishedPlace): AppThunk<PlaceRecorded> =>
  (dispatch, getState) => {
    const { record } = place;
    const survey = getState().speedtest.firstFlowResults;
    let added = false;
    let replacing: RowRef | undefined;
    if (place.pass === 'second') {
      dispatch(speedtestAddResultToSecondFlow(record));
    } else if ('retestOf' in place) {
      const row = survey.find((entry) => entry.endDtm === place.retestOf);
      if (row) {
        replacing = rowRef(row, survey);
        const copy = {
          ...pick(record, FLOW_MEMBERS),
          key: row.key,
          room: row.room,
          endDtm: row.endDtm,
        };
        dispatch(
          action(
            A.SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS,
            survey.map((entry) => (entry === row ? copy : entry)),
          ),
        );
      }
    } else if (!alreadyHaveRoomWithThisName(survey, record.room)) {
      dispatch(speedtestAddResultToFirstFlow({ ...record, key: survey.length + 1 }));
      const { speedtest } = getState();
      dispatch(speedtestFirstFlowSetStep(speedtest.step + 1));
      dispatch(speedtestSetMbpsIndex(speedtest.firstFlowResults[0]?.speedIndex ?? 0));
      added = true;
    }
    const saved = place.save
      ? Promise.resolve(dispatch(speedtestSave(record, replacing))).then(() =>
          getState().speedtest.unsaved.every((c) => c.add?.endDtm !== record.endDtm),
        )
      : Promise.resolve(false);
    return { added, saved };
  };

/** A typed name the survey already holds is not added again; an empty name is never present. */
export function alreadyHaveRoomWithThisName(
  survey: readonly MeasurementRecord[],
  room: string,
): boolean {
  return room !== '' && survey.some((r) => r.room === room);
}

/**
 * Loads the stored list into the state, as stored: it is only written back, never shown. When
 * the read fails, the list held there is dropped (no payload: not loaded).
 */
export const speedtestFetchAllResults = (): AppThunk =>
  deferred(async (dispatch, direct, getState) => {
    let list: StoredRecord[];
    try {
      list = await readStoredRecords(direct);
    } catch (error) {
      if (getState().speedtest.results !== undefined) {
        dispatch(action(A.SPEEDTEST_FETCH_ALL_RESULTS_SUCCESS, undefined));
      }
      throw error;
    }
    dispatch(action(A.SPEEDTEST_FETCH_ALL_RESULTS_SUCCESS, list));
  });

/** Resumes a stored survey. */
export const speedtestReplaceFirstFlowResult =
  (list: MeasurementRecord[]): AppThunk =>
  (dispatch) => {
    dispatch(action(A.SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS, list));
    return Promise.resolve();
  };

/**
 * Stores the chosen advice on the survey's router record and reloads the survey from storage:
 * the survey shown is checked, the list written is the stored one with only the advice changed.
 */
export const speedtestSetAdviceListOnORuter = (
  routerEndDtm: number,
  adviceList: readonly AdviceEntry[],
): AppThunk =>
  deferred(async (dispatch, direct, getState) => {
    await writeList(dispatch, direct, getState, (stored) => {
      const router = stored.find((r) => r.endDtm === routerEndDtm);
      if (!router) return undefined;
      const changed: StoredRecord = { ...router, adviceList: [...adviceList] };
      const others = stored.filter((r) => r.endDtm !== routerEndDtm);
      dispatch(
        action(
          A.SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS,
          checkRecords([...others.filter((r) => r.flowDtm === routerEndDtm), changed]),
        ),
      );
      return [...others, changed];
    });
  });

/**
 * Deletes a place of the survey in progress: the stored record its row shows (after a re-test
 * that is the new measurement, under its own endDtm) and nothing else, so a record of the same
 * name that another row shows stays. The survey follows once the write has landed.
 */
export const speedtestDeleteRoomByEndDtm = (
  endDtm: number,
  surveyList: readonly MeasurementRecord[],
): AppThunk =>
  deferred(async (dispatch, direct, getState) => {
    const row = surveyList.find((entry) => entry.endDtm === endDtm);
    await writeList(dispatch, direct, getState, (stored) =>
      row
        ? applyChange(stored, { remove: rowRef(row, surveyList) })
        : stored.filter((r) => r.endDtm !== endDtm),
    );
    dispatch(
      action(
        A.SPEEDTEST_DELETE_ROOM_SUCCESS,
        surveyList.filter((entry) => entry.endDtm !== endDtm),
      ),
    );
  });
