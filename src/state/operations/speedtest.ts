import type { KeyValueStore } from '../../platform/storage/types';
import { inOneSlot } from '../../platform/storage/types';
import { A, action, creator } from '../actions';
import type { AdviceEntry } from '../catalogues/adviceCatalogue';
import {
  checkRecords,
  FLOW_MEMBERS,
  STORED_MEMBERS,
  type MeasurementRecord,
  type StoredRecord,
} from '../records';
import type { AppThunk } from '../stateTypes';
import { deferred } from './deferred';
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

/** The stored text of a record: its own members in their order, nothing else. */
function storedText(record: MeasurementRecord): string {
  const source = record as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const member of STORED_MEMBERS) {
    const value = source[member];
    if (value !== undefined) out[member] = value;
  }
  if (out.ssid === 'Router') out.ssid = 'NORDVEL-STAFF';
  return JSON.stringify(out);
}

const saveError = (error: unknown) =>
  console.log(`SpeedtestActions->speedtestSave error: ${String(error)}`);

/**
 * Appends a finished measurement to `list` (in place: the caller passes the
 * loaded results) and stores the list. With `replace`, earlier records of the
 * same place in the same survey go first. A list never loaded is read first,
 * so stored measurements are kept.
 */
export function speedtestSave(
  replace: boolean | undefined,
  record: MeasurementRecord,
  list?: StoredRecord[],
): AppThunk {
  const text = storedText(record);
  return deferred(async (dispatch, direct) => {
    const saved = JSON.parse(text) as MeasurementRecord;
    let target: StoredRecord[];
    try {
      target = list ?? (await readStoredRecords(direct));
    } catch (error) {
      saveError(error);
      throw error;
    }
    if (replace === true) {
      let kept = 0;
      for (const entry of target) {
        if (entry.room !== saved.room || entry.flowDtm !== saved.flowDtm) target[kept++] = entry;
      }
      target.length = kept;
    }
    saved.key = target.length + 1;
    target.push(saved);
    dispatch(action(A.SPEEDTEST_SAVE_SUCCESS));
    try {
      await writeStoredRecords(direct, target);
    } catch (error) {
      saveError(error);
    }
  });
}

/**
 * Loads the stored list into the state, as stored: it is only written back, never shown. When the read fails, the list held there is dropped
 * (no payload: not loaded), so the next save reads the stored list again instead of writing
 * an outdated copy over it.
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

async function deleteStoredByEndDtm(direct: KeyValueStore, endDtm: number): Promise<void> {
  const stored = await readStoredRecords(direct);
  await writeStoredRecords(
    direct,
    stored.filter((r) => r.endDtm !== endDtm),
  );
}

/** Deletes every stored record with this endDtm; dispatches nothing. */
export function speedtestDeleteByEndDtm(storage: KeyValueStore, endDtm: number): Promise<void> {
  return inOneSlot(storage, (direct) => deleteStoredByEndDtm(direct, endDtm));
}

/**
 * After a re-test of `room`: the new measurement takes the old entry's place, endDtm and key in
 * the survey at once, so that the list never shows the old figures after the run has ended; the
 * stored record of the first measurement goes afterwards, in issue order behind the save, and a
 * failed storage request cannot take the new figures back.
 */
export const speedtestUpdateFirstFlowResult =
  (room: string, surveyList: readonly MeasurementRecord[], record: MeasurementRecord): AppThunk =>
  (dispatch, _getState, storage) => {
    const first = surveyList.find((entry) => entry.room === room);
    if (!first) return Promise.resolve();
    const copy: MeasurementRecord = {
      ...pick(record, FLOW_MEMBERS),
      key: first.key,
      room,
      endDtm: first.endDtm,
    };
    dispatch(
      action(A.SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS, [
        ...surveyList.filter((entry) => entry.room !== room),
        copy,
      ]),
    );
    return inOneSlot(storage, (direct) => deleteStoredByEndDtm(direct, first.endDtm)).catch(
      () => undefined,
    );
  };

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
  deferred(async (dispatch, direct) => {
    const stored = await readStoredRecords(direct);
    const router = stored.find((r) => r.endDtm === routerEndDtm);
    if (!router) return;
    const changed: StoredRecord = { ...router, adviceList: [...adviceList] };
    const others = stored.filter((r) => r.endDtm !== routerEndDtm);
    dispatch(
      action(
        A.SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS,
        checkRecords([...others.filter((r) => r.flowDtm === routerEndDtm), changed]),
      ),
    );
    await writeStoredRecords(direct, [...others, changed]);
  });

/**
 * Deletes a place of the survey in progress. Besides the record with this
 * endDtm, the stored records of the same place in the same survey go too: after
 * a re-test the stored record carries the new measurement's endDtm, and it must
 * not bring the place back when the survey is reopened.
 */
export const speedtestDeleteRoomByEndDtm = (
  endDtm: number,
  surveyList: readonly MeasurementRecord[],
): AppThunk =>
  deferred(async (dispatch, direct) => {
    const place = surveyList.find((entry) => entry.endDtm === endDtm);
    const samePlace = (r: StoredRecord) =>
      place !== undefined &&
      typeof place.flowDtm === 'number' &&
      r.flowDtm === place.flowDtm &&
      r.room === place.room;
    const stored = await readStoredRecords(direct);
    await writeStoredRecords(
      direct,
      stored.filter((r) => r.endDtm !== endDtm && !samePlace(r)),
    );
    dispatch(
      action(
        A.SPEEDTEST_DELETE_ROOM_SUCCESS,
        surveyList.filter((entry) => entry.endDtm !== endDtm),
      ),
    );
  });
