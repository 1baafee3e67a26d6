/** Stored records with a wrong member in turn, read by the archive and by the reopened survey. */
import 'react-native-gesture-handler/jestSetup';

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { parse } from 'csv-parse/sync';
import { Provider } from 'react-redux';

import { iconChar } from '../kit/iconGlyphs';
import { share } from '../platform/share';
import type { ShareRecorder } from '../testing/recorders';

import { router } from '../shell/router';
import { STORED_MEMBERS } from '../state/records';
import { openRouterRun } from '../testing/routerRunWorld';
import { makeTestStore, record, SPEEDTEST_KEY, storedRecords } from '../testing/testStore';
import { TestArchive } from './TestArchive';

jest.useFakeTimers();
// Jest lifts this call above the imports, so the factory may not use an imported name. It fetches
// the recorder with requireActual instead.
jest.mock('../platform/share', () => ({
  share: jest.requireActual('../testing/recorders').createShareRecorder(),
}));
/**
 * The same array the recorder writes to, so it has to be emptied in place and never replaced.
 */
const shared = (share as ShareRecorder).fileShares;

const T = 1_700_000_000_000;
const network = {
  latency: 12,
  ip: '192.168.1.23',
  rssi: -55,
  frequency: 2437,
  channel: 6,
  capabilities: '[WPA2-PSK-CCMP][ESS]',
  jitter: 1.5,
  loadedLatency: 30,
};
const routerRecord = record({
  ...network,
  endDtm: T,
  flowDtm: T,
  room: 'Router',
  isFirstRun: true,
  speedIndex: 50,
  downloadMbps: 50,
  measuresIndex: [90, 100],
  key: 1,
});
/**
 * Ends a minute after the router but carries flowDtm T, the router's endDtm. That equality is what
 * puts the place in the router's survey.
 */
const placeRecord = record({
  ...network,
  endDtm: T + 60_000,
  flowDtm: T,
  room: 'Køkken',
  speedIndex: 50,
  downloadMbps: 30,
  downloadIndex: 60,
  measuresIndex: [55, 60],
  key: 2,
});

/**
 * A value here is not wrong for each member: 'abc' is a usable room and 7 a usable time.
 * expected() sorts those out case by case.
 */
const WRONG: [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['a text', 'abc'],
  ['a number', 7],
  ['an object', { a: 1 }],
  ['a list of odd values', [1, 'x', null, 250]],
  ['far too large', 1e9],
  ['below zero', -5],
];
const MEMBERS = [...STORED_MEMBERS, 'key'] as const;
/**
 * The full product of who, member and value, 8 values for each member of each of the two records.
 * The how text only names the case in the test title.
 */
const cases = (['router', 'place'] as const).flatMap((who) =>
  MEMBERS.flatMap((member) => WRONG.map(([how, value]) => [who, member, how, value] as const)),
);

/**
 * Changes one member on a shallow copy, so the shared fixtures stay as they are for the next case.
 * The other record goes along unchanged, with the router first in both results.
 */
function withWrong(who: 'router' | 'place', member: string, value: unknown) {
  const r: Record<string, unknown> = { ...(who === 'router' ? routerRecord : placeRecord) };
  // undefined stands for a missing member, so the key itself is removed.
  if (value === undefined) delete r[member];
  else r[member] = value;
  return who === 'router' ? [r, placeRecord] : [routerRecord, r];
}

/**
 * Accepts any finite number, so 7, 1e9 and -5 all count as times although they are far from T.
 */
const isTime = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** What can still be shown: a survey needs its router's time, name and mark; a place its own. */
function expected(who: 'router' | 'place', member: string, value: unknown) {
  // True only when m is the member this case changed and its new value fails the check; the
  // members left alone are never bad. With endDtm 'abc' the router is lost. With endDtm 7 it is
  // still shown, but the place no longer joins it.
  const bad = (m: string, ok: (v: unknown) => boolean) => member === m && !ok(value);
  const routerShown =
    who !== 'router' ||
    !(
      bad('endDtm', isTime) ||
      bad('room', (v) => typeof v === 'string') ||
      bad('isFirstRun', (v) => v === true)
    );
  // The router's time is the place's survey; a changed one leaves the place in none.
  const placeJoins =
    who === 'router'
      ? member !== 'endDtm'
      : !(
          bad('endDtm', isTime) ||
          bad('room', (v) => typeof v === 'string') ||
          (member === 'flowDtm' && value !== T) ||
          (member === 'isFirstRun' && value === true)
        );
  // For a router that is not shown, placeJoins has no use: the test stops before it looks at the
  // rows.
  return { routerShown, placeJoins };
}

/**
 * Seeds the store with the records as JSON text, the way they would be read back from storage, and
 * renders the archive on it.
 */
async function openArchive(stored: unknown[]) {
  const { store } = makeTestStore({ initial: { [SPEEDTEST_KEY]: JSON.stringify(stored) } });
  // Navigation is stubbed so that nothing the archive does can leave the screen under test.
  for (const op of ['push', 'reset', 'refresh', 'go'] as const) {
    jest.spyOn(router, op).mockImplementation(() => undefined);
  }
  render(
    <Provider store={store}>
      <TestArchive />
    </Provider>,
  );
  // Lets chained promises from the loading run out inside act. Ten turns of the microtask queue
  // are used because the timers are fake and would not advance by themselves.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The raw children of each share, in the order drawn, so a comparison covers the order of the rows
 * as well as their text.
 */
const percents = () => screen.queryAllByTestId('placePercent').map((e) => e.props.children);

// Takes off the router and console spies that each case puts on again.
afterEach(() => jest.restoreAllMocks());

describe('a stored record with a wrong member', () => {
  test.each(cases)(
    '%s, %s %s: the archive and the reopened survey show what is readable',
    async (who, member, _how, value) => {
      // Keeps warnings about the odd records out of the test output.
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const stored = withWrong(who, member, value);
      const { routerShown, placeJoins } = expected(who, member, value);

      await openArchive(stored);
      // Both records belong to at most one survey, so the list holds one item or none. A place
      // without its router does not make an item.
      expect(screen.queryAllByTestId('archiveListItem')).toHaveLength(routerShown ? 1 : 0);
      // getByText throws when the text is absent, so this line is an assertion in itself.
      if (!routerShown) screen.getByText('Der er endnu ikke foretaget en WiFi test');
      // Unmounts the archive, so that the queries below find only the reopened survey.
      cleanup();
      if (!routerShown) return;

      const w = await openRouterRun({ reopen: stored });
      const rows = screen.getAllByTestId(/^placeRow-/);
      expect(rows).toHaveLength(placeJoins ? 2 : 1);
      // A share that cannot be read is a dash, never a made-up figure.
      for (const text of percents()) expect(text).toMatch(/^((\d|[1-9]\d|100)%|–)$/);
      // Every row's details open.
      for (const toggle of screen.getAllByTestId('detailsToggle')) fireEvent.press(toggle);
      // One details box for each row: a wrong member may blank a figure but must not stop the
      // details from opening.
      expect(screen.getAllByTestId('networkDetails')).toHaveLength(rows.length);
      // Reading changed nothing stored.
      expect(storedRecords(w.storage)).toEqual(JSON.parse(JSON.stringify(stored)));
    },
  );

  // The last column holds the router's share, then the place's. A wrong measuresIndex leaves both
  // alone, 1e9 is capped at 100%, and the text "60" is not turned into a number but shown as a
  // dash.
  test.each([
    ['the router measuresIndex "abc"', 'router', 'measuresIndex', 'abc', ['100%', '60%']],
    ['a place measuresIndex null', 'place', 'measuresIndex', null, ['100%', '60%']],
    ['a place downloadIndex 1e9', 'place', 'downloadIndex', 1e9, ['100%', '100%']],
    ['a place downloadIndex "60"', 'place', 'downloadIndex', '60', ['100%', '–']],
    ['a place downloadMbps -3', 'place', 'downloadMbps', -3, ['100%', '60%']],
  ] as const)('%s: the rows show what it can', async (_, who, member, value, shown) => {
    await openRouterRun({ reopen: withWrong(who, member, value) });
    expect(percents()).toEqual(shown);
    // The share is stored apart from the speed, so -3 Mbps leaves 60% standing and only the speed
    // becomes a dash.
    if (member === 'downloadMbps') {
      expect(
        within(screen.getByTestId('placeRow-Køkken')).getByTestId('placeSpeed'),
      ).toHaveTextContent('Hastighed: – Mbps.');
    }
  });

  // The third record has its own key and a later endDtm but the same flowDtm, so it still joins
  // the survey when the one before it is dropped.
  test('a place room {a:1} is left out; the router and the other places are shown', async () => {
    const stored = [
      routerRecord,
      { ...placeRecord, room: { a: 1 } },
      { ...placeRecord, endDtm: T + 120_000, room: 'Stue', key: 3 },
    ];
    await openRouterRun({ reopen: stored });
    expect(screen.getAllByTestId(/^placeRow-/).map((e) => e.props.testID)).toEqual([
      'placeRow-Router',
      'placeRow-Stue',
    ]);
  });
});

/** Figures of a stored record that cannot be read, or that no phone measures. */
const UNREADABLE: [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['a text', '12'],
  ['the text NaN', 'NaN'],
  ['a list', [12]],
  ['an object', { v: 12 }],
  ['negative', -5],
];
/**
 * Kept apart from UNREADABLE because it is added only for the members ending in Mbps.
 */
const TOO_FAST: [string, unknown][] = [['1e12', 1e12]];
const FIGURES = ['downloadIndex', 'downloadMbps', 'uploadMbps', 'latency'] as const;
type Figure = (typeof FIGURES)[number];
/**
 * Seven values for downloadIndex and latency and eight for the two speeds make 30 cases for each
 * record, 60 in all.
 */
const figureCases = (['router', 'place'] as const).flatMap((who) =>
  FIGURES.flatMap((member) =>
    [...UNREADABLE, ...(member.endsWith('Mbps') ? TOO_FAST : [])].map(
      ([how, value]) => [who, member, how, value] as const,
    ),
  ),
);

/** The CSV column of each figure; upload has none. */
const CSV_COLUMN: Record<Figure, string | undefined> = {
  downloadIndex: '% af routeren',
  downloadMbps: 'Download (Mbps)',
  uploadMbps: undefined,
  latency: 'Ping (ms)',
};

/** A figure as shown: a 0 that was never stored. */
const ZERO_FIGURE = /(^|\s)0(\s?%|\s?Mbps|\s?ms)/;

describe('a stored figure that cannot be read, or that no phone measures', () => {
  test.each(figureCases)(
    '%s %s %s: a dash in the archive, the reopened survey, its details and an empty cell in the export',
    async (who, member, _how, value) => {
      const stored = withWrong(who, member, value);
      const room = who === 'router' ? 'Router' : 'Køkken';

      await openArchive(stored);
      // None of these figures decides whether a survey is listed, so the item is there in each
      // case.
      expect(screen.queryAllByTestId('archiveListItem')).toHaveLength(1);
      // The pattern needs the 0 at the start or after a space: "0 Mbps" is caught, while "50 Mbps"
      // passes.
      expect(screen.queryAllByText(ZERO_FIGURE)).toEqual([]);
      cleanup();

      const w = await openRouterRun({ reopen: stored });
      const row = within(screen.getByTestId(`placeRow-${room}`));
      // The unchanged record gives the expected text for the figures this case did not touch,
      // which shows that one bad figure does not spoil its neighbours.
      const own = who === 'router' ? routerRecord : placeRecord;
      expect(row.getByTestId('placePercent')).toHaveTextContent(
        member === 'downloadIndex' ? /^–$/ : `${own.downloadIndex}%`,
      );
      expect(row.getByTestId('placeSpeed')).toHaveTextContent(
        member === 'downloadMbps' ? 'Hastighed: – Mbps.' : `Hastighed: ${own.downloadMbps} Mbps.`,
      );
      // An unknown share also shows in the icon and in the spoken label, so a screen reader user
      // is told as well.
      if (member === 'downloadIndex') {
        // The strength icon's glyph for a share that is not a number.
        expect(
          row.getByTestId('wifiStrengthIcon', { includeHiddenElements: true }),
        ).toHaveTextContent(iconChar('wifi3'));
        expect(screen.getByLabelText(/andel af routerens hastighed ukendt/)).toBeTruthy();
      }
      // The detail figures are looked up only after this press has opened them.
      fireEvent.press(row.getByTestId('detailsToggle'));
      expect(row.getByTestId('detail-downloadMbps')).toHaveTextContent(
        member === 'downloadMbps' ? /^Hastighed:\s*– Mbps$/ : `Hastighed:${own.downloadMbps} Mbps`,
      );
      expect(row.getByTestId('detail-latency')).toHaveTextContent(
        member === 'latency' ? /^Ping:\s*– ms$/ : `Ping:${own.latency} ms`,
      );
      // Repeated because the details are open now and could bring a zero of their own.
      expect(screen.queryAllByText(ZERO_FIGURE)).toEqual([]);

      // Emptied in place, so that shared[0] below is this case's export and not an earlier one.
      shared.length = 0;
      fireEvent.press(screen.getByTestId('exportSurveyButton'));
      // The export finishes asynchronously; its files are read after it has settled.
      await w.settle();
      const [csv, json] = shared[0].files;
      // The bom option strips the byte order mark, which would otherwise stick to the first
      // heading. Without named columns each row is an array, with the headings in rows[0].
      const rows = parse(csv.text, { delimiter: ';', bom: true }) as string[][];
      const line = rows.find((r) => r[1] === room)!;
      const column = CSV_COLUMN[member];
      // The cell is found by its heading, so the check does not depend on the column's place.
      // Upload has no column and is skipped.
      if (column) expect(line[rows[0].indexOf(column)]).toBe('');
      // Guards the whole line, since an unreadable figure could also surface as a 0 in another
      // column.
      expect(line.filter((cell) => cell === '0')).toEqual([]);
      // The JSON hands on what was stored, as it was stored; upload it leaves out.
      const handed = (JSON.parse(json.text) as Record<string, unknown>[]).find(
        (r) => r.room === room,
      )!;
      // A missing member was deleted before storing, so there is nothing to hand on. Other values
      // must come through untouched, even the unreadable ones.
      if (member === 'uploadMbps' || value === undefined) expect(handed).not.toHaveProperty(member);
      else expect(handed[member]).toEqual(value);

      // Reading changed nothing stored.
      expect(storedRecords(w.storage)).toEqual(JSON.parse(JSON.stringify(stored)));
    },
  );

  // The two edges of a readable share: 150 is capped at 100%, and a real 0 is shown as 0% and must
  // not turn into a dash.
  test.each([
    ['above 100', 150, '100%'],
    ['0, as stored', 0, '0%'],
  ])('a stored share %s reads %s', async (_, value, shown) => {
    await openRouterRun({ reopen: withWrong('place', 'downloadIndex', value) });
    expect(
      within(screen.getByTestId('placeRow-Køkken')).getByTestId('placePercent'),
    ).toHaveTextContent(shown);
  });
});
