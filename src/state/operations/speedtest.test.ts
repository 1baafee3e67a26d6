/*
 * Exercises the channel conversion and the speedtest operations against a store whose storage can
 * be seeded, inspected and made to fail. Two views of a survey are compared throughout: the rows
 * in the state tree and the stored list under SPEEDTEST_KEY. Recording a place changes the rows at
 * once, while the storage work follows and reports through the `saved` promise. A save that fails
 * waits in `unsaved` until a later write takes it along. Tests therefore await `saved` or settle()
 * before they look at storage.
 */
import { A } from '../actions';
import type { MeasurementRecord } from '../records';
import { makeTestStore, record, SPEEDTEST_KEY, storedRecords } from '../../testing/testStore';
import { channelFromFrequency, connectionChannelSave, connectionTypeUpdate } from './connection';
import {
  speedtestAddResultToFirstFlow,
  speedtestAddResultToSecondFlow,
  speedtestDeleteRoomByEndDtm,
  speedtestFetchAllResults,
  speedtestRecordPlace,
  speedtestReplaceFirstFlowResult,
  speedtestSave,
  speedtestSetAdviceListOnORuter,
} from './speedtest';
import { rowRef } from './storedChanges';
import { settle } from '../../testing/runWorld';
import { adviceCatalogue } from '../catalogues/adviceCatalogue';

const ROUTER = 1_000;
/**
 * A router record heads its survey by having endDtm equal to flowDtm; places made below carry the
 * same flowDtm unless told otherwise.
 */
const router = record({ endDtm: ROUTER, flowDtm: ROUTER, room: 'Router', isFirstRun: true });
const place = (endDtm: number, room: string, flowDtm: number | '' = ROUTER) =>
  record({ endDtm, room, flowDtm });

/**
 * Fills storage only. The slice stays empty until a test fetches or dispatches rows, so the two
 * views can be set up differently.
 */
function seeded(list: MeasurementRecord[]) {
  return makeTestStore({ initial: { [SPEEDTEST_KEY]: JSON.stringify(list) } });
}

describe('channel from frequency', () => {
  // The rows sit at the edges of both bands: 2411 and 2485 fall just outside the lower one, 5825
  // is the last value accepted in the upper one. 2414 shows that nothing is rounded: 2 / 5 + 1 =
  // 1.4. Text gives 'ukendt' whatever it says.
  test.each<[number | string, number | string]>([
    [2412, 1],
    [2437, 6],
    [2472, 13],
    [2484, 14],
    [2414, 1.4],
    [5180, 36],
    [5825, 165],
    [2411, 'ukendt'],
    [2485, 'ukendt'],
    [5000, 'ukendt'],
    [5830, 'ukendt'],
    ['Ukendt', 'ukendt'],
    ['', 'ukendt'],
  ])('%p MHz gives %p', (frequency, channel) => {
    expect(channelFromFrequency(frequency)).toBe(channel);
  });

  test('the connection slice gets the channel and the phase length', () => {
    const { store } = makeTestStore();
    store.dispatch(connectionChannelSave(5180));
    store.dispatch(connectionTypeUpdate('wifi'));
    // Neither action carries speedtestDuration, so the slice supplies it by itself. The channel is
    // (5180 - 5170) / 5 + 34 = 36.
    expect(store.getState().connection).toEqual({
      type: 'wifi',
      speedtestDuration: 10000,
      channel: 36,
    });
  });
});

describe('speedtestSave', () => {
  test('a save into an empty list stores the record with key 1 and only its own members', async () => {
    const { store, storage } = makeTestStore();
    await store.dispatch(speedtestFetchAllResults());
    const results = store.getState().speedtest.results;
    expect(results).toEqual([]);
    // Carries what must not be stored as it is: two warning members, an undefined latency and a
    // key of 99, which the save replaces with its own.
    const measured = {
      ...router,
      latency: undefined,
      loadedLatency: 88,
      jitter: 2.4,
      highSpeedWarning: true,
      highSpeedWarningPercent: 150,
      key: 99,
    };
    await store.dispatch(speedtestSave(measured));
    const text = storage.peek(SPEEDTEST_KEY)!;
    const [saved] = JSON.parse(text) as Record<string, unknown>[];
    // Comparing the key list also pins the order of the members in the stored text. The undefined
    // latency is absent, since JSON leaves out undefined members.
    expect(Object.keys(saved)).toEqual([
      'endDtm',
      'flowDtm',
      'measures',
      'measuresIndex',
      'room',
      'isFirstRun',
      'ssid',
      'bssid',
      'downloadMbps',
      'uploadMbps',
      'downloadIndex',
      'signalLost',
      'jitter',
      'loadedLatency',
      'key',
    ]);
    // The key is the number of records already in the list plus one, here 0 + 1.
    expect(saved.key).toBe(1);
    // The loaded list is replaced by the one written, never changed in place.
    expect(results).toEqual([]);
    expect(store.getState().speedtest.results).toEqual([saved]);
  });

  test("a re-test save replaces the stored record of the row, of that survey's place only", async () => {
    const list = [
      router,
      place(2_000, 'Køkken'),
      place(3_000, 'Stue'),
      place(4_000, 'Køkken', 999),
      place(5_000, 'Bad'),
    ];
    const { store, storage } = seeded(list);
    // The rows of survey 1,000 only. The place at 4,000 has the same name but belongs to survey
    // 999, so it must survive the replacement.
    const survey = [router, list[1], list[2], list[4]];
    await store.dispatch(speedtestSave(place(6_000, 'Køkken'), rowRef(list[1], survey)));
    const stored = storedRecords(storage)!;
    expect(stored.map((r) => r.endDtm)).toEqual([1_000, 3_000, 4_000, 5_000, 6_000]);
    // Five records less the replaced one leave four, and the new record goes to the end with key 4
    // + 1 = 5.
    expect(stored[4].key).toBe(5);
  });

  test('without a row to replace nothing is removed', async () => {
    const { store, storage } = seeded([router, place(2_000, 'Køkken')]);
    // The same room name is no reason to replace: without a row reference both places stay. The
    // seeded records get no key, and the new one gets 2 + 1 = 3.
    await store.dispatch(speedtestSave(place(3_000, 'Køkken')));
    expect(storedRecords(storage)!.map((r) => [r.endDtm, r.key])).toEqual([
      [1_000, undefined],
      [2_000, undefined],
      [3_000, 3],
    ]);
  });

  test('a network called "Router" is stored as NORDVEL-STAFF', async () => {
    const { store, storage } = makeTestStore();
    await store.dispatch(speedtestSave({ ...router, ssid: 'Router' }));
    expect(storedRecords(storage)![0].ssid).toBe('NORDVEL-STAFF');
  });

  test('success is reported only once the write has landed', async () => {
    const { store, storage } = makeTestStore();
    const written: boolean[] = [];
    // The listener runs on each dispatch and notes whether the text is already stored. A single
    // true therefore shows two things: one action was dispatched, and it came after the write.
    store.subscribe(() => written.push(storage.peek(SPEEDTEST_KEY) !== undefined));
    await store.dispatch(speedtestSave(router));
    expect(written).toEqual([true]);
  });

  test('every write reads the stored list again: a record another writer stored after the load is kept', async () => {
    const { store, storage } = seeded([router]);
    await store.dispatch(speedtestFetchAllResults());
    // Another tab stores its own survey meanwhile.
    const other = record({ endDtm: 5_000, flowDtm: 5_000, room: 'Router', isFirstRun: true });
    // Goes past the store, so the loaded results still hold the router alone. A save that wrote
    // from those results would lose the record at 5,000.
    await storage.setItem(SPEEDTEST_KEY, JSON.stringify([router, other]));
    await store.dispatch(speedtestSave(place(2_000, 'Køkken')));
    expect(storedRecords(storage)!.map((r) => r.endDtm)).toEqual([1_000, 5_000, 2_000]);
  });

  describe('a failed write', () => {
    test('is logged, reports no success, and keeps the record pending in memory', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { store, storage } = makeTestStore();
      await store.dispatch(speedtestFetchAllResults());
      storage.failNext('write', SPEEDTEST_KEY);
      await store.dispatch(speedtestSave(router));
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^SpeedtestActions->speedtestSave error: Error: /),
      );
      expect(store.getState().speedtest.results).toEqual([]);
      // A pending entry is a change, not a bare record; the record to write sits in its `add`
      // member. The shown results stay empty because nothing was stored.
      expect(store.getState().speedtest.unsaved.map((c) => c.add?.endDtm)).toEqual([ROUTER]);
      expect(storage.peek(SPEEDTEST_KEY)).toBeUndefined();
      log.mockRestore();
    });

    test.each([
      ['the write', 'write' as const],
      ['the read before it', 'read' as const],
    ])(
      'of %s: the next save writes the pending records first, in order, and clears them',
      async (_what, request) => {
        jest.spyOn(console, 'log').mockImplementation(() => undefined);
        const { store, storage } = makeTestStore();
        // Fails every such request until heal(), so both saves below end up pending.
        storage.failAlways(request, SPEEDTEST_KEY);
        await store.dispatch(speedtestSave(router));
        await store.dispatch(speedtestSave(place(2_000, 'Køkken')));
        expect(store.getState().speedtest.unsaved).toHaveLength(2);
        storage.heal();
        await store.dispatch(speedtestSave(place(3_000, 'Stue')));
        // The pending records go in before the new one and in the order they were saved, which is
        // why the keys run 1, 2, 3.
        expect(storedRecords(storage)!.map((r) => [r.endDtm, r.key])).toEqual([
          [1_000, 1],
          [2_000, 2],
          [3_000, 3],
        ]);
        expect(store.getState().speedtest.unsaved).toEqual([]);
        jest.restoreAllMocks();
      },
    );
  });
});

describe('survey in the state tree', () => {
  test('the first pass keeps the record members only; the second pass also drops flowDtm and adviceList', () => {
    const { store } = makeTestStore();
    const measured = {
      ...router,
      adviceList: [adviceCatalogue[0]],
      key: 1,
      highSpeedWarning: false,
    };
    store.dispatch(speedtestAddResultToFirstFlow(measured));
    store.dispatch(speedtestAddResultToSecondFlow(measured));
    const { firstFlowResults, secondFlowResults } = store.getState().speedtest;
    // `own` is the measurement without its warning member and still has key, flowDtm and
    // adviceList. The void lines only mark the removed members as used.
    const { highSpeedWarning, ...own } = measured;
    void highSpeedWarning;
    expect(firstFlowResults).toEqual([own]);
    const { flowDtm, adviceList, ...second } = own;
    void flowDtm;
    void adviceList;
    expect(secondFlowResults).toEqual([second]);
  });
});

describe('recording a finished place', () => {
  // Reduces each survey row to endDtm, room, key and download speed. The 20 in the expected rows
  // is the speed that `record` fills in by default.
  const survey = (store: ReturnType<typeof makeTestStore>['store']) =>
    store
      .getState()
      .speedtest.firstFlowResults.map((r) => [r.endDtm, r.room, r.key, r.downloadMbps]);
  const finished = (r: MeasurementRecord) => ({
    ...r,
    highSpeedWarning: false,
    highSpeedWarningPercent: 0,
  });

  test('a new place joins the survey with its length plus one, the step and the Mbps index follow, and it is stored', async () => {
    const { store, storage } = seeded([router]);
    store.dispatch(speedtestAddResultToFirstFlow({ ...router, speedIndex: 40, key: 1 }));
    store.dispatch({ type: A.SPEEDTEST_FIRST_FLOW_STEP, payload: 1 });
    // The dispatch returns at once with `added` and the `saved` promise, so the state can be
    // checked before the storage work is awaited.
    const { added, saved } = store.dispatch(
      speedtestRecordPlace({ pass: 'first', record: finished(place(2_000, 'Køkken')), save: true }),
    );
    expect(added).toBe(true);
    // The step goes from 1 to 2 with the new row, and the index matches the speedIndex of 40 given
    // to the router row above.
    expect(store.getState().speedtest).toMatchObject({ step: 2, speedindexMbps: 40 });
    expect(survey(store)).toEqual([
      [1_000, 'Router', 1, 20],
      [2_000, 'Køkken', 2, 20],
    ]);
    await expect(saved).resolves.toBe(true);
    // The seeded router has no key in storage although its survey row has key 1: adding a place
    // leaves the other stored records as they were.
    expect(storedRecords(storage)!.map((r) => [r.endDtm, r.key])).toEqual([
      [1_000, undefined],
      [2_000, 2],
    ]);
  });

  test('a place measured again from the compare list joins the second pass and is stored without flowDtm', async () => {
    const { store, storage } = makeTestStore();
    const { flowDtm, ...again } = place(7_000, 'Køkken');
    void flowDtm;
    store.dispatch(speedtestRecordPlace({ pass: 'second', record: finished(again), save: true }));
    expect(store.getState().speedtest.secondFlowResults.map((r) => r.endDtm)).toEqual([7_000]);
    // `saved` is not kept here, so the test lets the outstanding storage work finish before it
    // reads the list.
    await settle();
    expect(storedRecords(storage)![0]).not.toHaveProperty('flowDtm');
  });

  test('a record handed over not to be saved changes the survey only', async () => {
    const { store, storage } = makeTestStore();
    const { saved } = store.dispatch(
      speedtestRecordPlace({ pass: 'first', record: finished(router), save: false }),
    );
    // False means that this call stored nothing. It is the answer both when no save was asked for
    // and when the write failed, so it does not tell the two apart.
    await expect(saved).resolves.toBe(false);
    expect(survey(store)).toHaveLength(1);
    expect(storedRecords(storage)).toBeUndefined();
  });

  test('a failed write leaves the place in the survey, which goes on in memory', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, storage } = makeTestStore();
    storage.failAlways('write', SPEEDTEST_KEY);
    const { saved } = store.dispatch(
      speedtestRecordPlace({ pass: 'first', record: finished(router), save: true }),
    );
    await expect(saved).resolves.toBe(false);
    // The row gets its key from the survey's length, 0 + 1, and so does not depend on the write.
    expect(survey(store)).toEqual([[1_000, 'Router', 1, 20]]);
    expect(store.getState().speedtest.step).toBe(1);
    jest.restoreAllMocks();
  });

  test('re-test, then delete: the place keeps its first endDtm and key, and deleting it removes the stored re-test', async () => {
    const kitchen = { ...place(2_000, 'Køkken'), key: 2 };
    const living = { ...place(3_000, 'Stue'), key: 3 };
    const { store, storage } = seeded([router, kitchen, living]);
    store.dispatch(speedtestAddResultToFirstFlow({ ...router, key: 1 }));
    store.dispatch(speedtestAddResultToFirstFlow(kitchen));
    store.dispatch(speedtestAddResultToFirstFlow(living));
    store.dispatch({ type: A.SPEEDTEST_FIRST_FLOW_STEP, payload: 3 });

    // The new measurement has its own endDtm of 9,000; `retestOf` names the survey row it stands
    // for by that row's endDtm.
    const again = finished({ ...place(9_000, 'Køkken'), downloadMbps: 5 });
    const { saved } = store.dispatch(
      speedtestRecordPlace({ pass: 'first', record: again, save: true, retestOf: 2_000 }),
    );
    // The survey takes the new figures at once, before the storage work.
    expect(survey(store)).toEqual([
      [1_000, 'Router', 1, 20],
      [2_000, 'Køkken', 2, 5],
      [3_000, 'Stue', 3, 20],
    ]);
    await saved;
    // From here the two views name the place differently. Storage has the new record at 9,000 with
    // key 2 + 1 = 3, while the survey row is still 2,000 with key 2.
    expect(storedRecords(storage)!.map((r) => [r.endDtm, r.key])).toEqual([
      [1_000, undefined],
      [3_000, 3],
      [9_000, 3],
    ]);

    // Storage no longer holds a record at 2,000, so the deletion has to find the one at 9,000
    // through the survey rows passed in. Looking for the endDtm alone would leave the re-test
    // stored.
    await store.dispatch(
      speedtestDeleteRoomByEndDtm(2_000, store.getState().speedtest.firstFlowResults),
    );
    expect(storedRecords(storage)!.map((r) => r.endDtm)).toEqual([1_000, 3_000]);
    expect(store.getState().speedtest.firstFlowResults.map((r) => r.endDtm)).toEqual([
      1_000, 3_000,
    ]);
    // The step was 3 before the re-test and is 2 after the deletion, one for each row that is
    // left.
    expect(store.getState().speedtest.step).toBe(2);
  });

  test('a re-test of a row not in the survey leaves the survey as it was', async () => {
    const { store } = seeded([router]);
    store.dispatch(speedtestAddResultToFirstFlow({ ...router, key: 1 }));
    const before = store.getState().speedtest.firstFlowResults;
    store.dispatch(
      speedtestRecordPlace({
        pass: 'first',
        record: finished(place(9_000, 'Bad')),
        save: false,
        retestOf: 4,
      }),
    );
    // Compares identity, not content: with no row at endDtm 4 the very same array must stay in the
    // state.
    expect(store.getState().speedtest.firstFlowResults).toBe(before);
  });

  // Surveys stored before typed names were refused can hold two places of one name.
  describe('a survey holding one name twice', () => {
    const first = { ...place(2_000, 'Køkken'), key: 2 };
    const second = { ...place(3_000, 'Køkken'), key: 3 };
    // Puts the same three rows into storage and into the survey, as when a stored survey is opened
    // again. Only endDtm and key tell the two places apart.
    function reopened() {
      const world = seeded([router, first, second]);
      world.store.dispatch(speedtestReplaceFirstFlowResult([{ ...router, key: 1 }, first, second]));
      return world;
    }

    // The last column lists the stored times after the router. The untouched row stays and the
    // re-test goes to the end, whichever row was measured again.
    test.each([
      ['the first row', 2_000, [3_000, 9_000]],
      ['the second row', 3_000, [2_000, 9_000]],
    ])(
      'a re-test of %s replaces that row alone, in the survey and in storage',
      async (_row, endDtm, kept) => {
        const { store, storage } = reopened();
        const again = finished({ ...place(9_000, 'Køkken'), downloadMbps: 5 });
        await store.dispatch(
          speedtestRecordPlace({ pass: 'first', record: again, save: true, retestOf: endDtm }),
        ).saved;
        await settle();
        expect(storedRecords(storage)!.map((r) => r.endDtm)).toEqual([1_000, ...kept]);
        // The survey keeps its order, times and keys; only the download speed of the re-tested row
        // changes, from 20 to 5.
        expect(survey(store)).toEqual([
          [1_000, 'Router', 1, 20],
          [2_000, 'Køkken', 2, endDtm === 2_000 ? 5 : 20],
          [3_000, 'Køkken', 3, endDtm === 3_000 ? 5 : 20],
        ]);
      },
    );

    test('a delete after a re-test takes the re-tested row alone; the other stays stored and listed', async () => {
      const { store, storage } = reopened();
      const again = finished({ ...place(9_000, 'Køkken'), downloadMbps: 5 });
      await store.dispatch(
        speedtestRecordPlace({ pass: 'first', record: again, save: true, retestOf: 3_000 }),
      ).saved;
      await settle();
      // Storage now holds two records named 'Køkken', at 2,000 and 9,000. Row 3,000 stands for the
      // one at 9,000, and a match by name could take the wrong one.
      await store.dispatch(
        speedtestDeleteRoomByEndDtm(3_000, store.getState().speedtest.firstFlowResults),
      );
      expect(storedRecords(storage)!.map((r) => r.endDtm)).toEqual([1_000, 2_000]);
      expect(survey(store)).toEqual([
        [1_000, 'Router', 1, 20],
        [2_000, 'Køkken', 2, 20],
      ]);
    });

    test('deleting one row keeps the other', async () => {
      const { store, storage } = reopened();
      await store.dispatch(
        speedtestDeleteRoomByEndDtm(2_000, store.getState().speedtest.firstFlowResults),
      );
      expect(storedRecords(storage)!.map((r) => r.endDtm)).toEqual([1_000, 3_000]);
    });
  });

  test('a place deleted while its save is still pending is not written back by a later save', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, storage } = seeded([router]);
    store.dispatch(speedtestAddResultToFirstFlow({ ...router, key: 1 }));
    // Only the next write fails, so the place at 2,000 becomes pending while the deletion and the
    // later save can write.
    storage.failNext('write', SPEEDTEST_KEY);
    await store.dispatch(
      speedtestRecordPlace({ pass: 'first', record: finished(place(2_000, 'Køkken')), save: true }),
    ).saved;
    // The deletion must also drop the pending change. If it looked at the stored list only, the
    // next save would write the place at 2,000 back.
    await store.dispatch(
      speedtestDeleteRoomByEndDtm(2_000, store.getState().speedtest.firstFlowResults),
    );
    await store.dispatch(
      speedtestRecordPlace({ pass: 'first', record: finished(place(3_000, 'Stue')), save: true }),
    ).saved;
    expect(storedRecords(storage)!.map((r) => r.endDtm)).toEqual([1_000, 3_000]);
    expect(store.getState().speedtest.unsaved).toEqual([]);
    jest.restoreAllMocks();
  });

  test('a place deletion whose write fails changes neither list nor step', async () => {
    const { store, storage } = seeded([router, place(2_000, 'Køkken')]);
    store.dispatch({ type: A.SPEEDTEST_FIRST_FLOW_STEP, payload: 2 });
    // The deletion has to write before it touches the state; otherwise the step would already be 1
    // when the write fails.
    storage.failNext('write', SPEEDTEST_KEY);
    await store.dispatch(speedtestDeleteRoomByEndDtm(2_000, [router, place(2_000, 'Køkken')]));
    expect(store.getState().speedtest.step).toBe(2);
    expect(storedRecords(storage)).toHaveLength(2);
  });

  test('advice on the router: the router record moves to the end with its advice and the survey is reloaded', async () => {
    // A second survey between the rows of the first, to show that its record keeps its place in
    // the list and stays out of the reloaded survey.
    const other = record({ endDtm: 50, flowDtm: 50, room: 'Router', isFirstRun: true });
    const { store, storage } = seeded([
      router,
      place(2_000, 'Køkken'),
      other,
      place(3_000, 'Stue'),
    ]);
    const advice = [adviceCatalogue[0], adviceCatalogue[5]];
    await store.dispatch(speedtestSetAdviceListOnORuter(ROUTER, advice));
    const stored = storedRecords(storage)!;
    // The router is taken from the front and appended with its advice; the other three keep their
    // order.
    expect(stored.map((r) => r.endDtm)).toEqual([2_000, 50, 3_000, 1_000]);
    expect(stored[3].adviceList).toEqual(advice);
    // The reloaded survey starts with the router again although storage has it last, so the order
    // of the rows does not follow the stored order.
    expect(store.getState().speedtest.firstFlowResults.map((r) => r.endDtm)).toEqual([
      1_000, 2_000, 3_000,
    ]);
  });

  test('advice for a router that is not stored changes nothing', async () => {
    const { store, storage } = seeded([router]);
    const before = storage.peek(SPEEDTEST_KEY);
    await store.dispatch(speedtestSetAdviceListOnORuter(123, [adviceCatalogue[1]]));
    // Comparing the raw text shows that the stored list was not even written in another form. The
    // survey is not loaded either, as the next check shows.
    expect(storage.peek(SPEEDTEST_KEY)).toBe(before);
    expect(store.getState().speedtest.firstFlowResults).toEqual([]);
  });

  test('advice for a router whose save is still pending is stored with it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, storage } = makeTestStore();
    storage.failNext('write', SPEEDTEST_KEY);
    await store.dispatch(speedtestSave(router));
    // At this point the router exists only as a pending change. The advice has to reach it there,
    // and the same write then stores the record and empties `unsaved`.
    await store.dispatch(speedtestSetAdviceListOnORuter(ROUTER, [adviceCatalogue[1]]));
    expect(storedRecords(storage)!.map((r) => [r.endDtm, r.adviceList?.length])).toEqual([
      [ROUTER, 1],
    ]);
    expect(store.getState().speedtest.unsaved).toEqual([]);
    jest.restoreAllMocks();
  });
});
