/*
 * Checks the plain functions behind the lists without rendering anything: the inputs each list
 * type hands its item, the item keys and separators, the glyph for a strength and the rows of the
 * network details. Most cases of the first group start from the shared `place` record, the detail
 * rows from a small set of values, and a test overrides just the fields it is about. Whole objects
 * are compared where a field too many would be wrong, and partial ones where only some fields
 * matter.
 */
import { adviceCatalogue } from '../../state/catalogues/adviceCatalogue';
import type { ArchiveEntry } from '../../state/records';
import { record } from '../../testing/testStore';
import { itemInputs, itemKey, separatorAfter } from './itemInputs';
import { detailRows } from './networkDetailsRows';
import { wifiStrengthGlyph } from './wifiStrength';

/**
 * The ssid and bssid expected below are not set here; they come from the defaults of `record`.
 */
const place = record({
  endDtm: 2000,
  flowDtm: 1000,
  key: 2,
  room: 'Stue',
  downloadMbps: 31.5,
  downloadIndex: 63,
  measuresIndex: [40, 63],
  latency: 12,
  ip: '10.0.0.7',
  rssi: -61,
  frequency: 5180,
  capabilities: '[WPA2-PSK-CCMP][ESS]',
  channel: 36,
  speedIndex: 50,
});

describe('what each list type hands its item', () => {
  test('a place row gets its figures under the row names, and the re-test handler', () => {
    const onPressTestAgain = () => undefined;
    // The figures change names on the way: downloadMbps 31.5 becomes `rate`, downloadIndex 63
    // `rateIndex` and measuresIndex `measuresPercent`. `onPress` is passed in but not expected
    // back, so handing it to a place row would fail the comparison.
    expect(itemInputs('speedtest', place, { onPressTestAgain, onPress: () => 1 })).toEqual({
      key: 2,
      isFirstRun: false,
      signalLost: false,
      room: 'Stue',
      rate: 31.5,
      rateIndex: 63,
      latency: 12,
      ssid: 'Hjemme',
      bssid: 'aa:bb:cc:dd:ee:ff',
      ip: '10.0.0.7',
      rssi: -61,
      frequency: 5180,
      capabilities: '[WPA2-PSK-CCMP][ESS]',
      channel: 36,
      measuresPercent: [40, 63],
      endDtm: 2000,
      onPressTestAgain,
    });
  });

  // `as const` keeps the two names as literal types, so that `type` fits the parameter of
  // `itemInputs`.
  test.each(['compare', 'share'] as const)(
    'a %s item gets both the rate names and the raw ones',
    (type) => {
      const onPress = () => 1;
      const inputs = itemInputs(type, place, { onPress, onPressTestAgain: () => undefined });
      expect(inputs).toMatchObject({
        key: 2,
        onPress,
        speedIndex: 50,
        rate: 31.5,
        rateIndex: 63,
        downloadMbps: 31.5,
        downloadIndex: 63,
        measuresPercent: [40, 63],
        endDtm: 2000,
      });
      // `toMatchObject` ignores extra fields, so the absence of the re-test handler, which was
      // passed in, and of the router flag needs checks of its own.
      expect(inputs).not.toHaveProperty('onPressTestAgain');
      expect(inputs).not.toHaveProperty('isFirstRun');
    },
  );

  test('an archive entry is handed under itemKey with its survey and graph', () => {
    const entry: ArchiveEntry = {
      ...record({ endDtm: 1000, key: 7, isFirstRun: true, room: 'Router', speedIndex: 80 }),
      firstFlowResults: [place],
      graphData: [63],
    };
    // Key 7 arrives as `itemKey`, while room and isFirstRun are left out. `toEqual` treats an
    // undefined field like a missing one, so `adviceList` may be either.
    expect(itemInputs('archive', entry, {})).toEqual({
      itemKey: 7,
      ssid: 'Hjemme',
      endDtm: 1000,
      adviceList: undefined,
      graphData: [63],
      firstFlowResults: [place],
      speedIndex: 80,
    });
  });

  test("an advice entry is handed by its id, with the list's flowDtm and the stored answers", () => {
    const advice = adviceCatalogue[0];
    const answers = [{ flowDtm: 1000, adviceId: advice.id, adviceAnswer: 'accepted' as const }];
    const inputs = itemInputs('advice', advice, { flowDtm: 1000, adviceAnswers: answers });
    // The advice has no survey of its own here: flowDtm 1000 and the answers come from the third
    // argument.
    expect(inputs).toMatchObject({
      itemKey: advice.id,
      title: advice.title,
      buttons: advice.buttons,
      flowDtm: 1000,
      adviceAnswers: answers,
    });
  });

  test('records are one item per endDtm, advice one per id', () => {
    expect(itemKey('speedtest', place)).toBe('key-2000');
    // Changing `key` to 9 leaves the item key at "key-2000", since it is built from endDtm.
    expect(itemKey('share', { ...place, key: 9 })).toBe('key-2000');
    expect(itemKey('advice', adviceCatalogue[1])).toBe(`key-${adviceCatalogue[1].id}`);
  });

  test('the router gets the wide gap with its line, except in the archive', () => {
    const router = record({ endDtm: 1000, isFirstRun: true, room: 'Router' });
    // The second argument stands for the archive: the same router record gives the wide gap with
    // false and a plain one with true.
    expect(separatorAfter(router, false)).toBe('routerGap');
    expect(separatorAfter(router, true)).toBe('plain');
    expect(separatorAfter(place, false)).toBe('plain');
  });
});

// The upper bounds belong to the lower step: 25 is still wifi0 and 26 is wifi1, and 50.5 has
// already passed 50 and gives wifi2. Whatever is above 75 gives the full glyph, and so do NaN and
// a missing strength.
test.each([
  [0, 'wifi0'],
  [25, 'wifi0'],
  [26, 'wifi1'],
  [50, 'wifi1'],
  [50.5, 'wifi2'],
  [75, 'wifi2'],
  [76, 'wifi3'],
  [100, 'wifi3'],
  [101, 'wifi3'],
  [Number.NaN, 'wifi3'],
  [undefined, 'wifi3'],
])('strength %p draws %s', (strength, glyph) => {
  expect(wifiStrengthGlyph(strength)).toBe(glyph);
});

describe('network detail rows', () => {
  // Jitter, ping under load and a lost signal are left out on purpose, so the base set gives the
  // nine plain rows and tests add the others.
  const values = {
    rate: 31.5,
    latency: 15,
    ssid: 'Hjemme',
    bssid: 'aa:bb',
    ip: '10.0.0.7',
    rssi: -61,
    channel: 36,
    frequency: 5180,
    capabilities: 'WPA2',
  };

  test('Android shows all nine rows in order; iOS leaves out the four radio rows', () => {
    expect(detailRows(values, 'android').map((r) => `${r.label} ${r.value}`)).toEqual([
      'Hastighed: 31.5 Mbps',
      'Ping: 15 ms',
      'SSID: Hjemme',
      'BSSID: aa:bb',
      'IP: 10.0.0.7',
      'Signalstyrke: -61 dBm',
      'Kanal: 36',
      'Frekvens: 5180',
      'Sikkerhed: WPA2',
    ]);
    expect(detailRows(values, 'ios').map((r) => r.label)).toEqual([
      'Hastighed:',
      'Ping:',
      'SSID:',
      'BSSID:',
      'IP:',
    ]);
  });

  test('jitter and ping under load follow Ping when the record has them, with arrows as for ping', () => {
    // Jitter 0 is a real measurement and must show as "0 ms"; a check for truthiness would drop
    // the row. The ping under load is 143.5 both times and so gets no arrow.
    const measured = { ...values, jitter: 0, loadedLatency: 143.5 };
    const rows = detailRows(measured, 'ios', { latency: 12, jitter: 2.5, loadedLatency: 143.5 });
    expect(rows.map((r) => [r.label, r.value, r.before])).toEqual([
      ['Hastighed:', '31.5 Mbps', undefined],
      ['Ping:', '15 ms', '12 ms → '],
      ['Jitter:', '0 ms', '2.5 ms → '],
      ['Ping under belastning:', '143.5 ms', undefined],
      ['SSID:', 'Hjemme', undefined],
      ['BSSID:', 'aa:bb', undefined],
      ['IP:', '10.0.0.7', undefined],
    ]);
    // Records from before these figures, or with odd stored values, show neither row.
    const odd = { ...values, jitter: 'x', loadedLatency: NaN } as unknown as typeof values;
    // The text "x" is no number, and the cast is needed to get it past the type check.
    expect(detailRows(odd, 'ios').map((r) => r.label)).not.toContain('Jitter:');
    expect(detailRows(values, 'ios').map((r) => r.label)).not.toContain('Ping under belastning:');
  });

  test('a lost signal is the first row', () => {
    const [first] = detailRows({ ...values, signalLost: true }, 'ios');
    expect([first.label, first.value]).toEqual(['Ustabilt signal:', 'Ja']);
  });

  test('an earlier value that differs stands before the current one with its arrow', () => {
    // Each field tries one case: rate, latency, rssi and frequency differ and get an arrow, the
    // ssid is equal, the empty ip and channel 0 count as no earlier value, and bssid and
    // capabilities are not given.
    const rows = detailRows(values, 'android', {
      rate: 40,
      latency: 12,
      ssid: 'Hjemme',
      rssi: -70,
      ip: '',
      channel: 0,
      frequency: 2412,
    });
    // Keyed by row id, so the comparison does not depend on the order of the rows.
    const before = Object.fromEntries(rows.map((r) => [r.id, r.before]));
    expect(before).toEqual({
      rate: '40 Mbps → ',
      latency: '12 ms → ',
      ssid: undefined,
      bssid: undefined,
      ip: undefined,
      rssi: '-70 Dbm → ',
      channel: undefined,
      frequency: '2412 → ',
      capabilities: undefined,
    });
    // Index 1 is the ping row, right after the speed; 15 before and 15 now give no arrow.
    expect(detailRows(values, 'ios', { latency: 15 })[1].before).toBeUndefined();
  });
});
