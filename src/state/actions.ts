/**
 * The action vocabulary: every type once, in order, with the payload it carries. A type's string
 * is its constant's name in lower case (`A.SPEEDTEST_FINISHED` is "speedtest_finished"), and the
 * creators (store operations) and the reducer rows both take the payload from `ActionPayloads`,
 * so a payload of the wrong form is a type error on either side.
 */
import type {
  AdviceAnswer,
  ArchiveEntry,
  ElucidationAnswer,
  MeasurementRecord,
  RatingRecord,
  StoredRecord,
} from './records';
import type { StoredChange } from './operations/storedChanges';

/**
 * The running download rate of a place; the router run sends `rateMbps` alone. A member left
 * out is absent afterwards: none at all clears the figures.
 */
export interface RunningDownloadRate {
  rateMbps?: number;
  ratePercent?: number | '';
  medianDownload?: number | '';
}

/** A type that carries this payload. Only its type is read; the value is a placeholder. */
const carries = <P>() => undefined as unknown as { payload: P };
/** A type that carries no payload. */
const none = carries<undefined>();
/** A type of the vocabulary that nothing dispatches and no slice answers. */
const unused = none;

const vocabulary = {
  CONNECTION_TYPE_CHANGED: carries<string>(),
  CONNECTION_SSID_FETCH_SUCCESS: carries<string>(),
  CONNECTION_CHANNEL_SAVE_SUCCESS: carries<number | 'ukendt'>(),
  SPEEDTEST_FETCH_LATEST_SUCCESS: unused,
  /** The stored list as the save wrote it: the loaded list from now on. */
  SPEEDTEST_SAVE_SUCCESS: carries<StoredRecord[]>(),
  /** Every change to the stored list that is not written yet, in order, the failed one last. */
  SPEEDTEST_SAVE_ERROR: carries<StoredChange[]>(),
  SPEEDTEST_FETCH_BY_ROOM_SUCCESS: unused,
  SPEEDTEST_FETCH_ALL_ROOMS_SUCCESS: unused,
  /** Every stored record; none when the read failed and the list counts as not loaded. */
  SPEEDTEST_FETCH_ALL_RESULTS_SUCCESS: carries<StoredRecord[] | undefined>(),
  SPEEDTEST_TMP_DOWNLOAD_RATE: carries<number | ''>(),
  SPEEDTEST_TMP_UPLOAD_RATE: carries<number>(),
  SPEEDTEST_FIRST_FLOW_STEP: carries<number>(),
  SPEEDTEST_TMP_RATE: unused,
  SPEEDTEST_FINISHED: carries<boolean>(),
  SPEEDTEST_INDEX_MBPS: carries<number>(),
  SPEEDTEST_TMP_RATE_INDEX: carries<number | ''>(),
  SPEEDTEST_TMP_DOWNLOAD_RATE_MBPS: carries<RunningDownloadRate>(),
  SPEEDTEST_TMP_ROOM: carries<string>(),
  // Any value; the reducer does not look at it.
  SPEEDTEST_INIT: carries<unknown>(),
  SPEEDTEST_ADDED_RESULT_TO_FIRST_FLOW_SUCCESS: carries<MeasurementRecord>(),
  SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS: carries<MeasurementRecord[]>(),
  SPEEDTEST_ADDED_RESULT_TO_SECOND_FLOW_SUCCESS: carries<MeasurementRecord>(),
  /** Milliseconds. */
  SPEEDTEST_TMP_TIME_REMAINING: carries<number>(),
  SPEEDTEST_TMP_LATENCY: carries<number>(),
  // An empty list, not looked at.
  SPEEDTEST_RESET_CURRENT_FLOW_SUCCESS: carries<never[]>(),
  SPEEDTEST_FETCH_BY_ENDDTM_SUCCESS: unused,
  /** The survey's list without the deleted place. */
  SPEEDTEST_DELETE_ROOM_SUCCESS: carries<MeasurementRecord[]>(),
  ARCHIVE_FETCH_ALL_RESULTS_BY_SSID_AND_ROOM_SUCCESS: carries<MeasurementRecord[]>(),
  ARCHIVE_FETCH_ALL_ROUTER_RESULTS: carries<ArchiveEntry[]>(),
  /** The advice ids one answer chose. */
  ELUCIDATION_ADD_ADVICE_SUCCESS: carries<number[]>(),
  ELUCIDATION_ADD_ANSWER_SUCCESS: carries<ElucidationAnswer>(),
  // An empty list, not looked at.
  ELUCIDATION_INIT: carries<never[]>(),
  ADVISORY_SAVE_ANSWER_SUCCESS: none,
  ADVISORY_FETCH_ANSWERS_SUCCESS: carries<AdviceAnswer[]>(),
  RATING_SAVE_SUCCESS: none,
  RATING_FETCH_ANSWER_SUCCESS: carries<RatingRecord | null>(),
  /** A scene key, or nothing. */
  NAVIGATION_SET_ORIGIN_SUCCESS: carries<string | null>(),
  NAVIGATION_GET_ORIGIN_SUCCESS: unused,
};

type Vocabulary = typeof vocabulary;
type ConstantName = keyof Vocabulary;

/** Each type's payload, by type string. */
export type ActionPayloads = {
  [K in ConstantName as Lowercase<K>]: Vocabulary[K]['payload'];
};

export type ActionType = keyof ActionPayloads;

/** The type strings by constant name: `A.CONNECTION_TYPE_CHANGED` is "connection_type_changed". */
export const A = Object.freeze(
  Object.fromEntries(Object.keys(vocabulary).map((name) => [name, name.toLowerCase()])),
) as { readonly [K in ConstantName]: Lowercase<K> };

/** Every type string, in declaration order. */
export const ACTION_TYPES = Object.freeze(Object.values(A));

/** An action of one type (or, without an argument, of any): its payload has that type's form. */
export type Action<T extends ActionType = ActionType> = T extends ActionType
  ? undefined extends ActionPayloads[T]
    ? { type: T; payload?: ActionPayloads[T] }
    : { type: T; payload: ActionPayloads[T] }
  : never;

/** The payload argument of `action`: left out where the type carries none. */
type PayloadArgument<T extends ActionType> = undefined extends ActionPayloads[T]
  ? [payload?: ActionPayloads[T]]
  : [payload: ActionPayloads[T]];

/** Builds an action; every store operation makes its actions with this. */
export function action<T extends ActionType>(type: T, ...payload: PayloadArgument<T>): Action<T> {
  return (payload.length > 0 ? { type, payload: payload[0] } : { type }) as Action<T>;
}

/** A creator that takes the payload as it is: `creator(A.SPEEDTEST_FINISHED)(true)`. */
export const creator =
  <T extends ActionType>(type: T) =>
  (...payload: PayloadArgument<T>): Action<T> =>
    action(type, ...payload);
