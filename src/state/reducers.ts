import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import type { SpeedTestEngine } from '../measurement/engine/types';
import * as A from './actions';
import { AppConfig } from './appConfig';
import { questions } from './catalogues/questions';
import { speedwizardText } from './catalogues/speedwizardText';
import { textualFeedback } from './catalogues/textualFeedback';
import {
  byEndDtmAscending,
  type AdviceAnswer,
  type ArchiveEntry,
  type ElucidationAnswer,
  type MeasurementRecord,
  type RatingRecord,
} from './records';
import type { SurveySound } from './sound';
import type {
  AdvisoryState,
  ArchiveState,
  ConnectionState,
  ElucidationState,
  RatingState,
  RootState,
  SpeedtestState,
  SystemState,
  TextState,
} from './stateTypes';

/** How one action type turns a slice into its next value. */
export type ReducerRow<S> = (state: S, payload: unknown) => S;
export type ReducerRows<S> = Readonly<Record<string, ReducerRow<S>>>;

/** A reducer that answers the types of its rows and returns the slice unchanged for any other. */
export function tableReducer<S>(initial: S, rows: ReducerRows<S>): Reducer<S, UnknownAction> {
  return (state = initial, action) => {
    const row = Object.prototype.hasOwnProperty.call(rows, action.type)
      ? rows[action.type]
      : undefined;
    return row ? row(state, (action as { payload?: unknown }).payload) : state;
  };
}

const sortedByEndDtm = (list: readonly MeasurementRecord[]) => [...list].sort(byEndDtmAscending);

export const initialConnection: ConnectionState = { type: 'unknown' };

export const connectionRows: ReducerRows<ConnectionState> = {
  [A.CONNECTION_TYPE_CHANGED]: (s, p) => ({
    ...s,
    type: p as string,
    speedtestDuration:
      p === 'wifi' ? AppConfig.speedtest.wifiDuration : AppConfig.speedtest.cellDuration,
  }),
  [A.CONNECTION_SSID_FETCH_SUCCESS]: (s, p) => ({ ...s, ssid: p as string }),
  [A.CONNECTION_CHANNEL_SAVE_SUCCESS]: (s, p) => ({ ...s, channel: p as number | string }),
};

export function initialSpeedtest(speedtester: SpeedTestEngine): SpeedtestState {
  return {
    speedtester,
    firstFlowResults: [],
    secondFlowResults: [],
    step: 0,
    finished: false,
    speedindexMbps: 0,
    tmpRateIndex: 0,
    tmpTime: 99,
  };
}

interface DownloadRateMbps {
  rateMbps?: number;
  ratePercent?: number | '';
  medianDownload?: number | '';
}

export const speedtestRows: ReducerRows<SpeedtestState> = {
  [A.SPEEDTEST_SAVE_SUCCESS]: (s) => s,
  // No list: the read failed and the list counts as not loaded.
  [A.SPEEDTEST_FETCH_ALL_RESULTS_SUCCESS]: (s, p) => ({
    ...s,
    results: p as MeasurementRecord[] | undefined,
  }),
  [A.SPEEDTEST_FIRST_FLOW_STEP]: (s, p) => ({ ...s, step: p as number }),
  [A.SPEEDTEST_FINISHED]: (s, p) => ({ ...s, finished: p as boolean }),
  [A.SPEEDTEST_INDEX_MBPS]: (s, p) => ({ ...s, speedindexMbps: p as number }),
  [A.SPEEDTEST_TMP_DOWNLOAD_RATE]: (s, p) => ({ ...s, tmpDownloadRate: p as number | '' }),
  [A.SPEEDTEST_TMP_DOWNLOAD_RATE_MBPS]: (s, p) => {
    const { tmpDownloadRateMbps, tmpDownloadRate, tmpRateIndex, ...rest } = s;
    void tmpDownloadRateMbps;
    void tmpDownloadRate;
    void tmpRateIndex;
    const { rateMbps, ratePercent, medianDownload } = (p ?? {}) as DownloadRateMbps;
    // A member the payload leaves out becomes absent in the slice.
    return {
      ...rest,
      ...(rateMbps !== undefined ? { tmpDownloadRateMbps: rateMbps } : {}),
      ...(medianDownload !== undefined ? { tmpDownloadRate: medianDownload } : {}),
      ...(ratePercent !== undefined ? { tmpRateIndex: ratePercent } : {}),
    };
  },
  [A.SPEEDTEST_TMP_UPLOAD_RATE]: (s, p) => ({ ...s, tmpUploadRate: p as number }),
  [A.SPEEDTEST_TMP_RATE_INDEX]: (s, p) => ({ ...s, tmpRateIndex: p as number | '' }),
  [A.SPEEDTEST_TMP_ROOM]: (s, p) => ({ ...s, tmpRoom: p as string }),
  [A.SPEEDTEST_TMP_TIME_REMAINING]: (s, p) => ({ ...s, tmpTime: (p as number) / 1000 }),
  [A.SPEEDTEST_TMP_LATENCY]: (s, p) => ({ ...s, tmpLatency: p as number }),
  [A.SPEEDTEST_INIT]: (s) => ({ ...s, firstFlowResults: [], tmpRoom: '', step: 0 }),
  [A.SPEEDTEST_ADDED_RESULT_TO_FIRST_FLOW_SUCCESS]: (s, p) => ({
    ...s,
    firstFlowResults: sortedByEndDtm([...s.firstFlowResults, p as MeasurementRecord]),
  }),
  [A.SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS]: (s, p) => ({
    ...s,
    firstFlowResults: sortedByEndDtm(p as MeasurementRecord[]),
  }),
  [A.SPEEDTEST_ADDED_RESULT_TO_SECOND_FLOW_SUCCESS]: (s, p) => ({
    ...s,
    secondFlowResults: sortedByEndDtm([...s.secondFlowResults, p as MeasurementRecord]),
  }),
  [A.SPEEDTEST_RESET_CURRENT_FLOW_SUCCESS]: (s) => ({
    ...s,
    firstFlowResults: [],
    secondFlowResults: [],
    finished: false,
    speedindexMbps: 0,
  }),
  [A.SPEEDTEST_DELETE_ROOM_SUCCESS]: (s, p) => ({
    ...s,
    firstFlowResults: p as MeasurementRecord[],
    step: s.step - 1,
  }),
};

export const initialText: TextState = { speedwizardText, textualFeedback };

/** Made anew for every action, so every dispatch counts as a change of the tree. */
export const textReducer: Reducer<TextState, UnknownAction> = () => ({
  speedwizardText,
  textualFeedback,
});

export const initialArchive: ArchiveState = { allRouterResults: [], allResultsBySsidAndRoom: [] };

export const archiveRows: ReducerRows<ArchiveState> = {
  [A.ARCHIVE_FETCH_ALL_RESULTS_BY_SSID_AND_ROOM_SUCCESS]: (s, p) => ({
    ...s,
    allResultsBySsidAndRoom: p as MeasurementRecord[],
  }),
  [A.ARCHIVE_FETCH_ALL_ROUTER_RESULTS]: (s, p) => ({ ...s, allRouterResults: p as ArchiveEntry[] }),
};

export const initialElucidation: ElucidationState = { questions, adviceList: [], answerList: [] };

export const elucidationRows: ReducerRows<ElucidationState> = {
  [A.ELUCIDATION_INIT]: (s) => ({ ...s, adviceList: [], answerList: [] }),
  [A.ELUCIDATION_ADD_ADVICE_SUCCESS]: (s, p) => ({
    ...s,
    adviceList: [...s.adviceList, p as number[]],
  }),
  [A.ELUCIDATION_ADD_ANSWER_SUCCESS]: (s, p) => ({
    ...s,
    answerList: [...s.answerList, p as ElucidationAnswer],
  }),
};

export const initialAdvisory: AdvisoryState = { answers: [] };

export const advisoryRows: ReducerRows<AdvisoryState> = {
  // The slice holds no answers from a save until the next fetch.
  [A.ADVISORY_SAVE_ANSWER_SUCCESS]: (s) => {
    const { answers, ...rest } = s;
    void answers;
    return rest;
  },
  [A.ADVISORY_FETCH_ANSWERS_SUCCESS]: (s, p) => ({ ...s, answers: p as AdviceAnswer[] }),
};

export function initialSystem(soundtrack: SurveySound): SystemState {
  return { origin: null, soundtrack };
}

export const systemRows: ReducerRows<SystemState> = {
  [A.NAVIGATION_SET_ORIGIN_SUCCESS]: (s, p) => ({
    ...s,
    origin: (p as string | undefined) ?? null,
  }),
};

export const initialRating: RatingState = { lastAnswer: null };

export const ratingRows: ReducerRows<RatingState> = {
  [A.RATING_SAVE_SUCCESS]: (s) => s,
  [A.RATING_FETCH_ANSWER_SUCCESS]: (s, p) => ({
    ...s,
    lastAnswer: (p as RatingRecord | undefined) ?? null,
  }),
};

/** The eight slice reducers, in tree order. */
export function createRootReducers(
  speedtester: SpeedTestEngine,
  soundtrack: SurveySound,
): { [K in keyof RootState]: Reducer<RootState[K], UnknownAction> } {
  return {
    connection: tableReducer(initialConnection, connectionRows),
    speedtest: tableReducer(initialSpeedtest(speedtester), speedtestRows),
    text: textReducer,
    archive: tableReducer(initialArchive, archiveRows),
    elucidation: tableReducer(initialElucidation, elucidationRows),
    advisory: tableReducer(initialAdvisory, advisoryRows),
    system: tableReducer(initialSystem(soundtrack), systemRows),
    rating: tableReducer(initialRating, ratingRows),
  };
}
