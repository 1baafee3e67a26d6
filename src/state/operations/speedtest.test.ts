import { A } from '../actions';
import type { MeasurementRecord } from '../records';
import { makeTestStore, record, SPEEDTEST_KEY, storedRecords } from '../../testing/testStore';
import { channelFromFrequency, connectionChannelSave, connectionTypeUpdate } from './connection';
import {
  speedtestAddResultToFirstFlow,
  speedtestAddResultToSecondFlow,
  speedtestDeleteRoomByEndDtm,
  speedtestFetchAllResults,
  speedtestSave,
  speedtestSetAdviceListOnORuter,
  speedtestUpdateFirstFlowResult,
} from './speedtest';
import { adviceCatalogue } from '../catalogues/adviceCatalogue';

const ROUTER = 1_000;
const router = record({ endDtm: ROUTER, flowDtm: ROUTER, room: 'Router', isFirstRun: true });
const place = (endDtm: number, room: string, flowDtm: number | '' = ROUTER) =>
  record({ endDtm, room, flowDtm });

function seeded(list: MeasurementRecord[]) {
  return makeTestStore({ initial: { [SPEEDTEST_KEY]: JSON.stringify(list) } });
}

describe('channel from frequency', () => {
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
    const measured = {
      ...router,
      latency: undefined,
      loadedLatency: 88,
      jitter: 2.4,
      highSpeedWarning: true,
      highSpeedWarningPercent: 150,
      key: 99,
    };
    await store.dispatch(speedtestSave(false, measured, results));
    const text = storage.peek(SPEEDTEST_KEY)!;
    const [saved] = JSON.parse(text) as Record<string, unknown>[];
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
    expect(saved.key).toBe(1);
    // The caller's list, the state's results, now holds the record.
    expect(store.getState().speedtest.results).toEqual([saved]);
  });

  test('a re-test save replaces the record of the same place and survey', async () => {
    const list = [
      router,
      place(2_000, 'Køkken'),
      place(3_000, 'Stue'),
      place(4_000, 'Køkken', 999),
      place(5_000, 'Bad'),
    ];
    const { store, storage } = seeded(list);
    await store.dispatch(speedtestFetchAllResults());
    await store.dispatch(
      speedtestSave(true, place(6_000, 'Køkken'), store.getState().speedtest.results),
    );
    const stored = storedRecords(storage)!;
    expect(stored.map((r) => r.endDtm)).toEqual([1_000, 3_000, 4_000, 5_000, 6_000]);
    expect(stored[4].key).toBe(5);
  });

  test('without the replace flag nothing is removed', async () => {
    const { store, storage } = seeded([router, place(2_000, 'Køkken')]);
    await store.dispatch(speedtestFetchAllResults());
    await store.dispatch(
      speedtestSave(undefined, place(3_000, 'Køkken'), store.getState().speedtest.results),
    );
    expect(storedRecords(storage)!.map((r) => [r.endDtm, r.key])).toEqual([
      [1_000, undefined],
      [2_000, undefined],
      [3_000, 3],
    ]);
  });

  test('a network called "Router" is stored as NORDVEL-STAFF', async () => {
    const { store, storage } = makeTestStore();
    await store.dispatch(speedtestSave(false, { ...router, ssid: 'Router' }, []));
    expect(storedRecords(storage)![0].ssid).toBe('NORDVEL-STAFF');
  });

  test('a failed write is logged with its text and the state keeps the record', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, storage } = makeTestStore();
    await store.dispatch(speedtestFetchAllResults());
    storage.failNext('write', SPEEDTEST_KEY);
    await store.dispatch(speedtestSave(false, router, store.getState().speedtest.results));
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^SpeedtestActions->speedtestSave error: Error: /),
    );
    expect(store.getState().speedtest.results).toHaveLength(1);
    expect(storage.peek(SPEEDTEST_KEY)).toBeUndefined();
    log.mockRestore();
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
    const { highSpeedWarning, ...own } = measured;
    void highSpeedWarning;
    expect(firstFlowResults).toEqual([own]);
    const { flowDtm, adviceList, ...second } = own;
    void flowDtm;
    void adviceList;
    expect(secondFlowResults).toEqual([second]);
  });

  test('re-test, then delete: the place keeps its first endDtm and key, and deleting it removes both stored measurements', async () => {
    const kitchen = { ...place(2_000, 'Køkken'), key: 2 };
    const living = { ...place(3_000, 'Stue'), key: 3 };
    const { store, storage } = seeded([router, kitchen, living]);
    store.dispatch(speedtestAddResultToFirstFlow({ ...router, key: 1 }));
    store.dispatch(speedtestAddResultToFirstFlow(kitchen));
    store.dispatch(speedtestAddResultToFirstFlow(living));
    store.dispatch({ type: A.SPEEDTEST_FIRST_FLOW_STEP, payload: 3 });

    // Issued back to back, as the measurement and the room loop do.
    await store.dispatch(speedtestFetchAllResults());
    const again = { ...place(9_000, 'Køkken'), downloadMbps: 5 };
    const save = store.dispatch(speedtestSave(true, again, store.getState().speedtest.results));
    const update = store.dispatch(
      speedtestUpdateFirstFlowResult('Køkken', store.getState().speedtest.firstFlowResults, again),
    );
    await Promise.all([save, update]);

    expect(storedRecords(storage)!.map((r) => r.endDtm)).toEqual([1_000, 3_000, 9_000]);
    const survey = store.getState().speedtest.firstFlowResults;
    expect(survey.map((r) => [r.endDtm, r.room, r.key, r.downloadMbps])).toEqual([
      [1_000, 'Router', 1, 20],
      [2_000, 'Køkken', 2, 5],
      [3_000, 'Stue', 3, 20],
    ]);

    await store.dispatch(speedtestDeleteRoomByEndDtm(2_000, survey));
    expect(storedRecords(storage)!.map((r) => r.endDtm)).toEqual([1_000, 3_000]);
    expect(store.getState().speedtest.firstFlowResults.map((r) => r.endDtm)).toEqual([
      1_000, 3_000,
    ]);
    expect(store.getState().speedtest.step).toBe(2);
  });

  describe('re-test order', () => {
    function retestWorld() {
      const kitchen = { ...place(2_000, 'Køkken'), key: 2, downloadMbps: 20 };
      const world = seeded([router, kitchen]);
      world.store.dispatch(speedtestAddResultToFirstFlow({ ...router, key: 1 }));
      world.store.dispatch(speedtestAddResultToFirstFlow(kitchen));
      const again = { ...place(9_000, 'Køkken'), downloadMbps: 5 };
      return { ...world, again };
    }

    test('the survey takes the new figures at once, before the storage work, and a finish right after shows them', async () => {
      const { store, storage, again } = retestWorld();
      await store.dispatch(speedtestFetchAllResults());
      const seen: number[] = [];
      const save = store.dispatch(speedtestSave(true, again, store.getState().speedtest.results));
      const update = store.dispatch(
        speedtestUpdateFirstFlowResult(
          'Køkken',
          store.getState().speedtest.firstFlowResults,
          again,
        ),
      );
      const unsubscribe = store.subscribe(() => {
        const s = store.getState().speedtest;
        if (s.finished) seen.push(s.firstFlowResults[1].downloadMbps);
      });
      store.dispatch({ type: A.SPEEDTEST_FINISHED, payload: true });
      expect(seen).toEqual([5]);
      expect(store.getState().speedtest.firstFlowResults[1]).toMatchObject({
        endDtm: 2_000,
        key: 2,
        room: 'Køkken',
      });
      await Promise.all([save, update]);
      unsubscribe();
      // Storage in issue order: the save replaced the old record, the delete found nothing more.
      expect(storedRecords(storage)!.map((r) => [r.endDtm, r.downloadMbps])).toEqual([
        [1_000, 20],
        [9_000, 5],
      ]);
    });

    test('a failed storage read keeps the new figures in the survey and the saved record', async () => {
      const { store, storage, again } = retestWorld();
      await store.dispatch(speedtestFetchAllResults());
      await store.dispatch(speedtestSave(true, again, store.getState().speedtest.results));
      storage.failNext('read');
      await store.dispatch(
        speedtestUpdateFirstFlowResult(
          'Køkken',
          store.getState().speedtest.firstFlowResults,
          again,
        ),
      );
      expect(store.getState().speedtest.firstFlowResults.map((r) => r.downloadMbps)).toEqual([
        20, 5,
      ]);
      expect(storedRecords(storage)!.map((r) => r.endDtm)).toEqual([1_000, 9_000]);
    });
  });

  test('a re-test of a place not in the survey changes nothing', async () => {
    const { store, storage } = seeded([router]);
    const before = storage.peek(SPEEDTEST_KEY);
    const dispatched = jest.fn();
    store.subscribe(dispatched);
    await store.dispatch(speedtestUpdateFirstFlowResult('Bad', [router], place(9_000, 'Bad')));
    expect(dispatched).not.toHaveBeenCalled();
    expect(storage.peek(SPEEDTEST_KEY)).toBe(before);
  });

  test('a place deletion whose write fails changes neither list nor step', async () => {
    const { store, storage } = seeded([router, place(2_000, 'Køkken')]);
    store.dispatch({ type: A.SPEEDTEST_FIRST_FLOW_STEP, payload: 2 });
    storage.failNext('write', SPEEDTEST_KEY);
    await store.dispatch(speedtestDeleteRoomByEndDtm(2_000, [router, place(2_000, 'Køkken')]));
    expect(store.getState().speedtest.step).toBe(2);
    expect(storedRecords(storage)).toHaveLength(2);
  });

  test('advice on the router: the router record moves to the end with its advice and the survey is reloaded', async () => {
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
    expect(stored.map((r) => r.endDtm)).toEqual([2_000, 50, 3_000, 1_000]);
    expect(stored[3].adviceList).toEqual(advice);
    expect(store.getState().speedtest.firstFlowResults.map((r) => r.endDtm)).toEqual([
      1_000, 2_000, 3_000,
    ]);
  });

  test('advice for a router that is not stored changes nothing', async () => {
    const { store, storage } = seeded([router]);
    const before = storage.peek(SPEEDTEST_KEY);
    await store.dispatch(speedtestSetAdviceListOnORuter(123, [adviceCatalogue[1]]));
    expect(storage.peek(SPEEDTEST_KEY)).toBe(before);
    expect(store.getState().speedtest.firstFlowResults).toEqual([]);
  });
});
