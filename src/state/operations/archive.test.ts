/*
 * Checks how the stored measurements are grouped into archive entries and what deleting a router
 * record does to storage, to the archive slice and to the caller's callback. Records are tied
 * together by time: a place belongs to the router record whose endDtm equals the place's flowDtm.
 * The fixtures build such pairs from small numbers, and the tests then recognise records by endDtm
 * or by graph.
 */
import { makeTestStore, record, SPEEDTEST_KEY, storedRecords } from '../../testing/testStore';
import type { MeasurementRecord } from '../records';
import { archiveDeleteByEndDtm, archiveFetchAllRouterResults, groupArchive } from './archive';

const routerAt = (endDtm: number, ssid = 'Hjemme') =>
  record({
    endDtm,
    flowDtm: endDtm,
    room: 'Router',
    isFirstRun: true,
    ssid,
    // The graph tells the records apart.
    measuresIndex: [endDtm / 100],
  });
/**
 * An empty or undefined flowDtm makes a place that belongs to no survey.
 */
const placeAt = (endDtm: number, flowDtm: number | '' | undefined, room = 'Køkken') =>
  record({ endDtm, flowDtm, room, measuresIndex: [endDtm / 100] });

// Stored in order of last change, not of time.
const older = routerAt(100);
const newer = routerAt(1_000);
/**
 * The places at 50 and 5,000 have no numeric flowDtm, so they must turn up in neither entry,
 * although 5,000 is the newest time in the list.
 */
const list: MeasurementRecord[] = [
  newer,
  placeAt(1_300, 1_000, 'Bad'),
  older,
  placeAt(1_100, 1_000),
  placeAt(50, ''),
  placeAt(5_000, undefined),
  placeAt(1_200, 1_000, 'Stue'),
  placeAt(150, 100),
];

describe('archive grouping', () => {
  test('one entry per survey, newest first, each with its flow newest first and the newest graph', () => {
    const entries = groupArchive(list);
    expect(entries.map((e) => e.endDtm)).toEqual([1_000, 100]);
    expect(entries[0].firstFlowResults.map((r) => r.endDtm)).toEqual([1_300, 1_200, 1_100, 1_000]);
    // The newest record of the flow is the place at 1,300, so its graph is taken: 1,300 / 100 =
    // 13, not the router's 10.
    expect(entries[0].graphData).toEqual([13]);
    expect(entries[1].firstFlowResults.map((r) => r.endDtm)).toEqual([150, 100]);
  });

  test('a survey with only its router takes the router graph', () => {
    expect(groupArchive([routerAt(7)])[0].graphData).toEqual([0.07]);
  });

  test('the fetch reads the stored list into the archive slice', async () => {
    const { store } = makeTestStore({ initial: { [SPEEDTEST_KEY]: JSON.stringify(list) } });
    await store.dispatch(archiveFetchAllRouterResults());
    expect(store.getState().archive.allRouterResults).toEqual(groupArchive(list));
  });
});

describe('archive deletion', () => {
  test.each([
    ['the SSID still has a router record', [routerAt(100), routerAt(1_000)], [100], false],
    [
      'it was the only router record of the SSID',
      [routerAt(1_000), routerAt(100, 'Andet')],
      [],
      true,
    ],
  ])('when %s', async (_, routers, left, leavesArchive) => {
    // This place keeps pointing at the deleted router. It does not count as left for the SSID,
    // since the room asked for is 'Router'.
    const stored = [...routers, placeAt(1_100, 1_000)];
    const { store, storage } = makeTestStore({
      initial: { [SPEEDTEST_KEY]: JSON.stringify(stored) },
    });
    const toArchive = jest.fn();
    await store.dispatch(archiveDeleteByEndDtm(1_000, 'Hjemme', 'Router', toArchive));
    // Only the router record leaves; its places stay stored.
    expect(storedRecords(storage)!.map((r) => r.endDtm)).toEqual(
      stored.map((r) => r.endDtm).filter((t) => t !== 1_000),
    );
    const { archive } = store.getState();
    expect(archive.allResultsBySsidAndRoom.map((r) => r.endDtm)).toEqual(left);
    // The router at 100 stays listed in both cases, even where it belongs to another SSID and the
    // callback runs.
    expect(archive.allRouterResults.map((r) => r.endDtm)).toEqual([100]);
    expect(toArchive).toHaveBeenCalledTimes(leavesArchive ? 1 : 0);
  });
});
