/*
 * Checks the archive's row logic without drawing anything. Row texts, keys and models come from
 * direct calls with fixed inputs, while opening and deleting run against a test store and a fake
 * router that records its moves. The bad data tests share one stored list and compare the storage
 * text or records afterwards, so a write that touches too much shows up.
 */
import type { Action } from '../state/actions';
import { A } from '../state/actions';
import { adviceCatalogue } from '../state/catalogues/adviceCatalogue';
import { itemKeys } from '../survey/flowList/flowListTypes';
import {
  archiveDeleteByEndDtm,
  archiveFetchAllRouterResults,
  groupArchive,
} from '../state/operations';
import type { MeasurementRecord } from '../state/records';
import { createFakeRouter } from '../testing/fakeRouter';
import { makeTestStore, record, SPEEDTEST_KEY, storedRecords } from '../testing/testStore';
import {
  archiveRowModel,
  deleteArchivedRun,
  openArchivedRun,
  renderDate,
  type ArchiveRowInputs,
} from './archiveLogic';

// Times are built and rendered in local time, so the expected texts hold in whatever zone the
// tests run. Months count from 0, so 2 is March. It is the calendar year that decides, not the
// age: 23:50 on New Year's Eve read twenty minutes later already shows its year.
describe('the date of a row', () => {
  // Noon on 1 July lies far from either end of the year.
  const inYear = (y: number) => new Date(y, 6, 1, 12, 0).getTime();
  test.each([
    ['5 March 09:07', new Date(2024, 2, 5, 9, 7).getTime(), inYear(2024), '5. Mar. 9:07'],
    [
      '14:00 keeps two minute digits',
      new Date(2023, 10, 21, 14, 0).getTime(),
      inYear(2023),
      '21. Nov. 14:00',
    ],
    [
      'just after midnight is hour 0',
      new Date(2025, 0, 1, 0, 3, 20).getTime(),
      inYear(2025),
      '1. Jan. 0:03',
    ],
    ['May has one form', new Date(2025, 4, 31, 23, 59).getTime(), inYear(2025), '31. Maj. 23:59'],
    // Another year says its year, or a survey a year old reads as this year's.
    [
      'a year old',
      new Date(2025, 0, 3, 12, 11).getTime(),
      new Date(2026, 0, 3, 12, 30).getTime(),
      '3. Jan. 2025 12:11',
    ],
    [
      'last New Year’s Eve, read on New Year’s Day',
      new Date(2025, 11, 31, 23, 50).getTime(),
      new Date(2026, 0, 1, 0, 10).getTime(),
      '31. Dec. 2025 23:50',
    ],
    [
      'a year ahead, by a clock set wrong',
      new Date(2027, 1, 2, 8, 5).getTime(),
      inYear(2026),
      '2. Feb. 2027 8:05',
    ],
    ['a text time', '1709625600000', inYear(2024), ''],
    ['no time', undefined, inYear(2024), ''],
    ['not a real number', NaN, inYear(2024), ''],
  ])('%s', (_, endDtm, now, text) => {
    // Passing the current time in keeps the result independent of the day the tests run.
    expect(renderDate(endDtm, 'dateMonthTime', now)).toBe(text);
  });
});

// A repeated time gets a counter: the first 5 becomes key-5 and the second key-5-2. React needs
// distinct keys among siblings to tell rows apart.
test('rows without a time, or sharing one, still get keys of their own', () => {
  const rows = [{ endDtm: 5 }, {}, { endDtm: 'x' }, { endDtm: 5 }, {}] as never[];
  expect(itemKeys('archive', rows)).toEqual([
    'key-5',
    'key-undefined',
    'key-x',
    'key-5-2',
    'key-undefined-2',
  ]);
});

test('a row draws without what its record lacks', () => {
  expect(archiveRowModel({ endDtm: 'x' as unknown as number, graphData: [1, 2] })).toEqual({
    date: '',
    ssid: '',
    graphData: [1, 2],
    canDelete: false,
  });
  expect(archiveRowModel({ endDtm: 0, ssid: 'Hjemme 5G', graphData: [] }).ssid).toBe('HJEMME 5G');
});

describe('opening a run', () => {
  // The later record comes first on purpose, so the order checked after opening must come from
  // loading it.
  const flow = [
    record({ endDtm: 30, flowDtm: 10, room: 'Stue' }),
    record({ endDtm: 10, flowDtm: 10, room: 'Router', isFirstRun: true }),
  ];
  // Without an adviceList the row opens on the router run; a test that wants the compare list adds
  // one.
  const row = (over: Partial<ArchiveRowInputs> = {}): ArchiveRowInputs => ({
    endDtm: 10,
    ssid: 'Hjemme',
    graphData: [],
    firstFlowResults: flow,
    speedIndex: 42,
    ...over,
  });
  function open(r: ArchiveRowInputs) {
    const steps: string[] = [];
    const { store } = makeTestStore();
    // Notes what is dispatched before passing it on to the real store. A thunk has no type, so any
    // function is noted under one fixed name. Actions that a thunk dispatches itself go straight
    // to the store and are not listed.
    const dispatch = (a: unknown) => {
      if (typeof a === 'function') steps.push('replaceFirstFlow');
      else steps.push((a as Action).type);
      return store.dispatch(a as Action);
    };
    const router = createFakeRouter();
    openArchivedRun(r, { dispatch, router });
    return { steps, moves: router.moves, state: store.getState().speedtest };
  }

  // The reset has to come first, since run later it would clear the survey just loaded. Two
  // records give step 2.
  test('loads it as the current survey, in order, and opens the router run titled with its SSID', () => {
    const { steps, moves, state } = open(row());
    expect(steps).toEqual([
      A.SPEEDTEST_RESET_CURRENT_FLOW_SUCCESS,
      'replaceFirstFlow',
      A.SPEEDTEST_FIRST_FLOW_STEP,
      A.SPEEDTEST_FINISHED,
      A.SPEEDTEST_INDEX_MBPS,
    ]);
    expect(state.firstFlowResults.map((r) => r.endDtm)).toEqual([10, 30]);
    expect(state).toMatchObject({ step: 2, finished: true, speedindexMbps: 42 });
    expect(moves).toEqual([['push', 'speedwizardinitialrun', { title: 'Hjemme' }]]);
  });

  // The compare list is chosen because adviceList is an array; an empty one would lead there too.
  test('with advice it opens the compare list with that advice, and an old second pass is gone', () => {
    const adviceList = [adviceCatalogue[0]];
    const { moves, state } = open(row({ adviceList }));
    expect(moves).toEqual([
      [
        'push',
        'speedtestCompareList',
        { previousAdviceList: adviceList, useAdviceFromPreviousTest: true },
      ],
    ]);
    expect(state.secondFlowResults).toEqual([]);
  });
});

describe('bad stored data', () => {
  // Accepts any value as the time, as stored JSON may hold anything. flowDtm follows it, so the
  // record heads its own survey, and the extra fields are applied last so they can override the
  // rest.
  const router = (endDtm: unknown, extra: Partial<MeasurementRecord> = {}) =>
    ({
      ...record({ endDtm: 0, room: 'Router', isFirstRun: true, measuresIndex: [100] }),
      endDtm,
      flowDtm: endDtm,
      ...extra,
    }) as MeasurementRecord;
  // Two routers have real times, two have none and one has its time as text. The place at 2,100
  // belongs to the survey of 2,000, while the one at 9,000 points to a survey no router record
  // has.
  const list = [
    router(2_000),
    record({ endDtm: 2_100, flowDtm: 2_000, room: 'Bad', measuresIndex: [33] }),
    router(undefined),
    router('1000'),
    router(3_000, { ssid: undefined }),
    router(undefined),
    record({ endDtm: 9_000, flowDtm: 8_000, room: 'Orphan' }),
  ];
  const text = JSON.stringify(list);

  test('dated router rows are listed newest first, without parts they lack; undated ones and orphans nowhere', async () => {
    const { store, storage } = makeTestStore({ initial: { [SPEEDTEST_KEY]: text } });
    await store.dispatch(archiveFetchAllRouterResults());
    const entries = store.getState().archive.allRouterResults;
    // A router record without a time can neither be told apart nor deleted: it is not shown.
    expect(entries.map((e) => e.endDtm)).toEqual([3_000, 2_000]);
    expect(entries.flatMap((e) => e.firstFlowResults.map((r) => r.room))).not.toContain('Orphan');
    // The graph holds the place's 33 and not the router record's own 100.
    expect(entries[1].graphData).toEqual([33]);
    expect(archiveRowModel(entries[0]).ssid).toBe('');
    expect(new Set(itemKeys('archive', entries)).size).toBe(entries.length);
    // Reading leaves the stored text exactly as it was, odd records included.
    expect(storage.peek(SPEEDTEST_KEY)).toBe(text);
  });

  test('a row without a time deletes nothing, not even other records without one', async () => {
    const { store, storage } = makeTestStore({ initial: { [SPEEDTEST_KEY]: text } });
    // Grouping the raw list keeps the undated entries that the fetch leaves out, which gives the
    // test a row to try.
    const [undated] = groupArchive(list).filter((e) => e.endDtm === undefined);
    expect(archiveRowModel(undated).canDelete).toBe(false);
    const dispatch = jest.fn((a) => store.dispatch(a));
    deleteArchivedRun(undated, { dispatch, router: createFakeRouter() });
    // Calls the operation directly, past the time check in deleteArchivedRun, to show that it too
    // leaves undated records alone. It goes through the store rather than the mock, so the mock's
    // count still speaks for deleteArchivedRun.
    await store.dispatch(
      archiveDeleteByEndDtm(undefined as unknown as number, undefined, 'Router'),
    );
    expect(dispatch).not.toHaveBeenCalled();
    expect(storage.peek(SPEEDTEST_KEY)).toBe(text);
  });

  test('a dated row deletes its router record alone', async () => {
    const { store, storage } = makeTestStore({ initial: { [SPEEDTEST_KEY]: text } });
    // deleteArchivedRun returns nothing to wait for, so the promises are collected from dispatch
    // and awaited before storage is read.
    const done: Promise<unknown>[] = [];
    deleteArchivedRun(groupArchive(list)[1], {
      dispatch: (a) => done.push(store.dispatch(a as Action) as unknown as Promise<unknown>),
      router: createFakeRouter(),
    });
    await Promise.all(done);
    // Six of the seven records remain, among them the place at 2,100 whose router record is gone.
    expect(storedRecords(storage)!.map((r) => r.endDtm)).toEqual(
      list.map((r) => r.endDtm).filter((t) => t !== 2_000),
    );
  });
});
