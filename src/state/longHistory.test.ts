/*
 * Runs the measurement operations against a history of 10 000 records on a fake of Android's
 * AsyncStorage, where one value may not exceed a row limit. The store under test splits long texts
 * into chunks, and the backend can be told to fail or lose single requests. After such a failure
 * the tests read the list back and expect the previous one, complete. A failed save shows only in
 * the log, since the dispatch resolves either way.
 */
import { createChunkedStore } from '../platform/storage/chunkedStore';
import { createFakeAsyncStorage, ROW_READ_LIMIT } from '../testing/fakeAsyncStorage';
import { createOrderedStore } from '../platform/storage/orderedStore';
import {
  archiveDeleteByEndDtm,
  speedtestFetchAllResults,
  speedtestSave,
  speedtestSetAdviceListOnORuter,
} from './operations';
import { adviceCatalogue } from './catalogues/adviceCatalogue';
import type { MeasurementRecord } from './records';
import { createAppStore } from './store';
import { createFakeEngine } from '../testing/fakeEngine';
import { record, silentSound, SPEEDTEST_KEY } from '../testing/testStore';

/** The app's store over AsyncStorage as Android has it, with the phones' chunking in between. */
function phoneStore(initial?: Record<string, string>) {
  const backend = createFakeAsyncStorage(initial);
  // Chunking sits directly on the backend and ordering around it, so one ordered request covers
  // all the chunk requests it causes.
  const storage = createOrderedStore(createChunkedStore(backend));
  const store = createAppStore({
    engineFactory: createFakeEngine,
    soundFactory: silentSound,
    storage,
  });
  // Reads through the chunking layer; the backend alone would show the separate pieces.
  const stored = async () => JSON.parse((await storage.getItem(SPEEDTEST_KEY))!) as unknown[];
  return { backend, storage, store, stored };
}

/** `surveys` surveys of ten places each, about 0.8 kB a record as a phone stores them. */
function history(surveys: number): MeasurementRecord[] {
  const list: MeasurementRecord[] = [];
  for (let s = 0; s < surveys; s += 1) {
    // Surveys start 100 000 apart and their ten places span 9 000, so every endDtm is unique and
    // the list is in ascending time order.
    const flowDtm = 1_700_000_000_000 + s * 100_000;
    for (let p = 0; p < 10; p += 1) {
      list.push(
        record({
          endDtm: flowDtm + p * 1_000,
          flowDtm,
          room: p === 0 ? 'Router' : `Værelse ${p}`,
          isFirstRun: p === 0,
          measures: Array.from({ length: 40 }, (_, i) => 100 + ((s * 7 + p * 3 + i) % 57) / 7),
          measuresIndex: Array.from({ length: 40 }, (_, i) => (s + p + i) % 101),
          key: p + 1,
        }),
      );
    }
  }
  return list;
}

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
});

/**
 * Needs the console.log spy of the running test, which is renewed before each one.
 */
const saveFailed = () =>
  expect(log).toHaveBeenCalledWith(
    expect.stringMatching(/^SpeedtestActions->speedtestSave error: /),
  );

describe('a long measurement history on a phone', () => {
  const longList = history(1_000);
  const newest = record({ endDtm: 1_900_000_000_000, flowDtm: 1_900_000_000_000, room: 'Stue' });

  test('10 000 records are saved, read back equal, and updated', async () => {
    const { backend, storage, store, stored } = phoneStore();
    // Leaves out the last record, so that the save below adds number 10 000.
    await storage.setItem(SPEEDTEST_KEY, JSON.stringify(longList.slice(0, -1)));
    await store.dispatch(speedtestFetchAllResults());
    await store.dispatch(speedtestSave(longList.at(-1)!));
    expect(JSON.stringify(longList).length).toBeGreaterThan(7_000_000);
    // The whole text is over seven million characters, so staying below the limit for one value
    // shows that it was split.
    expect(backend.largestValue()).toBeLessThan(ROW_READ_LIMIT);

    await store.dispatch(speedtestFetchAllResults());
    const back = store.getState().speedtest.results!;
    expect(back).toHaveLength(10_000);
    // The last record was built with key 10; saving it assigns 10 000, its place in the list.
    expect(back).toEqual([...longList.slice(0, -1), { ...longList.at(-1), key: 10_000 }]);

    // With ten places a survey, index 5 000 is place 0 of survey 500, a router record.
    const router = longList[5_000];
    await store.dispatch(speedtestSetAdviceListOnORuter(router.endDtm, [adviceCatalogue[1]]));
    const updated = (await stored()) as MeasurementRecord[];
    expect(updated).toHaveLength(10_000);
    // The updated record moves from the middle to the end of the list, and the length stays the
    // same.
    expect(updated.at(-1)).toEqual({ ...router, adviceList: [adviceCatalogue[1]] });
  });

  test('a write cut off between chunks leaves the previous list readable', async () => {
    const { backend, storage, store, stored } = phoneStore();
    await storage.setItem(SPEEDTEST_KEY, JSON.stringify(longList));
    await store.dispatch(speedtestFetchAllResults());
    // Lets three writes through and then fails, which stops the save when only part of the new
    // list is stored. The old chunks must stay valid until the new set is complete.
    backend.failWriteAfter(3);
    await store.dispatch(speedtestSave(newest));
    saveFailed();
    expect(await stored()).toEqual(longList);
  });

  test('a failed read before a save keeps the stored list as it was', async () => {
    const { backend, storage, store, stored } = phoneStore();
    await storage.setItem(SPEEDTEST_KEY, JSON.stringify(longList));
    // Nothing was fetched before, so the save has to read the list itself and meets this failure.
    backend.failNextRead(SPEEDTEST_KEY);
    await store.dispatch(speedtestSave(newest));
    saveFailed();
    expect(await stored()).toEqual(longList);
  });

  test('after a failed fetch the next save reads the stored list again', async () => {
    const { backend, storage, store, stored } = phoneStore();
    await storage.setItem(SPEEDTEST_KEY, JSON.stringify(longList));
    await store.dispatch(speedtestFetchAllResults());
    // The archive changes the stored list behind the loaded copy, then the next fetch fails.
    const gone = longList[0];
    // Changes storage only; the loaded results still contain the deleted record.
    await store.dispatch(archiveDeleteByEndDtm(gone.endDtm, gone.ssid, gone.room));
    backend.failNextRead(SPEEDTEST_KEY);
    await store.dispatch(speedtestFetchAllResults());
    // The loaded copy is dropped, not kept as a fallback. A save based on it would write the
    // deleted record back.
    expect(store.getState().speedtest.results).toBeUndefined();

    await store.dispatch(speedtestSave(newest));
    const after = (await stored()) as MeasurementRecord[];
    expect(after).toHaveLength(10_000);
    expect(after.some((r) => r.endDtm === gone.endDtm)).toBe(false);
    // After the deletion 9 999 records remain, so the new one gets key 10 000.
    expect(after.at(-1)).toMatchObject({ endDtm: newest.endDtm, key: 10_000 });
  });

  test('a chunk gone missing: fetch and save fail, nothing is written or moved aside', async () => {
    const { backend, storage, store, stored } = phoneStore();
    await storage.setItem(SPEEDTEST_KEY, JSON.stringify(longList));
    const chunk = backend.keys().find((k) => k.startsWith(`${SPEEDTEST_KEY}@`))!;
    const text = backend.peek(chunk)!;
    // Removes one piece behind the store's back, leaving the list impossible to join.
    backend.poke(chunk, undefined);
    const keys = backend.keys().sort();

    await store.dispatch(speedtestFetchAllResults());
    await store.dispatch(speedtestSave(newest));
    saveFailed();
    // An unchanged set of keys rules out both new chunks and a backup: an incomplete list is a
    // failed read, not unreadable text.
    expect(backend.keys().sort()).toEqual(keys);

    // With the piece back the list is whole again, which shows the other chunks were left alone.
    backend.poke(chunk, text);
    expect(await stored()).toEqual(longList);
  });
});
