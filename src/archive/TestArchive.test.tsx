/*
 * Mounts the archive screen over a test store seeded with saved measurement text, then checks what
 * a user sees and what a press or a delete does to state, storage and navigation. The setup
 * functions seed the store before rendering, because the screen reads the list as soon as it is
 * shown. Router moves are replaced by spies, so navigation is checked by its arguments and the
 * archive stays mounted. Every test ends by putting the analytics sink back, while the spies are
 * undone after it.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { spokenGlyphs } from '../testing/spokenTexts';
import { setAnalyticsSink } from '../platform/analytics';
import { createAnalyticsRecorder } from '../testing/recorders';
import { router } from '../shell/router';
import { adviceCatalogue } from '../state/catalogues/adviceCatalogue';
import type { MeasurementRecord } from '../state/records';
import { makeTestStore, record, SPEEDTEST_KEY, storedRecords } from '../testing/testStore';
import { TestArchive } from './TestArchive';

// This year's surveys: their dates read without a year.
const at = (d: number, h: number, m: number) =>
  new Date(new Date().getFullYear(), 2, d, h, m).getTime();
/**
 * Builds one survey as flat records: a router record, then its places one minute apart, tied to it
 * by a shared flowDtm. With a start of 9:07 and two places the end times are 9:07, 9:08 and 9:09,
 * all with flowDtm 9:07. The extra fields land on the router record alone.
 */
const survey = (
  endDtm: number,
  ssid: string,
  places: number,
  extra: Partial<MeasurementRecord> = {},
) => [
  record({
    endDtm,
    flowDtm: endDtm,
    room: 'Router',
    isFirstRun: true,
    ssid,
    speedIndex: 50,
    measuresIndex: [100],
    ...extra,
  }),
  ...Array.from({ length: places }, (_, i) =>
    record({ endDtm: endDtm + (i + 1) * 60_000, flowDtm: endDtm, room: `Sted ${i + 1}`, ssid }),
  ),
];

/**
 * Serialising drops fields that are undefined, so such records reach storage without those keys.
 */
const setup = (stored: unknown[]) => setupText(JSON.stringify(stored));

/**
 * Takes raw text rather than a list, so a test can also store something that does not parse.
 */
async function setupText(text: string) {
  const { store, storage } = makeTestStore({ initial: { [SPEEDTEST_KEY]: text } });
  const recorder = createAnalyticsRecorder();
  const restore = setAnalyticsSink(recorder);
  const nav = {
    push: jest.spyOn(router, 'push').mockImplementation(() => undefined),
    reset: jest.spyOn(router, 'reset').mockImplementation(() => undefined),
    refresh: jest.spyOn(router, 'refresh').mockImplementation(() => undefined),
    go: jest.spyOn(router, 'go').mockImplementation(() => undefined),
  };
  jest.spyOn(router, 'currentScene').mockReturnValue('_testArchive');
  render(
    <Provider store={store}>
      <TestArchive />
    </Provider>,
  );
  // The stored list arrives in promise callbacks after render has returned. Running them inside
  // act puts the rows on screen before a test looks for them.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  return { store, storage, recorder, restore, nav };
}

/**
 * Looks the rows up anew at each call, since a delete changes them, and gives an empty list rather
 * than throwing when none are left.
 */
const rows = () => screen.queryAllByTestId('archiveListItem');
/**
 * Deletes through the row's accessibility action instead of a swipe gesture. The action name must
 * match the one the row declares, and the async act lets the storage write settle before the test
 * goes on.
 */
const deleteRow = (i: number) =>
  act(async () => {
    fireEvent(
      within(rows()[i]).getByRole('button', { name: /^Åbn testen/ }),
      'accessibilityAction',
      {
        nativeEvent: { actionName: 'delete' },
      },
    );
  });

afterEach(() => jest.restoreAllMocks());

// The surveys are stored oldest first, so the order seen on screen has to come from sorting.
test('on show: read anew, origin, title, report; rows newest first with date and SSID in capitals', async () => {
  const s = await setup([
    ...survey(at(5, 9, 7), 'Hjemme', 2),
    ...survey(at(20, 14, 0), 'Sommerhus', 1),
  ]);
  expect(s.store.getState().system.origin).toBe('testArchive');
  expect(s.nav.refresh).toHaveBeenCalledWith({ title: 'Tidligere test' });
  expect(s.recorder.calls).toContainEqual({
    kind: 'screen',
    screenName: 'Tidligere test netværk',
    screenClass: 'TestArchive',
  });
  expect(screen.getAllByTestId('archiveDate').map((e) => e.props.children)).toEqual([
    '20. Mar. 14:00',
    '5. Mar. 9:07',
  ]);
  expect(screen.getAllByTestId('archiveSsid').map((e) => e.props.children)).toEqual([
    'SOMMERHUS',
    'HJEMME',
  ]);
  // No separator in the archive carries the router's line.
  expect(screen.queryByTestId('routerSeparator')).toBeNull();
  s.restore();
});

// With newest first, index 1 is the survey of 5 March, which has no advice, and index 0 is that of
// 6 March, which has some.
test('a press opens the survey: the router run titled with its SSID, or the compare list with its advice', async () => {
  const adviceList = [adviceCatalogue[0], adviceCatalogue[2]];
  const s = await setup([
    ...survey(at(5, 9, 7), 'Hjemme', 2),
    ...survey(at(6, 9, 7), 'Sommerhus', 1, { adviceList }),
  ]);
  // This press has no press-in before it, so the row has no start point to compare with and its
  // drag check lets the press through.
  fireEvent.press(within(rows()[1]).getByRole('button', { name: /^Åbn testen/ }));
  const state = s.store.getState().speedtest;
  expect(state.firstFlowResults.map((r) => r.room)).toEqual(['Router', 'Sted 1', 'Sted 2']);
  expect(state).toMatchObject({ step: 3, finished: true, speedindexMbps: 50 });
  // The title keeps the SSID as stored; the capitals belong to the row alone.
  expect(s.nav.push).toHaveBeenLastCalledWith('speedwizardinitialrun', { title: 'Hjemme' });
  fireEvent.press(within(rows()[0]).getByRole('button', { name: /^Åbn testen/ }));
  expect(s.nav.push).toHaveBeenLastCalledWith('speedtestCompareList', {
    previousAdviceList: adviceList,
    useAdviceFromPreviousTest: true,
  });
  // The step is the number of records loaded: one router and one place here, against one router
  // and two places for the survey opened before.
  expect(s.store.getState().speedtest.step).toBe(2);
  s.restore();
});

test('"SLET" removes the router record only; the last one leaves the empty view, whose button starts a test', async () => {
  const s = await setup([...survey(at(5, 9, 7), 'Hjemme', 1), ...survey(at(6, 9, 7), 'Hjemme', 1)]);
  await deleteRow(0);
  expect(rows()).toHaveLength(1);
  // The place of the deleted survey stays in storage without its router record, and makes no row
  // of its own.
  expect(storedRecords(s.storage)!.map((r) => r.room)).toEqual(['Router', 'Sted 1', 'Sted 1']);
  await deleteRow(0);
  expect(rows()).toHaveLength(0);
  expect(s.nav.go).toHaveBeenCalledWith('testArchive');
  expect(screen.getByText('Der er endnu ikke foretaget en WiFi test')).toBeTruthy();
  fireEvent.press(screen.getByTestId('testNetworkNowButton'));
  expect(s.nav.reset).toHaveBeenCalledWith('drawer');
  s.restore();
});

test('router records without a time are left out of the archive, and stay stored as they were', async () => {
  // The spy still lets errors through to the console; it records them for the duplicate key check
  // at the end.
  const error = jest.spyOn(console, 'error');
  const bad = { ...survey(at(5, 9, 7), 'x', 0)[0], endDtm: undefined, ssid: undefined };
  const stored = [bad, { ...bad, endDtm: 'igår' }, bad, ...survey(at(6, 9, 7), 'Hjemme', 1)];
  const s = await setup(stored);
  expect(rows()).toHaveLength(1);
  expect(screen.getAllByTestId('archiveDate').map((e) => e.props.children)).toEqual([
    '6. Mar. 9:07',
  ]);
  // The single row stands for the record at index 3 of the stored list, which is why the expected
  // list skips that index.
  await deleteRow(0);
  expect(rows()).toHaveLength(0);
  // The delete wrote back every other record as it was stored.
  expect(storedRecords(s.storage)).toEqual(
    JSON.parse(JSON.stringify(stored.slice(0, 3).concat(stored.slice(4)))),
  );
  expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  s.restore();
});

// The last column is the number of rows still shown. A null text makes the test build its own
// list, a good survey followed by the number 7, from which one row survives.
test.each([
  ['a list that does not parse', '[{"endDtm":1', 0],
  ['a list with an element that is no record', null, 1],
])('%s: the archive says once that saved measurements could not be read', async (_, text, left) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const good = survey(at(5, 9, 7), 'Hjemme', 1);
  const stored = text ?? JSON.stringify([...good, 7]);
  const first = await setupText(stored);
  expect(rows()).toHaveLength(left);
  expect(screen.getByTestId('archiveSetAside')).toHaveTextContent(
    'Nogle af dine gemte målinger kunne ikke læses og vises derfor ikke her.',
  );
  // The backup stays; the notice is not said again.
  const backups = first.storage.keys().filter((k) => k.startsWith(`${SPEEDTEST_KEY}:UNREADABLE:`));
  // There is exactly one backup, and it holds the whole original text, including the records that
  // could be read.
  expect(backups.map((k) => first.storage.peek(k))).toEqual([stored]);
  // Mounting again on the same store is a second showing, by which time the notice has already
  // been taken.
  screen.unmount();
  render(
    <Provider store={first.store}>
      <TestArchive />
    </Provider>,
  );
  await act(async () => {
    // Several promise turns give a late notice time to appear, so its absence below means
    // something.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  expect(screen.queryByTestId('archiveSetAside')).toBeNull();
  expect(rows()).toHaveLength(left);
  first.restore();
  warn.mockRestore();
});

// The 300 surveys start an hour apart, so their places, one and two minutes after each start,
// never overlap the next survey.
test('hundreds of surveys: only the first rows are mounted', async () => {
  const many = Array.from({ length: 300 }, (_, i) =>
    survey(at(1, 0, 0) + i * 3_600_000, 'Hjemme', 2),
  ).flat();
  const s = await setup(many);
  await act(async () => {
    // A real wait lets timers add further rows before they are counted.
    await new Promise((r) => setTimeout(r, 50));
  });
  // Without this lower bound a list that mounted nothing would pass.
  expect(rows().length).toBeGreaterThan(0);
  expect(rows().length).toBeLessThanOrEqual(30);
  s.restore();
});

test('read by a screen reader: a row says it opens the survey of its date and network; no glyph is read', async () => {
  const s = await setup(survey(at(5, 9, 7), 'Hjemme', 2));
  const row = screen.getByRole('button', { name: 'Åbn testen: 5. Mar. 9:07, HJEMME' });
  // This is the same action that deleteRow fires, so a delete can be reached without swiping.
  expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: expect.any(String) }]);
  expect(spokenGlyphs()).toEqual([]);
  s.restore();
});
