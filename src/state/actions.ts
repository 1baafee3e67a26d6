// The action vocabulary. Each string is its constant's name in lower case.
export const CONNECTION_TYPE_CHANGED = 'connection_type_changed';
export const CONNECTION_SSID_FETCH_SUCCESS = 'connection_ssid_fetch_success';
export const CONNECTION_CHANNEL_SAVE_SUCCESS = 'connection_channel_save_success';
export const SPEEDTEST_FETCH_LATEST_SUCCESS = 'speedtest_fetch_latest_success';
export const SPEEDTEST_SAVE_SUCCESS = 'speedtest_save_success';
export const SPEEDTEST_SAVE_ERROR = 'speedtest_save_error';
export const SPEEDTEST_FETCH_BY_ROOM_SUCCESS = 'speedtest_fetch_by_room_success';
export const SPEEDTEST_FETCH_ALL_ROOMS_SUCCESS = 'speedtest_fetch_all_rooms_success';
export const SPEEDTEST_FETCH_ALL_RESULTS_SUCCESS = 'speedtest_fetch_all_results_success';
export const SPEEDTEST_TMP_DOWNLOAD_RATE = 'speedtest_tmp_download_rate';
export const SPEEDTEST_TMP_UPLOAD_RATE = 'speedtest_tmp_upload_rate';
export const SPEEDTEST_FIRST_FLOW_STEP = 'speedtest_first_flow_step';
export const SPEEDTEST_TMP_RATE = 'speedtest_tmp_rate';
export const SPEEDTEST_FINISHED = 'speedtest_finished';
export const SPEEDTEST_INDEX_MBPS = 'speedtest_index_mbps';
export const SPEEDTEST_TMP_RATE_INDEX = 'speedtest_tmp_rate_index';
export const SPEEDTEST_TMP_DOWNLOAD_RATE_MBPS = 'speedtest_tmp_download_rate_mbps';
export const SPEEDTEST_TMP_ROOM = 'speedtest_tmp_room';
export const SPEEDTEST_INIT = 'speedtest_init';
export const SPEEDTEST_ADDED_RESULT_TO_FIRST_FLOW_SUCCESS =
  'speedtest_added_result_to_first_flow_success';
export const SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS =
  'speedtest_updated_result_to_first_flow_success';
export const SPEEDTEST_ADDED_RESULT_TO_SECOND_FLOW_SUCCESS =
  'speedtest_added_result_to_second_flow_success';
export const SPEEDTEST_TMP_TIME_REMAINING = 'speedtest_tmp_time_remaining';
export const SPEEDTEST_TMP_LATENCY = 'speedtest_tmp_latency';
export const SPEEDTEST_RESET_CURRENT_FLOW_SUCCESS = 'speedtest_reset_current_flow_success';
export const SPEEDTEST_FETCH_BY_ENDDTM_SUCCESS = 'speedtest_fetch_by_enddtm_success';
export const SPEEDTEST_DELETE_ROOM_SUCCESS = 'speedtest_delete_room_success';
export const ARCHIVE_FETCH_ALL_RESULTS_BY_SSID_AND_ROOM_SUCCESS =
  'archive_fetch_all_results_by_ssid_and_room_success';
export const ARCHIVE_FETCH_ALL_ROUTER_RESULTS = 'archive_fetch_all_router_results';
export const ELUCIDATION_ADD_ADVICE_SUCCESS = 'elucidation_add_advice_success';
export const ELUCIDATION_ADD_ANSWER_SUCCESS = 'elucidation_add_answer_success';
export const ELUCIDATION_INIT = 'elucidation_init';
export const ADVISORY_SAVE_ANSWER_SUCCESS = 'advisory_save_answer_success';
export const ADVISORY_FETCH_ANSWERS_SUCCESS = 'advisory_fetch_answers_success';
export const RATING_SAVE_SUCCESS = 'rating_save_success';
export const RATING_FETCH_ANSWER_SUCCESS = 'rating_fetch_answer_success';
export const NAVIGATION_SET_ORIGIN_SUCCESS = 'navigation_set_origin_success';
export const NAVIGATION_GET_ORIGIN_SUCCESS = 'navigation_get_origin_success';

/** Every type string, in declaration order. */
export const ACTION_TYPES = [
  CONNECTION_TYPE_CHANGED,
  CONNECTION_SSID_FETCH_SUCCESS,
  CONNECTION_CHANNEL_SAVE_SUCCESS,
  SPEEDTEST_FETCH_LATEST_SUCCESS,
  SPEEDTEST_SAVE_SUCCESS,
  SPEEDTEST_SAVE_ERROR,
  SPEEDTEST_FETCH_BY_ROOM_SUCCESS,
  SPEEDTEST_FETCH_ALL_ROOMS_SUCCESS,
  SPEEDTEST_FETCH_ALL_RESULTS_SUCCESS,
  SPEEDTEST_TMP_DOWNLOAD_RATE,
  SPEEDTEST_TMP_UPLOAD_RATE,
  SPEEDTEST_FIRST_FLOW_STEP,
  SPEEDTEST_TMP_RATE,
  SPEEDTEST_FINISHED,
  SPEEDTEST_INDEX_MBPS,
  SPEEDTEST_TMP_RATE_INDEX,
  SPEEDTEST_TMP_DOWNLOAD_RATE_MBPS,
  SPEEDTEST_TMP_ROOM,
  SPEEDTEST_INIT,
  SPEEDTEST_ADDED_RESULT_TO_FIRST_FLOW_SUCCESS,
  SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS,
  SPEEDTEST_ADDED_RESULT_TO_SECOND_FLOW_SUCCESS,
  SPEEDTEST_TMP_TIME_REMAINING,
  SPEEDTEST_TMP_LATENCY,
  SPEEDTEST_RESET_CURRENT_FLOW_SUCCESS,
  SPEEDTEST_FETCH_BY_ENDDTM_SUCCESS,
  SPEEDTEST_DELETE_ROOM_SUCCESS,
  ARCHIVE_FETCH_ALL_RESULTS_BY_SSID_AND_ROOM_SUCCESS,
  ARCHIVE_FETCH_ALL_ROUTER_RESULTS,
  ELUCIDATION_ADD_ADVICE_SUCCESS,
  ELUCIDATION_ADD_ANSWER_SUCCESS,
  ELUCIDATION_INIT,
  ADVISORY_SAVE_ANSWER_SUCCESS,
  ADVISORY_FETCH_ANSWERS_SUCCESS,
  RATING_SAVE_SUCCESS,
  RATING_FETCH_ANSWER_SUCCESS,
  NAVIGATION_SET_ORIGIN_SUCCESS,
  NAVIGATION_GET_ORIGIN_SUCCESS,
] as const;

export type ActionType = (typeof ACTION_TYPES)[number];

/** A request to change the state tree; the payload's form depends on the type. */
export type Action<T extends string = ActionType, P = unknown> = {
  type: T;
  payload?: P;
};
