/*
 * Checks which remembered WiFi list a measured place gets back, when a place counts as measured in
 * this run, and how many lists are kept. The cases share the module's state, so it is reset before
 * each one. A case then remembers lists with explicit read times and asks with a place's endDtm
 * and ssid. The times are small millisecond numbers, so that run start, measurement start, scan
 * and read can be compared by hand.
 */
import {
  measuredInThisRun,
  notMeasuredBefore,
  placeWifiList,
  rememberWifiList,
  resetWifiNeighbourhood,
  wifiLists,
} from './wifiNeighbourhood';

/**
 * Without a timestamp the key is left out, and the list's scan time falls back to its read time.
 */
const entry = (SSID: string, timestamp?: number) => ({
  SSID,
  frequency: 2437,
  capabilities: '',
  ...(timestamp === undefined ? {} : { timestamp }),
});

// The run starts at 1 000: a place at 2 000 belongs to it, one at 500 does not.
beforeEach(() => resetWifiNeighbourhood(1_000));

describe('the list read at a place', () => {
  // A place measured at 2 000 and the next one at 5 000, each reading a list as it starts.
  const seed = () => {
    // For the place at 2 000 the search passes over 500 and stops at 2 100, giving B; for 5 000 it
    // stops at 5 100, giving C.
    rememberWifiList('Hjemme', [entry('A')], 500);
    rememberWifiList('Hjemme', [entry('B')], 2_100);
    rememberWifiList('Hjemme', [entry('C')], 5_100);
  };
  test.each<[string, () => void, { endDtm: unknown; ssid?: unknown }, string | undefined]>([
    [
      'the list read during its measurement, not the next place’s',
      seed,
      { endDtm: 2_000, ssid: 'Hjemme' },
      'B',
    ],
    ['the next place has its own', seed, { endDtm: 5_000, ssid: 'Hjemme' }, 'C'],
    [
      'no list read since it began',
      () => rememberWifiList('Hjemme', [entry('A')], 500),
      { endDtm: 2_000, ssid: 'Hjemme' },
      undefined,
    ],
    [
      'an unreadable list is no list, and no older one speaks for it',
      () => {
        rememberWifiList('Hjemme', [entry('A')], 1_500);
        // This is the first read at or after 2 000, so the search stops here and its null list
        // gives undefined.
        rememberWifiList('Hjemme', null, 2_100);
      },
      { endDtm: 2_000, ssid: 'Hjemme' },
      undefined,
    ],
    [
      'read on another network',
      () => rememberWifiList('Naboen', [entry('B')], 2_100),
      { endDtm: 2_000, ssid: 'Hjemme' },
      undefined,
    ],
    [
      'an old scan handed out again (scanned before the place began)',
      () => rememberWifiList('Hjemme', [entry('B', 1_200)], 2_100),
      { endDtm: 2_000, ssid: 'Hjemme' },
      undefined,
    ],
    [
      'a scan made during the measurement',
      () => rememberWifiList('Hjemme', [entry('B', 2_050)], 2_100),
      { endDtm: 2_000, ssid: 'Hjemme' },
      'B',
    ],
    [
      'measured before this run (a reopened survey)',
      () => rememberWifiList('Hjemme', [entry('B')], 2_100),
      { endDtm: 500, ssid: 'Hjemme' },
      undefined,
    ],
    ['a record without a time', seed, { endDtm: '2000', ssid: 'Hjemme' }, undefined],
    ['a record without a network', seed, { endDtm: 2_000 }, undefined],
  ])('%s', (_, given, place, first) => {
    // The rows hold functions, so their lists are remembered after the reset, not while the table
    // is built.
    given();
    expect(placeWifiList(place)?.[0]?.SSID).toBe(first);
  });

  test('reopening a survey moves the line: its places are not this run’s', () => {
    rememberWifiList('Hjemme', [entry('B')], 2_100);
    // Moves the run's start from 1 000 to 3 000. The list read at 2 100 is still kept, but the
    // place at 2 000 now falls before the line.
    notMeasuredBefore(3_000);
    expect(measuredInThisRun(2_000)).toBe(false);
    expect(placeWifiList({ endDtm: 2_000, ssid: 'Hjemme' })).toBeUndefined();
  });

  test('only the latest lists are kept', () => {
    // Read times run from 2 000 to 2 099; after the cut to 60, those from 2 040 on remain.
    for (let i = 0; i < 100; i++) rememberWifiList('Hjemme', [], 2_000 + i);
    expect(wifiLists().length).toBeLessThanOrEqual(60);
    expect(wifiLists().at(-1)?.readAt).toBe(2_099);
  });
});
