/*
 * Builds small WiFi scans, runs them through channelCrowding and mostly compares the Danish
 * sentence crowdingText makes of the result, so counting, weighting, level and the quieter channel
 * are checked together. The place's record must agree with its own scan entry on name and channel,
 * or there is no answer. The first group covers counts, rejected lists and the calmer 2.4 GHz
 * channel; the second covers 5 GHz blocks, the router's other networks, DFS and overlap.
 */
import { channelCrowding } from './channelCrowding';
import { crowdedChannelAdvice, crowdingHint, crowdingText } from './channelCrowdingText';
import { parseWifiList } from './networkAnswers';

/**
 * Centre frequency in MHz, which channelOf turns back: f24(6) is 2437, and (2437 - 2412) / 5 + 1 =
 * 6.
 */
const f24 = (channel: number) => 2407 + channel * 5;
const f5 = (channel: number) => 5000 + channel * 5;

/**
 * The BSSID is in capitals here and in lower case in on6, so the match relies on both being
 * lowercased.
 */
const me = { SSID: 'Hjemme', BSSID: 'AA:00:00:00:00:01', frequency: f24(6), level: -45 };
/**
 * At -55 dBm signalWeight is capped at 1, so the load equals the number of neighbours sharing the
 * airtime. The number i sets the BSSID too: two entries with the same i count as one network.
 */
const n = (i: number, frequency: number, level = -55) => ({
  SSID: `Nabo ${i}`,
  BSSID: `bb:00:00:00:00:${String(i).padStart(2, '0')}`,
  frequency,
  capabilities: '[WPA2]',
  level,
});
/**
 * Numbers start at 1, so a network added beside these needs a higher i or another BSSID to be
 * counted.
 */
const many = (count: number, frequency: (i: number) => number, level?: number) =>
  Array.from({ length: count }, (_, i) => n(i + 1, frequency(i), level));

const on6 = { ssid: 'Hjemme', bssid: 'aa:00:00:00:00:01', channel: 6 };
const me5 = { ...me, frequency: f5(36) };
const on36 = { ...on6, channel: 36 };

// The weak rows in numbers: -88 dBm weighs (-88 + 95) / 35 = 0.2, and -92 is held at the floor of
// 0.1, so twelve such networks make a load of 1.2, below SOMEWHAT_BUSY.
describe('channel crowding', () => {
  test.each([
    ['quiet: alone', [me], on6, 'Ingen andre netværk på kanal 6, rolig'],
    [
      'quiet: far and weak',
      [me, n(1, f24(3), -88), n(2, f24(11))],
      on6,
      '1 andet netværk på eller nær kanal 6, rolig',
    ],
    [
      'crowded: nine strong on the channel, 1 and 11 clear',
      [me, ...many(9, () => f24(6))],
      on6,
      '9 andre netværk på kanal 6, travl. Kanal 1 er roligere.',
    ],
    [
      'overlapping 2.4 GHz: neighbours on 2, 4, 5, 7, 8 and 10 count as fully as those on 6; 11 not',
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
      '6 andre netværk på eller nær kanal 6, travl. Kanal 1 er roligere.',
    ],
    [
      'weak networks weigh little: twelve at -92 dBm',
      [me, ...many(12, () => f24(6), -92)],
      on6,
      '12 andre netværk på kanal 6, rolig',
    ],
    [
      '5 GHz: the whole 80-MHz block counts, and a block nobody is heard on is the calmer one',
      [me5, ...many(5, () => f5(36)), n(11, f5(40)), n(12, f5(40)), n(13, f5(44)), n(14, f24(6))],
      on36,
      '8 andre netværk på kanal 36–48, travl. Kanal 52–64 er roligere, hvis routeren understøtter DFS.',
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

  const entryWithout = (member: string) => {
    const copy: Record<string, unknown> = { ...n(3, f24(6)) };
    delete copy[member];
    return copy;
  };

  // One unreadable entry discards the whole list, however good the rest is. 2414 MHz reads as
  // channel (2414 - 2412) / 5 + 1 = 1.4, and with "Ukendt" as BSSID the match falls back to the
  // name, which finds two entries where exactly one is needed.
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

  // A candidate replaces the best so far only when its load is strictly lower, so 1 wins a tie
  // with 11 by coming first in CLEAR_24_CHANNELS. In the first row channel 1 carries about 0.43
  // against 1 on channel 11. In the last row the rewritten BSSIDs keep the three groups of five
  // from merging as duplicates.
  describe('the calmer channel', () => {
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
      expect(channelCrowding(list, on6)?.calmer).toEqual(
        calmer === undefined ? undefined : { channel: calmer },
      );
    });

    test('the advice line only for a busy channel with a calmer one', () => {
      const busy = channelCrowding([me, ...many(9, () => f24(6))], on6);
      expect(crowdedChannelAdvice(busy)).toBe(
        'travl kanal 6 (9 andre netværk). Kanal 1 er roligere. Den vælges i routerens indstillinger.',
      );
      expect(crowdedChannelAdvice(channelCrowding([me], on6))).toBeUndefined();
      expect(crowdedChannelAdvice(undefined)).toBeUndefined();
      // The details row too stays away from a quiet channel.
      expect(crowdingHint(channelCrowding([me], on6))).toBeUndefined();
      expect(crowdingHint(busy)).toEqual([
        '9 andre netværk på kanal 6, travl.',
        'Kanal 1 er roligere.',
      ]);
    });
  });
});

describe('what a network engineer would find wrong with the old hint', () => {
  // Its name differs from the place's, so only the BSSID can tie it to the household: a8 and aa
  // are equal once bit 0x02 is set, and last octets 02 and 01 are 1 apart. Counted as a neighbour,
  // it would lift three strong ones to load 4, which reads as "travl".
  const guestOf = (bssid: string, frequency: number) => ({
    SSID: 'Gæstenet',
    BSSID: bssid,
    frequency,
    capabilities: '[ESS]',
    level: -45,
  });
  const at5 = (channel: number) => ({ ...on6, channel });
  const me5at = (channel: number) => ({ ...me, frequency: f5(channel) });
  // Groups in one scan need number ranges that do not overlap, set through from; a repeated BSSID
  // would be skipped as already counted.
  const strong = (from: number, count: number, channel: number) =>
    Array.from({ length: count }, (_, i) => n(from + i, f5(channel), -52));

  // With five strong networks in each of the first three blocks, 52 and 100 only equal the current
  // load of 5, so 116 wins with 0. On 2.4 GHz, the neighbours on 12 and 13 bring channel 11 to 2,
  // level with channel 1; without them 11 would win with 0.
  test.each<[string, unknown[], Record<string, unknown>, string | undefined, object?]>([
    [
      'width: five strong on 36 and a weak one on 40 share one block; moving to 40 gains nothing',
      [me5, ...strong(1, 5, 36), n(9, f5(40), -85)],
      on36,
      '6 andre netværk på kanal 36–48, travl. Kanal 52–64 er roligere, hvis routeren understøtter DFS.',
    ],
    [
      'the guest network of the same router (its locally administered twin) is no neighbour',
      [me5, guestOf('a8:00:00:00:00:02', f5(36)), ...strong(1, 3, 36)],
      on36,
      '3 andre netværk på kanal 36–48, noget travl. Kanal 52–64 er roligere, hvis routeren understøtter DFS.',
    ],
    [
      'the router’s networks are left out where the place is on another device',
      [me5, guestOf('c4:11:22:33:44:57', f5(36)), ...strong(1, 3, 36)],
      on36,
      '3 andre netværk på kanal 36–48, noget travl. Kanal 52–64 er roligere, hvis routeren understøtter DFS.',
      { routerBssid: 'c4:11:22:33:44:55' },
    ],
    [
      'a DFS block heard busy is passed over for the next empty one',
      [me5, ...strong(1, 5, 36), ...strong(10, 5, 56)],
      on36,
      '5 andre netværk på kanal 36–48, travl. Kanal 100–112 er roligere, hvis routeren understøtter DFS.',
    ],
    [
      'the weather-radar block only when every other block is busy, and said so',
      [me5, ...strong(1, 5, 36), ...strong(10, 5, 56), ...strong(20, 5, 104)],
      on36,
      '5 andre netværk på kanal 36–48, travl. Kanal 116–128 er roligere, hvis routeren understøtter DFS og vejrradarkanalerne.',
    ],
    [
      'a busy DFS block moves back to 36–48, which needs no DFS',
      [me5at(100), ...strong(1, 5, 104)],
      at5(100),
      '5 andre netværk på kanal 100–112, travl. Kanal 36–48 er roligere.',
    ],
    [
      '132–140 have no 80-MHz block here: no block advice',
      [me5at(132), ...strong(1, 5, 136)],
      at5(132),
      '5 andre netværk på kanal 132–144, travl',
    ],
    [
      '149–165: no block advice',
      [me5at(149), ...strong(1, 5, 153)],
      at5(149),
      '5 andre netværk på kanal 149–161, travl',
    ],
    [
      '2.4 GHz overlap: on 3 between two strong on 1 and two on 6 the four weigh as four',
      [
        { ...me, frequency: f24(3) },
        n(1, f24(1), -50),
        n(2, f24(1), -50),
        n(3, f24(6), -50),
        n(4, f24(6), -50),
      ],
      { ...on6, channel: 3 },
      '4 andre netværk på eller nær kanal 3, travl. Kanal 11 er roligere.',
    ],
    [
      'neighbours on 12 and 13 count against 11',
      [me, ...many(6, () => f24(6)), n(20, f24(12)), n(21, f24(13)), n(23, f24(1)), n(24, f24(1))],
      on6,
      '6 andre netværk på kanal 6, travl. Kanal 1 er roligere.',
    ],
    [
      'wording: networks on 5, 7 and 8 are near channel 6, not on it',
      [me, ...many(6, () => f24(6)), n(20, f24(5)), n(21, f24(7)), n(22, f24(8))],
      on6,
      '9 andre netværk på eller nær kanal 6, travl. Kanal 1 er roligere.',
    ],
    [
      '6 GHz: the place’s own entry on 6 GHz gives no hint',
      [{ ...me, frequency: 6115 }, ...strong(1, 5, 36)],
      { ...on6, channel: 'ukendt' },
      undefined,
    ],
  ])('%s', (...[, list, current, text, context]) => {
    // In rows without a fifth value context is undefined, so the default empty object applies and
    // only the place's own BSSID can mark a network as the household's.
    const c = channelCrowding(list, current, context);
    expect(c && crowdingText(c)).toBe(text);
  });

  test('a busy 5 GHz block’s advice line names the block and the DFS caveat', () => {
    const c = channelCrowding([me5, ...strong(1, 5, 36)], on36);
    expect(crowdedChannelAdvice(c)).toBe(
      'travl kanal 36–48 (5 andre netværk). Kanal 52–64 er roligere, hvis routeren understøtter DFS. Den vælges i routerens indstillinger.',
    );
  });
});
