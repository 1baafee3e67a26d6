/*
 * Checks how a place's share of the router is followed from survey to survey: matched by network
 * and place name, put in order, written as text and laid out as a line. Stored records are built
 * by `survey`, grouped by `groupArchive`, indexed by `placeHistoryIndex` and then asked through
 * `placeHistory` with a survey and place from `current`. The dates are fixed and `now` is passed
 * in, so no result hangs on the day the tests run. The text and line tests skip the index and hand
 * in points made by hand.
 */
import { groupArchive } from '../../state/operations/archive';
import type { MeasurementRecord } from '../../state/records';
import { record } from '../../testing/testStore';
import {
  HISTORY_POINTS_DRAWN,
  historyDate,
  historyText,
  placeHistory,
  placeHistoryIndex,
  placeKey,
} from './placeHistory';
import { historyLayout, unbrokenPoints } from './PlaceHistoryLine';

/**
 * `month` counts from 0, so the default 10 is November and `day(5, 11)` is 5 December. The time is
 * local, as `historyDate` reads it, so the expected texts do not depend on the time zone.
 */
const day = (d: number, month = 10, h = 12) => new Date(2026, month, d, h, 0).getTime();

/** One stored survey: its router record and its places as [name, percent, minutes after]. */
function survey(at: number, ssid: string, places: [string, number, number?][]) {
  // The router's `endDtm` equals its `flowDtm`, and the places carry that same `flowDtm`: the
  // index drops a record whose `flowDtm` is not its entry's `endDtm`. The minutes after decide
  // which record is newer when a place comes twice.
  const router = record({ endDtm: at, flowDtm: at, room: 'Router', isFirstRun: true, ssid });
  return [
    router,
    ...places.map(([room, downloadIndex, minutes = 1]) =>
      record({ endDtm: at + minutes * 60_000, flowDtm: at, room, ssid, downloadIndex }),
    ),
  ];
}

/**
 * `flowDtm` sets the limit: only points of surveys before `at` count as earlier. The place's own
 * share, 72 in the table below, ends the line.
 */
const current = (at: number, ssid: string, room: string, downloadIndex: number) => ({
  survey: { flowDtm: at, ssid },
  place: record({ endDtm: at + 60_000, flowDtm: at, room, ssid, downloadIndex }),
});

describe('place history', () => {
  // Earlier surveys of several networks, with odd names.
  const stored: MeasurementRecord[] = [
    ...survey(day(3), 'Hjemme', [
      ['Køkken', 45],
      ['  stue ', 30],
      ['🛏 Sovevær', 20],
    ]),
    ...survey(day(10), 'Hjemme', [
      ['KØKKEN', 50],
      // Measured twice in one survey: the newer counts.
      ['Stue', 35, 1],
      ['stue', 38, 5],
      ['🛏 sovevær', 25],
      ['Bad', 10],
      ['Café', 15],
    ]),
    ...survey(day(20), 'hjemme', [['Køkken', 90]]),
    ...survey(day(21), '', [['Køkken', 91]]),
    ...survey(day(22), 'Naboen', [['Køkken', 92]]),
    // A later survey than the current one is not earlier.
    ...survey(day(28), 'Hjemme', [['Køkken', 99]]),
    // Compare-pass records have no survey.
    record({ endDtm: day(11), room: 'Køkken', ssid: 'Hjemme', downloadIndex: 77 }),
  ];
  // Built once and shared by the tests, since looking a place up does not change the index.
  const index = placeHistoryIndex(groupArchive(stored));

  // The asked survey is on 25 November, so the 99 of the 28th stays out. For 'STUE' the 3rd gives
  // 30, and the 10th gives 38 rather than 35, as the record five minutes in is newer. An empty
  // SSID finds nothing although the survey of the 21st was stored with one: an unnamed network is
  // not a network to match.
  test.each([
    ['exact name', 'Hjemme', 'Køkken', [45, 50, 72]],
    ['blanks and case', 'Hjemme', '  køkken\u00a0', [45, 50, 72]],
    ['trimmed on both sides, newest record of a re-tested place', 'Hjemme', 'STUE', [30, 38, 72]],
    ['emoji', 'Hjemme', '🛏 SOVEVÆR', [20, 25, 72]],
    ['decomposed letters', 'Hjemme', 'Cafe\u0301', [15, 72]],
    ['SSID is exact: another case is another network', 'hjemme', 'Køkken', [90, 72]],
    ['another network', 'Naboen', 'Køkken', [92, 72]],
    ['one earlier survey', 'Hjemme', 'Bad', [10, 72]],
    ['no earlier survey', 'Hjemme', 'Kontor', []],
    ['inner blanks count', 'Hjemme', 'Kø kken', []],
    ['empty SSID matches nothing', '', 'Køkken', []],
    ['unknown SSID matches nothing', '<unknown ssid>', 'Køkken', []],
    ['empty name matches nothing', 'Hjemme', '   ', []],
  ])('%s', (_, ssid, room, percents) => {
    const { survey: s, place } = current(day(25), ssid, room, 72);
    expect(placeHistory(index, s, place).map((p) => p.percent)).toEqual(percents);
  });

  test('1 000 surveys of three networks, the kitchen spelt every way and re-tested: each network its own points, oldest first', () => {
    const networks = ['Hjemme', 'hjemme', 'Naboen'];
    const spellings = ['Køkken', ' køkken ', 'KØKKEN', 'Køkken\u00a0', 'køKKen'];
    const many: MeasurementRecord[] = [];
    const expected = new Map(networks.map((n) => [n, [] as number[]]));
    // Stored newest first, as the list grows; hourly from the start of the year.
    for (let i = 999; i >= 0; i--) {
      const ssid = networks[i % 3];
      const first = i % 90;
      const places: [string, number, number?][] = [
        [spellings[i % 5], first, 1],
        ['🛏 Sovevær', 20, 2],
        // Blank and emoji-only names are names of their own, or none.
        ['   ', 99, 3],
        ['🏠', 98, 4],
      ];
      // Re-tested later in the same survey under another spelling: the newer counts.
      if (i % 7 === 0) places.push([' KØKKEN', first + 5, 9]);
      many.push(...survey(day(1, 0) + i * 3_600_000, ssid, places));
      // Mirrors the rule under test: i = 7 measures 7 at first and 12 on the re-test eight minutes
      // later, so 12 is wanted.
      expected.get(ssid)!.push(i % 7 === 0 ? first + 5 : first);
    }
    const big = placeHistoryIndex(groupArchive(many));
    for (const ssid of networks) {
      const { survey: s, place } = current(day(25), ssid, 'køkken', 72);
      const points = placeHistory(big, s, place);
      // The line holds the newest earlier surveys and the place now.
      const wanted = expected
        .get(ssid)!
        .reverse()
        .slice(-(HISTORY_POINTS_DRAWN - 1));
      // `expected` was filled newest first, hence the reverse. Of some 333 surveys per network the
      // newest 23 remain, and the 72 of now makes 24.
      expect(points.map((p) => p.percent)).toEqual([...wanted, 72]);
      expect(points.map((p) => p.flowDtm)).toEqual(
        [...points.map((p) => p.flowDtm)].sort((a, b) => a - b),
      );
    }
    const { survey: s } = current(day(25), 'Naboen', '', 0);
    expect(placeHistory(big, s, current(day(25), 'Naboen', '🛏 SOVEVÆR ', 30).place)).toHaveLength(
      HISTORY_POINTS_DRAWN,
    );
    expect(placeHistory(big, s, current(day(25), 'Naboen', '🏠 ', 30).place)).toHaveLength(
      HISTORY_POINTS_DRAWN,
    );
    expect(placeHistory(big, s, current(day(25), 'Naboen', ' ', 30).place)).toEqual([]);
  });

  test('the router has no history; the current point is the place itself', () => {
    const { survey: s, place } = current(day(25), 'Hjemme', 'Router', 100);
    expect(placeHistory(index, s, { ...place, isFirstRun: true })).toEqual([]);
    const points = placeHistory(index, s, current(day(25), 'Hjemme', 'Køkken', 72).place);
    expect(points.map((p) => p.flowDtm)).toEqual([day(3), day(10), day(25)]);
  });

  test('an empty-SSID or odd stored survey adds nothing and breaks nothing', () => {
    const odd = [
      { ...survey(day(1), 'Hjemme', [])[0], firstFlowResults: 'x' },
    ] as unknown as ReturnType<typeof groupArchive>;
    // The entry has a usable SSID and time; the text in place of its list of records is what makes
    // the index skip it.
    expect(placeHistoryIndex(odd).size).toBe(0);
  });

  test('text: the last three in order, today as "i dag"', () => {
    const now = day(5, 11, 18);
    const points = [
      { endDtm: day(20), flowDtm: 0, percent: 40 },
      { endDtm: day(3), flowDtm: 1, percent: 45 },
      { endDtm: day(1, 11), flowDtm: 2, percent: 60 },
      { endDtm: day(5, 11, 9), flowDtm: 3, percent: 72 },
    ];
    // The point of 20 November is the oldest of the four and is cut.
    expect(historyText(points, now)).toBe('3. nov. 45 %, 1. dec. 60 %, i dag 72 %');
    expect(historyDate(day(5, 4), now)).toBe('5. maj');
  });

  test.each([
    // Two surveys on one day: each gets its time, or "i dag" twice would read alike.
    [
      'two today',
      [day(31, 11, 12), day(5, 11, 9), day(5, 11, 14)],
      day(5, 11, 18),
      '31. dec. 65 %, i dag 9:00 58 %, i dag 14:00 72 %',
    ],
    [
      'two on an earlier day',
      [day(2, 11, 8), day(2, 11, 17), day(5, 11, 9)],
      day(5, 11, 18),
      '2. dec. 8:00 65 %, 2. dec. 17:00 58 %, i dag 72 %',
    ],
    // Another year says its year.
    [
      'one of last year',
      [new Date(2025, 10, 3, 12).getTime(), day(3, 10), day(5, 11, 9)],
      day(5, 11, 18),
      '3. nov. 2025 65 %, 3. nov. 58 %, i dag 72 %',
    ],
    [
      'last year, read in the new year',
      [day(30, 11, 10), day(31, 11, 10), new Date(2027, 0, 3, 9).getTime()],
      new Date(2027, 0, 3, 18).getTime(),
      '30. dec. 2026 65 %, 31. dec. 2026 58 %, i dag 72 %',
    ],
  ])('text: %s', (_, times, now, text) => {
    const points = times.map((endDtm, i) => ({ endDtm, flowDtm: i, percent: [65, 58, 72][i] }));
    expect(historyText(points, now)).toBe(text);
  });

  test('names: trimmed, NFC, lower case', () => {
    expect(placeKey(' Æble ')).toBe('æble');
    expect(placeKey(7)).toBe('');
  });
});

describe('the history line', () => {
  const at = (...dates: number[]) =>
    dates.map((endDtm, i) => ({ endDtm, flowDtm: i, percent: 50 }));
  test('spaces its points by time: a year apart is wider than a day', () => {
    const x = historyLayout(at(day(1, 0), day(2, 0), new Date(2027, 0, 1, 12).getTime())).map(
      (p) => p.x,
    );
    expect(x[0]).toBeLessThan(x[1]);
    // The gaps are 1 day and 364 days, so the first must be under a hundredth of the second;
    // evenly spread points would give two equal gaps.
    expect(x[1] - x[0]).toBeLessThan((x[2] - x[1]) / 100);
    // Ends at the box's two edges.
    expect([x[0], x[2]]).toEqual([3, 117]);
  });

  test('points of one time stand evenly', () => {
    expect(historyLayout(at(day(1), day(1), day(1))).map((p) => p.x)).toEqual([3, 60, 117]);
  });
});

test('the shown text breaks only after a comma, each point kept whole', () => {
  const text = unbrokenPoints('28. dec. 2026 53 %, 31. dec. 2026 61 %, i dag 50 %');
  // An ordinary space allows a line break, so none may remain. The zero-width space after each
  // comma is the place left to break, and the no-break space behind it still parts the points.
  expect(text).not.toMatch(/ /);
  expect(text.split(',\u200b\u00a0').map((p) => p.replace(/\u00a0/g, ' '))).toEqual([
    '28. dec. 2026 53 %',
    '31. dec. 2026 61 %',
    'i dag 50 %',
  ]);
});
