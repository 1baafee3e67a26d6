/*
 * Checks the reducer table through a real store: actions are dispatched and the resulting tree is
 * compared with the tree before. Most cases start from a store that already holds survey data, so
 * a member that an action wrongly clears shows up as a difference. Slices an action does not
 * concern are compared by identity, except the text slice, which is rebuilt on every dispatch. The
 * remaining cases cover the action names, members that must disappear and the single creation of
 * engine and sound.
 */
import { createMemoryStore } from '../platform/storage/memoryStore';
import { A, ACTION_TYPES } from './actions';
import { createAppStore } from './store';
import { record, makeTestStore } from '../testing/testStore';
import type { RootState } from './stateTypes';

type Slice = keyof RootState;

/**
 * Records made with equal arguments are expected to compare equal, so a row can build its expected
 * list afresh instead of sharing objects with the store.
 */
const r = (endDtm: number, room = 'Køkken') => record({ endDtm, room });

/** A tree with a survey under way, so that rows can show what they keep. */
function busyStore() {
  // After these dispatches the first flow holds 10 and 20, the second holds 30, step is 2,
  // finished is true, the index is 42 and the room is 'Stue'. The rows below rely on these
  // numbers, so changing one here changes what they must expect.
  const { store } = makeTestStore();
  store.dispatch({
    type: A.SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS,
    payload: [r(10), r(20)],
  });
  store.dispatch({ type: A.SPEEDTEST_ADDED_RESULT_TO_SECOND_FLOW_SUCCESS, payload: r(30) });
  store.dispatch({ type: A.SPEEDTEST_FIRST_FLOW_STEP, payload: 2 });
  store.dispatch({ type: A.SPEEDTEST_FINISHED, payload: true });
  store.dispatch({ type: A.SPEEDTEST_INDEX_MBPS, payload: 42 });
  store.dispatch({ type: A.SPEEDTEST_TMP_ROOM, payload: 'Stue' });
  // Loads an empty list, so the answers member is present before a test acts on it.
  store.dispatch({ type: A.ADVISORY_FETCH_ANSWERS_SUCCESS, payload: [] });
  return store;
}

describe('action vocabulary', () => {
  test('every string is its constant name in lower case, and no two are equal', () => {
    const entries = Object.entries(A);
    expect(entries).toHaveLength(38);
    // Together with the uniqueness check below, this keeps two constants from sharing a string,
    // which would make one action run the other's row.
    for (const [name, value] of entries) expect(value).toBe(name.toLowerCase());
    expect(new Set(ACTION_TYPES).size).toBe(38);
    // Both sides are sorted, so ACTION_TYPES may list the strings in any order but must neither
    // miss one nor add one.
    expect([...ACTION_TYPES].sort()).toEqual(entries.map(([, v]) => v).sort());
  });
});

describe('reducer rows', () => {
  test('initial tree', () => {
    const { store } = makeTestStore();
    const s = store.getState();
    // Array equality is order-sensitive, so this pins the order of the slices as well as their
    // names.
    expect(Object.keys(s)).toEqual([
      'connection',
      'speedtest',
      'text',
      'archive',
      'elucidation',
      'advisory',
      'system',
      'rating',
    ]);
    // No speedtestDuration is present yet; it appears with the first connection type change.
    expect(s.connection).toEqual({ type: 'unknown' });
    // A partial match, because the slice also holds the engine made by the test store and the
    // unsaved list.
    expect(s.speedtest).toMatchObject({
      firstFlowResults: [],
      secondFlowResults: [],
      step: 0,
      finished: false,
      speedindexMbps: 0,
      tmpRateIndex: 0,
      tmpTime: 99,
    });
    // Undefined means the stored list is not loaded, which differs from an empty list that was
    // loaded.
    expect(s.speedtest.results).toBeUndefined();
    expect(s.elucidation.questions).toHaveLength(6);
    expect(s.system.origin).toBeNull();
    expect(s.rating.lastAnswer).toBeNull();
  });

  // Each row gives the action type, its payload, the slice it changes and the members expected to
  // differ afterwards. Some rows also name members that must survive: SPEEDTEST_INIT keeps
  // finished true and the index 42. Adding a second record with end time 20 places it after the
  // existing one, since the sort is stable. Deleting a room stores the payload in its given order,
  // 20 before 10, and takes step from 2 to 1.
  const rows: [string, unknown, Slice, Record<string, unknown>][] = [
    [A.CONNECTION_TYPE_CHANGED, 'wifi', 'connection', { type: 'wifi', speedtestDuration: 10000 }],
    [A.CONNECTION_TYPE_CHANGED, 'cell', 'connection', { type: 'cell', speedtestDuration: 10000 }],
    [A.CONNECTION_SSID_FETCH_SUCCESS, '', 'connection', { ssid: '' }],
    [A.CONNECTION_CHANNEL_SAVE_SUCCESS, 'ukendt', 'connection', { channel: 'ukendt' }],
    [A.SPEEDTEST_FETCH_ALL_RESULTS_SUCCESS, [r(1)], 'speedtest', { results: [r(1)] }],
    [A.SPEEDTEST_FIRST_FLOW_STEP, 5, 'speedtest', { step: 5 }],
    [A.SPEEDTEST_FINISHED, false, 'speedtest', { finished: false }],
    [A.SPEEDTEST_INDEX_MBPS, 80.5, 'speedtest', { speedindexMbps: 80.5 }],
    [A.SPEEDTEST_TMP_DOWNLOAD_RATE, '', 'speedtest', { tmpDownloadRate: '' }],
    [A.SPEEDTEST_TMP_UPLOAD_RATE, 7, 'speedtest', { tmpUploadRate: 7 }],
    [A.SPEEDTEST_TMP_RATE_INDEX, 55, 'speedtest', { tmpRateIndex: 55 }],
    [A.SPEEDTEST_TMP_ROOM, 'Bad', 'speedtest', { tmpRoom: 'Bad' }],
    [A.SPEEDTEST_TMP_TIME_REMAINING, 2500, 'speedtest', { tmpTime: 2.5 }],
    [A.SPEEDTEST_TMP_LATENCY, 12, 'speedtest', { tmpLatency: 12 }],
    [
      A.SPEEDTEST_TMP_DOWNLOAD_RATE_MBPS,
      { rateMbps: 30, ratePercent: 70, medianDownload: 28 },
      'speedtest',
      { tmpDownloadRateMbps: 30, tmpRateIndex: 70, tmpDownloadRate: 28 },
    ],
    [
      A.SPEEDTEST_INIT,
      'ignored',
      'speedtest',
      { firstFlowResults: [], tmpRoom: '', step: 0, finished: true, speedindexMbps: 42 },
    ],
    [
      A.SPEEDTEST_RESET_CURRENT_FLOW_SUCCESS,
      [],
      'speedtest',
      { firstFlowResults: [], secondFlowResults: [], finished: false, speedindexMbps: 0, step: 2 },
    ],
    [
      A.SPEEDTEST_ADDED_RESULT_TO_FIRST_FLOW_SUCCESS,
      r(15, 'Bad'),
      'speedtest',
      { firstFlowResults: [r(10), r(15, 'Bad'), r(20)] },
    ],
    [
      A.SPEEDTEST_ADDED_RESULT_TO_FIRST_FLOW_SUCCESS,
      r(20, 'Bad'),
      'speedtest',
      { firstFlowResults: [r(10), r(20), r(20, 'Bad')] },
    ],
    [
      A.SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS,
      [r(9), r(3), r(5)],
      'speedtest',
      { firstFlowResults: [r(3), r(5), r(9)] },
    ],
    [
      A.SPEEDTEST_ADDED_RESULT_TO_SECOND_FLOW_SUCCESS,
      r(25),
      'speedtest',
      { secondFlowResults: [r(25), r(30)] },
    ],
    [
      A.SPEEDTEST_DELETE_ROOM_SUCCESS,
      [r(20), r(10)],
      'speedtest',
      { firstFlowResults: [r(20), r(10)], step: 1 },
    ],
    [A.SPEEDTEST_SAVE_SUCCESS, undefined, 'speedtest', { step: 2, tmpRoom: 'Stue' }],
    [A.ARCHIVE_FETCH_ALL_ROUTER_RESULTS, ['entry'], 'archive', { allRouterResults: ['entry'] }],
    [
      A.ARCHIVE_FETCH_ALL_RESULTS_BY_SSID_AND_ROOM_SUCCESS,
      [r(1)],
      'archive',
      { allResultsBySsidAndRoom: [r(1)] },
    ],
    [A.ELUCIDATION_ADD_ADVICE_SUCCESS, [0, 5], 'elucidation', { adviceList: [[0, 5]] }],
    [
      A.ELUCIDATION_ADD_ANSWER_SUCCESS,
      { questionId: 1, answer: 'VED IKKE' },
      'elucidation',
      { answerList: [{ questionId: 1, answer: 'VED IKKE' }] },
    ],
    [A.ADVISORY_FETCH_ANSWERS_SUCCESS, ['a'], 'advisory', { answers: ['a'] }],
    [A.NAVIGATION_SET_ORIGIN_SUCCESS, 'testArchive', 'system', { origin: 'testArchive' }],
    [A.NAVIGATION_SET_ORIGIN_SUCCESS, undefined, 'system', { origin: null }],
    [
      A.RATING_FETCH_ANSWER_SUCCESS,
      { lastPromptDtm: 1, lastPromptAnswer: 'acceptReview' },
      'rating',
      { lastAnswer: { lastPromptDtm: 1, lastPromptAnswer: 'acceptReview' } },
    ],
    [A.RATING_SAVE_SUCCESS, undefined, 'rating', { lastAnswer: null }],
  ];

  test.each(rows)(
    '%s %j changes only the named members of %s',
    (type, payload, slice, expected) => {
      const store = busyStore();
      const before = store.getState();
      store.dispatch({ type, payload });
      const after = store.getState();
      // The expected slice is the old one overlaid with the row's members, so a change to any
      // member the row does not name fails. toEqual treats an undefined member as absent, so it
      // cannot tell those two apart.
      expect(after[slice]).toEqual({ ...before[slice], ...expected });
      for (const other of Object.keys(before) as Slice[]) {
        // Identity shows that the other reducers returned their own state object. The text slice
        // is skipped because its reducer returns a new object for every action.
        if (other !== slice && other !== 'text') expect(after[other]).toBe(before[other]);
      }
    },
  );

  // The first payload fills all three members, and the second one, with only a rate or nothing,
  // must remove the old 2 and 3 rather than keep them.
  test.each<[{ rateMbps?: number }]>([[{ rateMbps: 30 }], [{}]])(
    'a running rate payload %j leaves the missing members absent',
    (payload) => {
      const store = busyStore();
      store.dispatch({
        type: A.SPEEDTEST_TMP_DOWNLOAD_RATE_MBPS,
        payload: { rateMbps: 1, ratePercent: 2, medianDownload: 3 },
      });
      store.dispatch({ type: A.SPEEDTEST_TMP_DOWNLOAD_RATE_MBPS, payload });
      const s = store.getState().speedtest;
      expect(s.tmpDownloadRateMbps).toBe(payload.rateMbps);
      // The in operator is used because a member set to undefined would pass an undefined check
      // while its key still existed.
      expect('tmpDownloadRate' in s).toBe(false);
      expect('tmpRateIndex' in s).toBe(false);
    },
  );

  test('an advice-answer save leaves no answers list until the next fetch', () => {
    const store = busyStore();
    store.dispatch({ type: A.ADVISORY_SAVE_ANSWER_SUCCESS });
    // The busy store held an empty list before the save, so undefined here proves that the save
    // removed it.
    expect(store.getState().advisory.answers).toBeUndefined();
  });

  test('deleting lowers the step without a floor', () => {
    const { store } = makeTestStore();
    // The step starts at 0, so two deletions take it to -1 and then -2.
    store.dispatch({ type: A.SPEEDTEST_DELETE_ROOM_SUCCESS, payload: [] });
    store.dispatch({ type: A.SPEEDTEST_DELETE_ROOM_SUCCESS, payload: [] });
    expect(store.getState().speedtest.step).toBe(-2);
  });

  // The first two types belong to the vocabulary but have no row, and the third is unknown to it;
  // all three take the same path through the table reducer.
  test.each([A.SPEEDTEST_TMP_RATE, A.NAVIGATION_GET_ORIGIN_SUCCESS, 'something_else'])(
    'an unanswered type %s keeps every slice but still tells subscribers',
    (type) => {
      const store = busyStore();
      const before = store.getState();
      const listener = jest.fn();
      store.subscribe(listener);
      store.dispatch({ type, payload: 1 });
      const after = store.getState();
      expect(listener).toHaveBeenCalledTimes(1);
      // The root object is new only because the text slice is; with every slice unchanged,
      // combineReducers would hand back the old root.
      expect(after).not.toBe(before);
      for (const slice of Object.keys(before) as Slice[]) {
        if (slice === 'text') expect(after.text).toEqual(before.text);
        else expect(after[slice]).toBe(before[slice]);
      }
    },
  );

  test('the engine and the sound are made once, with the store', () => {
    const engineFactory = jest.fn(() => ({
      runLatencyTest: jest.fn(),
      runDownloadTest: jest.fn(),
      runUploadTest: jest.fn(),
      stopTest: jest.fn(),
    }));
    const soundFactory = jest.fn(() => ({ play: jest.fn(), stop: jest.fn() }));
    const store = createAppStore({ engineFactory, soundFactory, storage: createMemoryStore() });
    const engine = store.getState().speedtest.speedtester;
    // Both actions clear survey data, which makes them the likeliest to lose the engine if a row
    // built its slice from scratch instead of spreading the old one.
    store.dispatch({ type: A.SPEEDTEST_INIT });
    store.dispatch({ type: A.SPEEDTEST_RESET_CURRENT_FLOW_SUCCESS, payload: [] });
    expect(store.getState().speedtest.speedtester).toBe(engine);
    // combineReducers runs the reducers with undefined state several times during set-up, so a
    // factory called inside a reducer would be counted more than once.
    expect(engineFactory).toHaveBeenCalledTimes(1);
    expect(soundFactory).toHaveBeenCalledTimes(1);
    expect(store.getState().system.soundtrack).toBe(soundFactory.mock.results[0].value);
  });
});
