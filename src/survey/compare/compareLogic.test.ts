/*
 * Checks how a second measurement of a place is judged against its first, from the bare
 * percentages up to the spoken sentence. Table rows feed two shares through the threshold and
 * verdict functions, then whole passes through the network sum and the item model, and last a pair
 * of records through comparedText. Records are built in memory by the record helper and the tests
 * share no changing state, so they can run in any order. The expected texts are the Danish strings
 * themselves, so rewording a verdict means changing the rows here too.
 */
import type { MeasurementRecord } from '../../state/records';
import { record } from '../../testing/testStore';
import {
  compareItemModel,
  compareThreshold,
  compareVerdict,
  logsCompareEvent,
  networkImproved,
  SHARE_THRESHOLD,
} from './compareLogic';
import { comparedText } from './compareListLogic';

describe('verdict of a place measured again', () => {
  // The rows sit on the edges of the rules. 8 → 9 is 1 * 100 / 8 = 12.5, rounded to 13. 100 → 95
  // is exactly 5 and still gets a verdict, because only amounts below the threshold are dropped,
  // while 100 → 96 gives 4 and is dropped. The threshold is 5 above 15 Mbps and 15 otherwise, so
  // 12% at exactly 15 Mbps reads as no real difference.
  test.each([
    // first %, new %, router Mbps, threshold used, line, arrow, event
    [
      '40 → 50 at 80 Mbps',
      40,
      50,
      80,
      undefined,
      '25% forbedring',
      'arrowUp',
      ['forbedring', '25'],
    ],
    [
      '40 → 44 at 12 Mbps',
      40,
      44,
      12,
      undefined,
      ' Næsten ingen forskel',
      undefined,
      ['forbedring', '10'],
    ],
    [
      '40 → 44 on the share item',
      40,
      44,
      12,
      SHARE_THRESHOLD,
      '10% forbedring',
      'arrowUp',
      ['forbedring', '10'],
    ],
    ['equal', 60, 60, 80, undefined, ' Næsten ingen forskel', undefined, ['Ingen forskel', '']],
    ['0 → 30', 0, 30, 80, undefined, '100% forbedring', 'arrowUp', ['forbedring', '100']],
    ['0 → 0', 0, 0, 80, undefined, ' Næsten ingen forskel', undefined, ['Ingen forskel', '']],
    [
      '80 → 60 (halves up: 25)',
      80,
      60,
      80,
      undefined,
      '25% forværring',
      'arrowDown',
      ['forværring', '25'],
    ],
    [
      '8 → 9 (12.5 rounds up)',
      8,
      9,
      80,
      undefined,
      '13% forbedring',
      'arrowUp',
      ['forbedring', '13'],
    ],
    [
      '100 → 95 at the threshold',
      100,
      95,
      16,
      undefined,
      '5% forværring',
      'arrowDown',
      ['forværring', '5'],
    ],
    [
      '100 → 96 under it',
      100,
      96,
      16,
      undefined,
      ' Næsten ingen forskel',
      undefined,
      ['forværring', '4'],
    ],
    [
      '15 Mbps is a slow router',
      50,
      56,
      15,
      undefined,
      ' Næsten ingen forskel',
      undefined,
      ['forbedring', '12'],
    ],
  ])('%s', (_, first, next, mbps, fixed, line, arrow, [mood, change]) => {
    // A row's fixed threshold wins over the router's speed: 40 → 44 is 10%, hidden by the 15 that
    // 12 Mbps gives but shown with SHARE_THRESHOLD.
    const v = compareVerdict(first, next, fixed ?? compareThreshold(mbps));
    // The line is change, space, mood, so an emptied change leaves the leading space seen in the
    // rows.
    expect(v.line).toBe(line);
    expect(v.arrow?.icon).toBe(arrow);
    // The event keeps the mood and change from before the threshold: 40 → 44 at 12 Mbps still
    // reports 10 although the line shows no difference.
    expect(v.event).toEqual({ mood, change });
  });

  test('arrow colours follow the mood', () => {
    // Both changes, 50% here and 33% below, clear the threshold of 5; under it there would be no
    // arrow to check.
    expect(compareVerdict(40, 60, 5).arrow?.color).toBe('primary');
    expect(compareVerdict(60, 40, 5).arrow?.color).toBe('danger');
  });
});

describe('whether the network improved', () => {
  // The sum to beat is 40 + 60 = 100: the router's record is left out because of isFirstRun, not
  // because of its name.
  const first = [
    record({ endDtm: 1, room: 'Router', isFirstRun: true, downloadIndex: 100 }),
    record({ endDtm: 2, room: 'Køkken', downloadIndex: 40 }),
    record({ endDtm: 3, room: 'Stue', downloadIndex: 60 }),
  ];
  // The comparison is strict, so 50 + 50 against 100 is no improvement while 50 + 51 is. Only the
  // totals count: 100 + 1 passes although Stue fell from 60 to 1.
  test.each([
    ['nothing measured again', [], false],
    [
      'exactly the first sum',
      [
        ['Køkken', 10, 50],
        ['Stue', 11, 50],
      ],
      false,
    ],
    [
      'one more',
      [
        ['Køkken', 10, 50],
        ['Stue', 11, 51],
      ],
      true,
    ],
    [
      'one place far better',
      [
        ['Køkken', 10, 100],
        ['Stue', 11, 1],
      ],
      true,
    ],
    // Only the newer of the two measurements of Køkken counts: 40 + 60 is not more than 100.
    [
      'a place measured twice',
      [
        ['Køkken', 10, 90],
        ['Stue', 11, 60],
        ['Køkken', 12, 40],
      ],
      false,
    ],
  ] as [string, [string, number, number][], boolean][])('%s', (_, again, improved) => {
    // Turns each short tuple into a record; endDtm, not the position in the row, decides which of
    // two measurements of a room is the newer.
    const second = again.map(([room, endDtm, downloadIndex]) =>
      record({ endDtm, room, downloadIndex }),
    );
    expect(networkImproved(first, second)).toBe(improved);
  });
});

describe('whether the network improved, with shares that cannot be read', () => {
  const router = record({ endDtm: 1, room: 'Router', isFirstRun: true, downloadIndex: 100 });
  // An undefined downloadIndex stands for a share that could not be read.
  const place = (room: string, endDtm: number, downloadIndex: number | undefined) =>
    record({ endDtm, room, downloadIndex });
  // A room unreadable in either pass drops out of both sums, so the remaining rooms are compared
  // like with like. In the last row the router's 50 must not matter: taking a fixed 100 from 50 +
  // 40 would leave -10, and 39 would wrongly count as better than that.
  test.each([
    // Køkken unreadable in the first pass: left out of both sums, so Stue 61 > 60.
    [
      'a place unreadable then',
      [router, place('Køkken', 2, undefined), place('Stue', 3, 60)],
      [place('Køkken', 10, 10), place('Stue', 11, 61)],
      true,
    ],
    // Stue unreadable now: Køkken alone, 50 > 40, where 0 for Stue would have said no.
    [
      'a place unreadable now',
      [router, place('Køkken', 2, 40), place('Stue', 3, 60)],
      [place('Køkken', 10, 50), place('Stue', 11, undefined)],
      true,
    ],
    [
      'a place unreadable now, the other worse',
      [router, place('Køkken', 2, 40), place('Stue', 3, 60)],
      [place('Køkken', 10, 39), place('Stue', 11, undefined)],
      false,
    ],
    // The router counts as its 100 whatever its record holds.
    [
      'the router unreadable',
      [{ ...router, downloadIndex: undefined }, place('Køkken', 2, 40)],
      [place('Køkken', 10, 41)],
      true,
    ],
    [
      'the router stored as 50',
      [{ ...router, downloadIndex: 50 }, place('Køkken', 2, 40)],
      [place('Køkken', 10, 39)],
      false,
    ],
  ])('%s', (_, first, second, improved) => {
    expect(networkImproved(first, second)).toBe(improved);
  });
});

describe('a compare item', () => {
  // The overrides are spread last and so replace the defaults. speedIndex has no effect on the
  // verdicts below, as compareItemModel takes its threshold as an argument.
  const firstValues = (room: string, over: Partial<MeasurementRecord> = {}) =>
    record({
      room,
      endDtm: 100,
      signalLost: false,
      downloadIndex: 40,
      downloadMbps: 32,
      latency: 12,
      ssid: 'Hjemme',
      speedIndex: 80,
      measuresIndex: [40, 40],
      ...over,
    });

  // Three records compete: 300 beats 200 by endDtm although it comes earlier in the list, and 400
  // is ignored because "køkken" differs in case. The verdict then compares 40 with 50; picking the
  // older 90 would have given 125%.
  test('shows the newest new measurement of its exact name, with the first values as previous', () => {
    const second = [
      record({
        endDtm: 300,
        room: 'Køkken',
        downloadIndex: 50,
        downloadMbps: 40,
        latency: 15,
        jitter: 1.5,
        loadedLatency: 90,
        measuresIndex: [50],
      }),
      record({ endDtm: 200, room: 'Køkken', downloadIndex: 90, measuresIndex: [90] }),
      record({ endDtm: 400, room: 'køkken', downloadIndex: 10 }),
    ];
    const m = compareItemModel({ ...firstValues('Køkken'), jitter: 4 }, second, 5);
    // The item shows the newest record's figures; the first-pass record is kept as previous.
    expect(m.shown).toMatchObject({
      room: 'Køkken',
      downloadIndex: 50,
      downloadMbps: 40,
      latency: 15,
      endDtm: 300,
    });
    expect(m.previous).toMatchObject({
      endDtm: 100,
      downloadMbps: 32,
      latency: 12,
      ssid: 'Hjemme',
    });
    expect([m.shown.jitter, m.previous?.jitter]).toEqual([1.5, 4]);
    // The two records are not merged: a figure missing from the first pass stays undefined in
    // previous instead of being filled from the newer one.
    expect([m.shown.loadedLatency, m.previous?.loadedLatency]).toEqual([90, undefined]);
    expect(m.graphData).toEqual([50]);
    expect(m.verdict?.line).toBe('25% forbedring');
    // The last one measured is "køkken", another place.
    expect(m.logsEvent).toBe(false);
    // The event belongs to the room of the last list element, found by position and not by endDtm,
    // so appending in measuring order matters.
    expect(logsCompareEvent('køkken', second)).toBe(true);
  });

  test('a place not measured again shows its first values and no verdict', () => {
    // The only second-pass record is of another room, so the model falls back to the first record
    // for both figures and graph.
    const m = compareItemModel(firstValues('Stue'), [record({ endDtm: 5, room: 'Køkken' })], 5);
    expect(m.shown.downloadIndex).toBe(40);
    expect(m.previous).toBeUndefined();
    expect(m.verdict).toBeUndefined();
    expect(m.graphData).toEqual([40, 40]);
    expect(m.canTestAgain).toBe(true);
  });

  test.each([
    ['then', undefined, 50],
    ['now', 40, undefined],
  ])('a share that cannot be read %s gives no verdict', (_, before, after) => {
    const m = compareItemModel(
      firstValues('Køkken', { downloadIndex: before }),
      [record({ endDtm: 300, room: 'Køkken', downloadIndex: after })],
      5,
    );
    // The place still counts as measured again, so previous is set; only the verdict needs both
    // shares.
    expect(m.previous).toBeDefined();
    expect(m.verdict).toBeUndefined();
  });

  test('the router is never measured again and never has a verdict', () => {
    // The second pass does hold a Router record here, and 100 → 50 would be a 50% drop. It is
    // never looked up, because the room name "Router" alone rules out testing again.
    const m = compareItemModel(
      firstValues('Router', { downloadIndex: 100 }),
      [record({ endDtm: 5, room: 'Router', downloadIndex: 50 })],
      5,
    );
    expect(m.canTestAgain).toBe(false);
    expect(m.verdict).toBeUndefined();
  });
});

describe('what is said when a place has been measured again', () => {
  // speedIndex sits beside the share because the expected texts depend on the router's speed as
  // well as on the change.
  const first = (downloadIndex: number, speedIndex: number) =>
    record({ endDtm: 1, room: 'Stue', downloadIndex, speedIndex });
  const again = record({ endDtm: 2, room: 'Stue', downloadIndex: 50, downloadMbps: 40.5 });
  // 80 → 50 is 37.5%, spoken as 38. 45 → 50 is about 11%, which would be named at 80 Mbps but
  // falls below the 15 used at 12 Mbps.
  test.each([
    ['better at 80 Mbps', first(40, 80), ', 25% forbedring'],
    ['worse', first(80, 80), ', 38% forværring'],
    // 10 % change under the threshold of a slow router.
    ['nearly the same at 12 Mbps', first(45, 12), ', Næsten ingen forskel'],
    ['no first measurement to judge by', undefined, ''],
  ])('%s', (_, firstRecord, verdict) => {
    // Without a first record the sentence ends after the speed, with no trailing comma. The speed
    // is written with a decimal comma, 40.5 as "40,5".
    expect(comparedText(again, firstRecord)).toBe(
      `Stue: 50 procent af routerens hastighed, 40,5 Mbps${verdict}`,
    );
  });
});
