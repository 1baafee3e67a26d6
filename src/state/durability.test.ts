/*
 * Checks that stored measurements, advice answers and ratings survive unreadable text, failed
 * requests and overlapping operations. The tests start from a given stored text, dispatch
 * operations through a store and then inspect the raw keys, because a failed operation still
 * resolves. Unreadable text is expected to move to a backup key, after which its old key counts as
 * empty. The last group runs on fake timers, where the order of issue has to decide the outcome,
 * whatever the single requests take.
 */
import { runMigration } from './migration';
import {
  advisoryFetchAnswers,
  advisorySaveAnswer,
  archiveFetchAllRouterResults,
  ratingFetchAnswer,
  speedtestDeleteRoomByEndDtm,
  speedtestFetchAllResults,
  speedtestSave,
  speedtestSetAdviceListOnORuter,
  speedtestRecordPlace,
  speedtestReplaceFirstFlowResult,
  UNREADABLE_MARK,
} from './operations';
import { adviceCatalogue } from './catalogues/adviceCatalogue';
import { rowRef } from './operations/storedChanges';
import type { AppThunk } from './stateTypes';
import { ADVISORY_ANSWERS_STORAGE_KEY, RATING_STORAGE_KEY } from './storageKeys';
import { makeTestStore, record, SPEEDTEST_KEY, storedRecords } from '../testing/testStore';

/**
 * Carries no key of its own, which lets the tests see when a save assigns one.
 */
const router = record({ endDtm: 1_000, flowDtm: 1_000, room: 'Router', isFirstRun: true });
const kitchen = record({ endDtm: 2_000, flowDtm: 1_000, room: 'Køkken', key: 2 });

let warn: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  // Failures are reported on the console instead of by rejection, so the spies both silence the
  // output and give the tests something to assert on.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  log.mockRestore();
});

/**
 * A backup key continues after the mark with a part the tests do not know, so it is found by its
 * prefix.
 */
const backups = (keys: string[], key: string) =>
  keys.filter((k) => k.startsWith(`${key}${UNREADABLE_MARK}`));

describe('unreadable stored text', () => {
  test('a corrupt measurement list is kept aside, and start, measure and save work again', async () => {
    const corrupt = '[{"endDtm": 17, "room": "Stu';
    const { store, storage } = makeTestStore({ initial: { [SPEEDTEST_KEY]: corrupt } });
    // No version is stored, so the migration begins with step 1, which rewrites the measurement
    // list and is therefore the first to read the corrupt text.
    await runMigration(storage);
    await store.dispatch(speedtestFetchAllResults());
    await store.dispatch(speedtestSave(router));
    // The corrupt list no longer counts, so this is the first record of an empty list and gets key
    // 1.
    expect(storedRecords(storage)).toEqual([{ ...router, key: 1 }]);
    const [backup] = backups(storage.keys(), SPEEDTEST_KEY);
    expect(storage.peek(backup)).toBe(corrupt);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(backup));
    // The step that met it runs again at the next start.
    await runMigration(storage);
    expect(storage.peek('@KEY:DATAMODEL_VERSION_NUMBER_KEY')).toBe('2');
    // Step 1 derives flowDtm from the router record's own endDtm, 1 000, so running it over a
    // record saved meanwhile changes nothing.
    expect(storedRecords(storage)![0].flowDtm).toBe(1_000);
    expect(storage.peek(backup)).toBe(corrupt);
  });

  // The rows mix broken JSON with valid JSON of the wrong shape, such as an object or null where a
  // list belongs. The row with null meets the text in a save instead of a fetch. Operations are
  // given as functions so that a fresh thunk is created inside the test.
  test.each<[string, string, string, () => AppThunk, () => AppThunk]>([
    [
      'measurement list',
      SPEEDTEST_KEY,
      'not json',
      archiveFetchAllRouterResults,
      archiveFetchAllRouterResults,
    ],
    [
      'measurement list',
      SPEEDTEST_KEY,
      '{"endDtm":1}',
      speedtestFetchAllResults,
      speedtestFetchAllResults,
    ],
    [
      'measurement list',
      SPEEDTEST_KEY,
      '"1, 2"',
      speedtestFetchAllResults,
      speedtestFetchAllResults,
    ],
    [
      'advice answers',
      ADVISORY_ANSWERS_STORAGE_KEY,
      '[{',
      advisoryFetchAnswers,
      advisoryFetchAnswers,
    ],
    [
      'advice answers',
      ADVISORY_ANSWERS_STORAGE_KEY,
      'null',
      () => advisorySaveAnswer({ flowDtm: 1, adviceId: 0, adviceAnswer: 'accepted' }),
      advisoryFetchAnswers,
    ],
    ['rating record', RATING_STORAGE_KEY, '"acceptReview"', ratingFetchAnswer, ratingFetchAnswer],
  ])(
    '%s (%s, %p): the operation stops, the text is kept, the next one works',
    async (_, key, text, first, next) => {
      const { store, storage } = makeTestStore({ initial: { [key]: text } });
      // Redux calls a listener after any plain action, so silence means the stopped operation did
      // not even report an empty result to the state.
      const listener = jest.fn();
      store.subscribe(listener);
      await store.dispatch(first());
      expect(listener).not.toHaveBeenCalled();
      // The text has to leave its key, or the next operation would stop at it again.
      expect(storage.peek(key)).toBeUndefined();
      expect(backups(storage.keys(), key).map((k) => storage.peek(k))).toEqual([text]);
      await store.dispatch(next());
      expect(listener).toHaveBeenCalled();
    },
  );

  test('an element that is no record costs only itself: the full text is kept once', async () => {
    // Two of the five elements are records; the number, the null and the string are the strays.
    const text = JSON.stringify([router, 7, null, kitchen, 'x']);
    const { store, storage } = makeTestStore({ initial: { [SPEEDTEST_KEY]: text } });
    await store.dispatch(archiveFetchAllRouterResults());
    await store.dispatch(archiveFetchAllRouterResults());
    await store.dispatch(speedtestFetchAllResults());
    const [entry] = store.getState().archive.allRouterResults;
    expect(entry.firstFlowResults.map((r) => r.room)).toEqual(['Køkken', 'Router']);
    expect(store.getState().speedtest.results).toEqual([router, kitchen]);
    // Three operations have read the list by now, yet one backup is expected. It holds all five
    // elements, while the key itself is down to two.
    expect(backups(storage.keys(), SPEEDTEST_KEY).map((k) => storage.peek(k))).toEqual([text]);
    expect(storedRecords(storage)).toEqual([router, kitchen]);
  });

  test('no later unreadable text overwrites an earlier backup', async () => {
    // Stops the clock at 5 000, so both texts are moved aside at the same moment. A backup key
    // distinguished by time alone would let the second text replace the first.
    jest.useFakeTimers({ now: 5_000 });
    const { store, storage } = makeTestStore({ initial: { [SPEEDTEST_KEY]: 'first' } });
    await store.dispatch(speedtestFetchAllResults());
    await storage.setItem(SPEEDTEST_KEY, 'second');
    await store.dispatch(speedtestFetchAllResults());
    jest.useRealTimers();
    const kept = backups(storage.keys(), SPEEDTEST_KEY).map((k) => storage.peek(k));
    expect(kept).toEqual(['first', 'second']);
  });

  test('when the backup cannot be written the text stays where it was', async () => {
    const { store, storage } = makeTestStore({ initial: { [SPEEDTEST_KEY]: 'oops' } });
    // No key is given because the backup's key is not known beforehand; the next write is the
    // backup itself. Removing the original before that write succeeded would lose the only copy.
    storage.failNext('write');
    await store.dispatch(speedtestFetchAllResults());
    expect(storage.peek(SPEEDTEST_KEY)).toBe('oops');
  });
});

describe('a save before the list was loaded', () => {
  test('appends to the stored list instead of replacing it', async () => {
    const { store, storage } = makeTestStore({
      initial: { [SPEEDTEST_KEY]: JSON.stringify([router, kitchen]) },
    });
    const again = record({ endDtm: 3_000, flowDtm: 1_000, room: 'Køkken' });
    // The state holds no results yet, so the row being replaced is described by a reference built
    // from the stored rows.
    await store.dispatch(speedtestSave(again, rowRef(kitchen, [router, kitchen])));
    // Two rows, not three: the new record replaces the kitchen row and takes over its key 2, while
    // the router row stays without a key.
    expect(storedRecords(storage)!.map((r) => [r.endDtm, r.key])).toEqual([
      [1_000, undefined],
      [3_000, 2],
    ]);
  });

  test('stores nothing when that read fails', async () => {
    const { store, storage } = makeTestStore({
      initial: { [SPEEDTEST_KEY]: JSON.stringify([router]) },
    });
    // If the save took the failed read for an empty list, it would write the kitchen record alone
    // and the router record would be gone.
    storage.failNext('read', SPEEDTEST_KEY);
    await store.dispatch(speedtestSave(kitchen));
    expect(storedRecords(storage)).toEqual([router]);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^SpeedtestActions->speedtestSave error: /),
    );
  });
});

describe('issue order', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reads take longer than writes, so any overtaking would show.
  const slowReads = { latency: (request: string) => (request === 'read' ? 40 : 5) };

  test('deferred operations issued together act as if one ran after the other', async () => {
    const living = record({ endDtm: 3_000, flowDtm: 1_000, room: 'Stue', key: 3 });
    const { store, storage } = makeTestStore({
      ...slowReads,
      initial: { [SPEEDTEST_KEY]: JSON.stringify([router, kitchen, living]) },
    });
    // The latencies run on fake timers, so the promise is kept and awaited only after the timers
    // have run; awaiting it at once would hang.
    const fetched = store.dispatch(speedtestFetchAllResults());
    await jest.runAllTimersAsync();
    await fetched;

    const again = {
      ...record({ endDtm: 9_000, flowDtm: 1_000, room: 'Køkken' }),
      highSpeedWarning: false,
      highSpeedWarningPercent: 0,
    };
    const survey = [router, kitchen, living];
    store.dispatch(speedtestReplaceFirstFlowResult(survey));
    // Nothing is awaited between these calls, so all are pending together. Recording a place
    // returns an object at once, and its `saved` promise stands for the write.
    const all = Promise.all([
      store.dispatch(
        speedtestRecordPlace({
          pass: 'first',
          record: again,
          save: true,
          retestOf: kitchen.endDtm,
        }),
      ).saved,
      store.dispatch(speedtestSetAdviceListOnORuter(1_000, [adviceCatalogue[2]])),
      store.dispatch(speedtestDeleteRoomByEndDtm(3_000, survey)),
      store.dispatch(advisorySaveAnswer({ flowDtm: 1_000, adviceId: 2, adviceAnswer: 'accepted' })),
      store.dispatch(advisorySaveAnswer({ flowDtm: 1_000, adviceId: 3, adviceAnswer: 'rejected' })),
      store.dispatch(archiveFetchAllRouterResults()),
    ]);
    await jest.runAllTimersAsync();
    await all;

    const stored = storedRecords(storage)!;
    // In issue order: the retest replaces 2 000 with 9 000, the advice update puts the router row
    // last, and the deletion removes 3 000. That leaves 9 000 and 1 000.
    expect(stored.map((r) => r.endDtm)).toEqual([9_000, 1_000]);
    expect(stored[1].adviceList).toEqual([adviceCatalogue[2]]);
    // Had the second answer read the list before the first was written, only one would remain.
    expect(JSON.parse(storage.peek(ADVISORY_ANSWERS_STORAGE_KEY)!)).toHaveLength(2);
    const [entry] = store.getState().archive.allRouterResults;
    // The archive was asked last, so it must already show the retest and no longer the deleted
    // room.
    expect(entry.firstFlowResults.map((r) => r.endDtm)).toEqual([9_000, 1_000]);
  });
});
