/*
 * Pins down two things the place rows show: which WiFi glyph a strength draws, and which detail
 * rows a record gives on each platform. The row tests start from one full record and add, spoil or
 * compare single members, checking labels, values, order and the earlier value set before a
 * changed one.
 */
import { wifiStrengthGlyph } from '../../kit/wifiStrength';
import { detailRows } from './placeDetails';

// Each step includes its upper bound: 25 is still `wifi0` and 26 is `wifi1`. Fractions count, so
// 50.5 is already past 50. A strength over 100 or one that is no number draws the fullest glyph,
// not an empty one.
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
  const values = {
    room: 'Stue',
    downloadIndex: 63,
    downloadMbps: 31.5,
    signalLost: false,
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
    // A jitter of 0 is a real measurement and must keep its row, so a plain truthiness test would
    // not do. The load figure equals the earlier one and gets no arrow.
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
    expect(detailRows(odd, 'ios').map((r) => r.label)).not.toContain('Jitter:');
    expect(detailRows(values, 'ios').map((r) => r.label)).not.toContain('Ping under belastning:');
  });

  test.each<[string, 'android' | 'ios', number | undefined, number | undefined, string[]]>([
    [
      'Android, measured',
      'android',
      433,
      undefined,
      ['Sikkerhed: WPA2', 'Linkhastighed: 433 Mbps'],
    ],
    [
      'Android, an older record',
      'android',
      undefined,
      undefined,
      ['Frekvens: 5180', 'Sikkerhed: WPA2'],
    ],
    ['iOS never', 'ios', 433, undefined, ['BSSID: aa:bb', 'IP: 10.0.0.7']],
    [
      'Android, against an earlier rate',
      'android',
      433,
      390,
      ['Sikkerhed: WPA2', '390 Mbps → Linkhastighed: 433 Mbps'],
    ],
  ])('the link rate follows "Sikkerhed:": %s', (_case, os, linkMbps, earlier, lastRows) => {
    const rows = detailRows({ ...values, linkMbps }, os, { linkMbps: earlier });
    // Taking the last two rows checks the place of the link rate as well as its text: it must come
    // last, right after the security row.
    expect(rows.slice(-2).map((r) => `${r.before ?? ''}${r.label} ${r.value}`)).toEqual(lastRows);
  });

  test('a lost signal is the first row', () => {
    const [first] = detailRows({ ...values, signalLost: true }, 'ios');
    expect([first.label, first.value]).toEqual(['Ustabilt signal:', 'Ja']);
  });

  test('an earlier value that differs stands before the current one with its arrow', () => {
    // Covers the reasons for no arrow: `ssid` is unchanged, `ip` is empty, `channel` is 0, and
    // `bssid` and `capabilities` have no earlier value.
    const rows = detailRows(values, 'android', {
      downloadMbps: 40,
      latency: 12,
      ssid: 'Hjemme',
      rssi: -70,
      ip: '',
      channel: 0,
      frequency: 2412,
    });
    const before = Object.fromEntries(rows.map((r) => [r.id, r.before]));
    expect(before).toEqual({
      downloadMbps: '40 Mbps → ',
      latency: '12 ms → ',
      ssid: undefined,
      bssid: undefined,
      ip: undefined,
      rssi: '-70 Dbm → ',
      channel: undefined,
      frequency: '2412 → ',
      capabilities: undefined,
    });
    // Index 1 is the ping row, as no lost-signal row stands before the speed here.
    expect(detailRows(values, 'ios', { latency: 15 })[1].before).toBeUndefined();
  });
});
