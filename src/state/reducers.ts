/*
 * Turns dispatched actions into new state through one table of rows per slice, looked up by action
 * type. A generic reducer finds the row and passes it the slice and the payload; an action without
 * a row returns the same slice object, so identity comparisons see no change. Rows copy what they
 * alter and never write into the old state. The text slice is the exception, rebuilt on every
 * action. The engine and the sound enter through the initial state and are carried along by each
 * spread.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import type { SpeedTestEngine } from '../measurement/engine/types';
import { A, type ActionPayloads, type ActionType, type RunningDownloadRate } from './actions';
import { AppConfig } from './appConfig';
import { questions } from './catalogues/questions';
import { speedwizardText } from './catalogues/speedwizardText';
import { textualFeedback } from './catalogues/textualFeedback';
import { byEndDtmAscending, type MeasurementRecord } from './records';
import type { SurveySound } from '../platform/sound';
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

/** How one action type turns a slice into its next value, given that type's payload. */
export type ReducerRow<S, T extends ActionType> = (state: S, payload: ActionPayloads[T]) => S;
/** A slice's rows: the types it answers. */
export type ReducerRows<S> = { readonly [T in ActionType]?: ReducerRow<S, T> };

/** A reducer that answers the types of its rows and returns the slice unchanged for any other. */
export function tableReducer<S>(initial: S, rows: ReducerRows<S>): Reducer<S, UnknownAction> {
  // An undefined state becomes the initial value. The own-property test matters because a plain
  // lookup of a type such as 'toString' would find an inherited function and run it as a row.
  return (state = initial, action) => {
    // The one place where the store's untyped action meets the typed rows: the action was
    // built by a creator of the same type, whose payload the map fixes.
    const row = Object.prototype.hasOwnProperty.call(rows, action.type)
      ? (rows as Readonly<Record<string, (state: S, payload: unknown) => S>>)[action.type]
      : undefined;
    // The payload is undefined when the action carries none, so rows that can meet this must cope
    // with it themselves.
    return row ? row(state, (action as { payload?: unknown }).payload) : state;
  };
}

/**
 * Array sort works in place, so the list is copied first; otherwise a payload or the current state
 * would be reordered. Records that compare equal keep their order, so an appended one lands last
 * among its equals.
 */
const sortedByEndDtm = (list: readonly MeasurementRecord[]) => [...list].sort(byEndDtmAscending);

export const initialConnection: ConnectionState = { type: 'unknown' };

export const connectionRows: ReducerRows<ConnectionState> = {
  // The duration is set together with the type so the two cannot drift apart. Every type other
  // than 'wifi' gets the cell duration.
  [A.CONNECTION_TYPE_CHANGED]: (s, p) => ({
    ...s,
    type: p,
    speedtestDuration:
      p === 'wifi' ? AppConfig.speedtest.wifiDuration : AppConfig.speedtest.cellDuration,
  }),
  [A.CONNECTION_SSID_FETCH_SUCCESS]: (s, p) => ({ ...s, ssid: p }),
  [A.CONNECTION_CHANNEL_SAVE_SUCCESS]: (s, p) => ({ ...s, channel: p }),
};

export function initialSpeedtest(speedtester: SpeedTestEngine): SpeedtestState {
  return {
    speedtester,
    firstFlowResults: [],
    secondFlowResults: [],
    unsaved: [],
    step: 0,
    finished: false,
    speedindexMbps: 0,
    tmpRateIndex: 0,
    tmpTime: 99,
  };
}

export const speedtestRows: ReducerRows<SpeedtestState> = {
  // Everything pending is written with it.
  [A.SPEEDTEST_SAVE_SUCCESS]: (s, p) => ({ ...s, results: p, unsaved: [] }),
  // The payload replaces the whole unsaved list, so it must already contain the earlier pending
  // changes. The loaded results stay as they were.
  [A.SPEEDTEST_SAVE_ERROR]: (s, p) => ({ ...s, unsaved: p }),
  // No list: the read failed and the list counts as not loaded.
  [A.SPEEDTEST_FETCH_ALL_RESULTS_SUCCESS]: (s, p) => ({ ...s, results: p }),
  [A.SPEEDTEST_FIRST_FLOW_STEP]: (s, p) => ({ ...s, step: p }),
  [A.SPEEDTEST_FINISHED]: (s, p) => ({ ...s, finished: p }),
  [A.SPEEDTEST_INDEX_MBPS]: (s, p) => ({ ...s, speedindexMbps: p }),
  [A.SPEEDTEST_TMP_DOWNLOAD_RATE]: (s, p) => ({ ...s, tmpDownloadRate: p }),
  // The three running members are taken out of the old slice first, since a plain spread would
  // keep stale values. After 30, 70 and 28, a payload with only a rate of 31 leaves 31 and neither
  // of the others. A value of 0 is kept, because only undefined counts as left out.
  [A.SPEEDTEST_TMP_DOWNLOAD_RATE_MBPS]: (s, p) => {
    const { tmpDownloadRateMbps, tmpDownloadRate, tmpRateIndex, ...rest } = s;
    void tmpDownloadRateMbps;
    void tmpDownloadRate;
    void tmpRateIndex;
    const { rateMbps, ratePercent, medianDownload }: Partial<RunningDownloadRate> = p ?? {};
    // A member the payload leaves out becomes absent in the slice.
    return {
      ...rest,
      ...(rateMbps !== undefined ? { tmpDownloadRateMbps: rateMbps } : {}),
      ...(medianDownload !== undefined ? { tmpDownloadRate: medianDownload } : {}),
      ...(ratePercent !== undefined ? { tmpRateIndex: ratePercent } : {}),
    };
  },
  [A.SPEEDTEST_TMP_UPLOAD_RATE]: (s, p) => ({ ...s, tmpUploadRate: p }),
  [A.SPEEDTEST_TMP_RATE_INDEX]: (s, p) => ({ ...s, tmpRateIndex: p }),
  [A.SPEEDTEST_TMP_ROOM]: (s, p) => ({ ...s, tmpRoom: p }),
  // The payload is in milliseconds and the slice holds seconds, so 2500 is stored as 2.5.
  [A.SPEEDTEST_TMP_TIME_REMAINING]: (s, p) => ({ ...s, tmpTime: p / 1000 }),
  [A.SPEEDTEST_TMP_LATENCY]: (s, p) => ({ ...s, tmpLatency: p }),
  // Clears the first flow only: the second flow, finished and the speed index survive.
  [A.SPEEDTEST_INIT]: (s) => ({ ...s, firstFlowResults: [], tmpRoom: '', step: 0 }),
  [A.SPEEDTEST_ADDED_RESULT_TO_FIRST_FLOW_SUCCESS]: (s, p) => ({
    ...s,
    firstFlowResults: sortedByEndDtm([...s.firstFlowResults, p]),
  }),
  [A.SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS]: (s, p) => ({
    ...s,
    firstFlowResults: sortedByEndDtm(p),
  }),
  [A.SPEEDTEST_ADDED_RESULT_TO_SECOND_FLOW_SUCCESS]: (s, p) => ({
    ...s,
    secondFlowResults: sortedByEndDtm([...s.secondFlowResults, p]),
  }),
  // Clears both flows and their outcome but leaves step and tmpRoom, so it does not replace
  // SPEEDTEST_INIT.
  [A.SPEEDTEST_RESET_CURRENT_FLOW_SUCCESS]: (s) => ({
    ...s,
    firstFlowResults: [],
    secondFlowResults: [],
    finished: false,
    speedindexMbps: 0,
  }),
  // The payload is the list that remains after the deletion and is stored in the order given,
  // without sorting. The step has no lower bound: from 0 it goes to -1.
  [A.SPEEDTEST_DELETE_ROOM_SUCCESS]: (s, p) => ({
    ...s,
    firstFlowResults: p,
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
  // Each fetch replaces the list whole, so nothing from an earlier network or room stays behind.
  [A.ARCHIVE_FETCH_ALL_RESULTS_BY_SSID_AND_ROOM_SUCCESS]: (s, p) => ({
    ...s,
    allResultsBySsidAndRoom: p,
  }),
  [A.ARCHIVE_FETCH_ALL_ROUTER_RESULTS]: (s, p) => ({ ...s, allRouterResults: p }),
};

export const initialElucidation: ElucidationState = { questions, adviceList: [], answerList: [] };

export const elucidationRows: ReducerRows<ElucidationState> = {
  // The questions stay; only what was collected is emptied.
  [A.ELUCIDATION_INIT]: (s) => ({ ...s, adviceList: [], answerList: [] }),
  // Each payload is added as one nested list: [0, 5] on an empty list gives [[0, 5]].
  [A.ELUCIDATION_ADD_ADVICE_SUCCESS]: (s, p) => ({
    ...s,
    adviceList: [...s.adviceList, p],
  }),
  // Answers are appended without looking for an earlier one, so answering a question twice leaves
  // two entries.
  [A.ELUCIDATION_ADD_ANSWER_SUCCESS]: (s, p) => ({
    ...s,
    answerList: [...s.answerList, p],
  }),
};

export const initialAdvisory: AdvisoryState = { answers: [] };

export const advisoryRows: ReducerRows<AdvisoryState> = {
  // The slice holds no answers from a save until the next fetch.
  [A.ADVISORY_SAVE_ANSWER_SUCCESS]: (s) => {
    // Removing the key, rather than storing an empty list, keeps "not loaded" distinct from "no
    // answers".
    const { answers, ...rest } = s;
    void answers;
    return rest;
  },
  [A.ADVISORY_FETCH_ANSWERS_SUCCESS]: (s, p) => ({ ...s, answers: p }),
};

export function initialSystem(soundtrack: SurveySound): SystemState {
  return { origin: null, soundtrack };
}

export const systemRows: ReducerRows<SystemState> = {
  // A missing origin is stored as null, so the member is always present; an empty string would be
  // kept.
  [A.NAVIGATION_SET_ORIGIN_SUCCESS]: (s, p) => ({
    ...s,
    origin: p ?? null,
  }),
};

export const initialRating: RatingState = { lastAnswer: null };

export const ratingRows: ReducerRows<RatingState> = {
  // Returns the same object, so lastAnswer still shows the previous value until the next fetch.
  [A.RATING_SAVE_SUCCESS]: (s) => s,
  [A.RATING_FETCH_ANSWER_SUCCESS]: (s, p) => ({
    ...s,
    lastAnswer: p ?? null,
  }),
};

/** The eight slice reducers, in tree order. */
export function createRootReducers(
  speedtester: SpeedTestEngine,
  soundtrack: SurveySound,
): { [K in keyof RootState]: Reducer<RootState[K], UnknownAction> } {
  // The key order here becomes the order of the state tree. The two initial states that need live
  // objects are built once, in this call, and not again for each action.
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
