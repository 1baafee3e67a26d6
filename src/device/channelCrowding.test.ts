/*
 * Feeds made-up WiFi scans to the crowding functions and checks the Danish texts, the calmer
 * channel and when there is no hint. The helpers build one household network, `me`, and numbered
 * neighbours around it; `on6` and `on36` are what the phone says about its own connection. The
 * first block tests a scan against that connection, the last one whether a measured place may use
 * the phone's latest scan.
 */
import {
  channelCrowding,
  crowdedChannelAdvice,
  crowdingHint,
  crowdingText,
  placeCrowding,
  type PhoneNow,
} from './channelCrowding';
import { parseWifiList } from './networkAnswers';

/**
 * Centre frequency in MHz: channel 6 gives 2437 here, and channel 36 gives 5180 in the 5 GHz
 * helper. The 2.4 GHz formula holds for channels 1 to 13.
 */
const f24 = (channel: number) => 2407 + channel * 5;
const f5 = (channel: number) => 5000 + channel * 5;

/**
 * The BSSID is in capitals here and in small letters in `on6`, so the cases below expect a match
 * whatever the letter case.
 */
const me = { SSID: 'Hjemme', BSSID: 'AA:00:00:00:00:01', frequency: f24(6), level: -45 };
/**
 * The number makes both name and BSSID, so the same number twice stands for one network listed
 * twice.
 */
const n = (i: number, frequency: number, level = -55) => ({
  SSID: `Nabo ${i}`,
  BSSID: `bb:00:00:00:00:${String(i).padStart(2, '0')}`,
  frequency,
  capabilities: '[WPA2]',
  level,
});
/**
 * `frequency` gets an index from 0, while the neighbours are numbered from 1. Leaving out `level`
 * gives the strong default of -55.
 */
const many = (count: number, frequency: (i: number) => number, level?: number) =>
  Array.from({ length: count }, (_, i) => n(i + 1, frequency(i), level));

const on6 = { ssid: 'Hjemme', bssid: 'aa:00:00:00:00:01', channel: 6 };
const me5 = { ...me, frequency: f5(36) };
const on36 = { ...on6, channel: 36 };

describe('channel crowding', () => {
  // The counts show the reach on 2.4 GHz: seen from channel 6, networks up to four channels away
  // (2 and 10) are counted, and channel 11, five away, is not. On 5 GHz only the same channel
  // counts, and 44 with one network beats 40 with two.
  test.each([
    ['quiet: alone', [me], on6, 'Ingen andre netværk på kanal 6, rolig'],
    [
      'quiet: far and weak',
      [me, n(1, f24(3), -88), n(2, f24(11))],
      on6,
      '1 andet netværk på kanal 6, rolig',
    ],
    [
      'crowded: nine strong on the channel, 1 and 11 clear',
      [me, ...many(9, () => f24(6))],
      on6,
      '9 andre netværk på kanal 6, travl. Kanal 1 er roligere.',
    ],
    [
      'overlapping 2.4 GHz: neighbours on 4, 5, 7 and 8 count less, 2 and 10 least, 11 not',
      [
        me,
        n(1, f24(4)),
        n(2, f24(5)),
        n(3, f24(7)),
        n(4, f24(8)),
        n(5, f24(2)),
        n(6, f24(10)),
        n(7, f24(11)),
      ],
      on6,
      '6 andre netværk på kanal 6, noget travl. Kanal 1 er roligere.',
    ],
    [
      'weak networks weigh little: twelve at -92 dBm',
      [me, ...many(12, () => f24(6), -92)],
      on6,
      '12 andre netværk på kanal 6, rolig',
    ],
    [
      '5 GHz: only the same 20 MHz channel, the calmest channel seen',
      [me5, ...many(5, () => f5(36)), n(11, f5(40)), n(12, f5(40)), n(13, f5(44)), n(14, f24(6))],
      on36,
      '5 andre netværk på kanal 36, travl. Kanal 44 er roligere.',
    ],
    [
      'the household’s other band and a neighbour listed twice count once or not at all',
      [me, { ...me, BSSID: 'aa:00:00:00:00:02', frequency: f5(36) }, n(1, f24(6)), n(1, f24(6))],
      on6,
      '1 andet netværk på kanal 6, rolig',
    ],
  ])('%s', (_, list, current, text) => {
    const c = channelCrowding(list, current);
    expect(c && crowdingText(c)).toBe(text);
  });

  // Typed as a loose record because `delete` is not allowed on a required member.
  const entryWithout = (member: string) => {
    const copy: Record<string, unknown> = { ...n(3, f24(6)) };
    delete copy[member];
    return copy;
  };

  // Input that is broken or ambiguous must give undefined rather than throw or guess. The fraction
  // row is built to agree with itself: (2414 - 2407) / 5 = 1.4, the channel the phone reports, so
  // it is turned down for the fraction and not for a mismatch.
  test.each([
    ['not JSON', parseWifiList('not json'), on6],
    ['not a list', { networks: [me] }, on6],
    ['an entry without a frequency', [me, entryWithout('frequency')], on6],
    ['an entry with a text frequency', [me, { ...n(2, 0), frequency: '2437' }], on6],
    ['an entry that is no object', [me, null], on6],
    ['500 networks', [me, ...many(499, (i) => f24(1 + (i % 11)))], on6],
    ['the current network twice', [me, { ...me }, ...many(9, () => f24(6))], on6],
    ['the current network twice, without BSSID', [me, { ...me }], { ...on6, bssid: 'Ukendt' }],
    ['the current network missing', many(9, () => f24(6)), on6],
    ['a fraction of a channel', [{ ...me, frequency: 2414 }], { ...on6, channel: 1.4 }],
    ['"ukendt"', [me], { ...on6, channel: 'ukendt' }],
    ['the list puts the network on another channel', [me], { ...on6, channel: 11 }],
    ['no SSID', [me], { ...on6, ssid: '' }],
  ])('no hint and no crash: %s', (_, list, current) => {
    expect(channelCrowding(list, current)).toBeUndefined();
  });

  test('not JSON, read through the device’s own parser, is no list at all', () => {
    const text = parseWifiList('[{"SSID":"Hjemme","frequency":2437},{"SSID":"Nabo"}]');
    expect(channelCrowding(text, { ...on6, bssid: undefined })).toBeUndefined();
  });

  describe('the calmer channel', () => {
    // In the first row channel 11 has one strong neighbour and channel 1 one at -80, so 1 wins. In
    // the last row the BSSIDs are replaced because `many` starts at 1 each time, and repeated ones
    // would count as the same network.
    test.each([
      [
        '1, 6 and 11: the least crowded',
        [me, ...many(6, () => f24(6)), n(20, f24(11)), n(21, f24(1), -80)],
        1,
      ],
      ['a tie keeps the lower channel', [me, ...many(6, () => f24(6))], 1],
      [
        'none clearly calmer: all three busy alike',
        [
          me,
          ...many(5, () => f24(6)),
          ...many(5, () => f24(1)).map((e, i) => ({ ...e, BSSID: `c1:${i}` })),
          ...many(5, () => f24(11)).map((e, i) => ({ ...e, BSSID: `c2:${i}` })),
        ],
        undefined,
      ],
    ])('%s', (_, list, calmer) => {
      expect(channelCrowding(list, on6)?.calmer).toBe(calmer);
    });

    test('the advice line only for a busy channel with a calmer one', () => {
      const busy = channelCrowding([me, ...many(9, () => f24(6))], on6);
      expect(crowdedChannelAdvice(busy)).toBe(
        'Din WiFi deler kanal 6 med 9 andre netværk. Kanal 1 er roligere – den kan vælges i routerens indstillinger.',
      );
      // Both a quiet channel and a missing result give no advice, so the outcome of
      // channelCrowding can be passed straight on.
      expect(crowdedChannelAdvice(channelCrowding([me], on6))).toBeUndefined();
      expect(crowdedChannelAdvice(undefined)).toBeUndefined();
      // The details row too stays away from a quiet channel.
      expect(crowdingHint(channelCrowding([me], on6))).toBeUndefined();
      // The same sentences as the one-line text, split into two rows.
      expect(crowdingHint(busy)).toEqual([
        '9 andre netværk på kanal 6, travl.',
        'Kanal 1 er roligere.',
      ]);
    });
  });
});

describe('a place’s hint', () => {
  const list = [me, ...many(9, () => f24(6))];
  // Ends at 2000, after the run's start at 1000 in `phone`; the reopened survey row moves it to
  // 500, before the start.
  const place = { endDtm: 2_000, ssid: 'Hjemme', bssid: me.BSSID, channel: 6 };
  const phone: PhoneNow = {
    os: 'android',
    ssid: 'Hjemme',
    latest: { ssid: 'Hjemme', list },
    // A time that is not a number counts as not measured in this run.
    measuredInThisRun: (t) => typeof t === 'number' && t >= 1_000,
  };

  // The first row leaves the matching place and phone as they are, and each later row changes one
  // thing, which must be enough to remove the hint. `latest: undefined` works as a change because
  // a spread copies undefined members too.
  test.each<[string, Partial<PhoneNow>, Partial<typeof place>, boolean]>([
    ['measured now on the phone’s network', {}, {}, true],
    ['iOS', { os: 'ios' }, {}, false],
    ['an unreadable list', { latest: { ssid: 'Hjemme', list: null } }, {}, false],
    ['no list read in this run', { latest: undefined }, {}, false],
    ['the phone is on another network now', { ssid: 'Naboen' }, {}, false],
    ['the list was read on another network', { latest: { ssid: 'Naboen', list } }, {}, false],
    ['measured before this run (a reopened survey)', {}, { endDtm: 500 }, false],
    ['the place was measured on another network', {}, { ssid: 'Gæst' }, false],
  ])('%s', (_, phoneChange, placeChange, shown) => {
    const hint = placeCrowding({ ...place, ...placeChange }, { ...phone, ...phoneChange });
    expect(hint !== undefined).toBe(shown);
  });
});
