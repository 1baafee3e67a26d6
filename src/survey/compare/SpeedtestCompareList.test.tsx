/*
 * Runs the compare list on a test store and a fake measurement world, and checks what a user sees,
 * what is logged and what is stored. setup fills the first pass and renders the list; measureAgain
 * then drives one new measurement from the button press back to the list. The fake clock, the
 * router spies and the analytics sink are shared by the module, so a test calls restore at its end
 * and afterEach puts the spies back.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { spokenGlyphs } from '../../testing/spokenTexts';
import type { MeasurementEnvironment } from '../../measurement/run/environment';
import { MeasurementEnvironmentContext } from '../../measurement/run/MeasurementEnvironmentContext';
import { createFakeRunWorld, settle } from '../../testing/runWorld';
import { setAnalyticsSink } from '../../platform/analytics';
import { createAnalyticsRecorder } from '../../testing/recorders';
import { router } from '../../shell/router';
import { adviceCatalogue } from '../../state/catalogues/adviceCatalogue';
import {
  connectionTypeUpdate,
  speedtestAddResultToFirstFlow,
  speedtestHasFinished,
} from '../../state/operations';
import { makeTestStore, record, storedRecords } from '../../testing/testStore';
import { UNSAVED_HEADING } from '../UnsavedNotice';
import { SpeedtestCompareList } from './SpeedtestCompareList';

jest.mock('./feedbackSlots', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    RatingBoxSlot: () => <T testID="ratingBoxSlot" />,
    ShareTeaserSlot: () => <T testID="shareTeaserSlot" />,
  };
});

jest.useFakeTimers();

/**
 * With speedIndex 80, 32 Mbps is 40 percent and 48 Mbps is 60 percent; the verdicts below are
 * worked out against these two.
 */
const firstPass = [
  record({
    endDtm: 1_000,
    flowDtm: 1_000,
    room: 'Router',
    isFirstRun: true,
    speedIndex: 80,
    downloadIndex: 100,
  }),
  record({
    endDtm: 2_000,
    flowDtm: 1_000,
    room: 'Køkken',
    speedIndex: 80,
    downloadIndex: 40,
    downloadMbps: 32,
    latency: 12,
  }),
  record({
    endDtm: 3_000,
    flowDtm: 1_000,
    room: 'Stue',
    speedIndex: 80,
    downloadIndex: 60,
    downloadMbps: 48,
  }),
];

/**
 * The params stand for the scene parameters; left out, the list behaves as when it is reached from
 * the advice.
 */
async function setup(params?: object) {
  const { store, storage } = makeTestStore();
  store.dispatch(connectionTypeUpdate('wifi'));
  for (const r of firstPass) store.dispatch(speedtestAddResultToFirstFlow(r));
  // Marks the survey as finished, so the list is drawn and not a measurement.
  store.dispatch(speedtestHasFinished(true));
  // Each measurement view is made a little later than the one before.
  let now = 1_700_000_000_000;
  // The clock moves on one minute at each reading, so no two readings are equal.
  const world = createFakeRunWorld({ now: () => (now += 60_000) });
  const env: MeasurementEnvironment = { ...world.deps, legacy: false };
  const recorder = createAnalyticsRecorder();
  // Set before rendering, as the screen view is logged on mount. It is not a jest spy, so
  // restoreAllMocks does not undo it.
  const restore = setAnalyticsSink(recorder);
  const nav = {
    refresh: jest.spyOn(router, 'refresh').mockImplementation(() => undefined),
    push: jest.spyOn(router, 'push').mockImplementation(() => undefined),
    pop: jest.spyOn(router, 'pop').mockImplementation(() => undefined),
  };
  render(
    <Provider store={store}>
      <MeasurementEnvironmentContext.Provider value={env}>
        <SpeedtestCompareList route={{ params }} />
      </MeasurementEnvironmentContext.Provider>
    </Provider>,
  );
  await act(settle);
  return { store, storage, world, recorder, restore, nav };
}

/** "TEST IGEN" on a place, then a whole download phase at one rate. */
async function measureAgain(s: Awaited<ReturnType<typeof setup>>, index: number, rateMbps: number) {
  // The index counts buttons, not places: the router has none, so 0 is Køkken and 1 is Stue.
  fireEvent.press(screen.getAllByTestId('testRoomAgain')[index]);
  expect(screen.getByTestId('compareMeasurement')).toBeTruthy();
  await act(settle);
  act(() => jest.advanceTimersByTime(1000));
  // Ten reports at one steady rate, with the second argument falling from 9000 to 900.
  for (let i = 0; i < 10; i++) act(() => s.world.phase().progress(rateMbps, 9000 - i * 900));
  act(() => s.world.phase().done());
  await act(settle);
}

afterEach(() => jest.restoreAllMocks());

test('measuring places again: each shows its new figure with the old one, the arrow and the verdict', async () => {
  const s = await setup();
  expect(s.recorder.calls[0]).toEqual({
    kind: 'screen',
    screenName: 'Sammenlign rum',
    screenClass: 'SpeedtestCompareList',
  });
  // Every place but the router can be measured again.
  expect(screen.getAllByTestId('testRoomAgain')).toHaveLength(2);
  // Nothing has been measured again yet, so no place has a verdict.
  expect(screen.queryAllByTestId('compareIndication')).toHaveLength(0);

  await measureAgain(s, 0, 40);
  // The title becomes the room when the measurement starts and goes back when it finishes.
  expect(s.nav.refresh.mock.calls.map(([p]) => p.title)).toEqual(['Køkken', 'Sammenlign']);
  // Looked up after the measurement, because the list is unmounted while one runs.
  const kitchen = within(screen.getByTestId('compareItem-Køkken'));
  // 40 of 80 Mbps is 50 percent; against the first 40 percent that is 10 / 40, a 25% improvement.
  expect(kitchen.getByTestId('placePercent')).toHaveTextContent('50%');
  expect(kitchen.getByTestId('compareIndication')).toHaveTextContent('25% forbedring');
  // Hidden elements are included, or an arrow kept from screen readers would not be found.
  expect(kitchen.getByTestId('compareArrow-arrowUp', { includeHiddenElements: true })).toBeTruthy();
  const second = s.store.getState().speedtest.secondFlowResults;
  expect(second).toHaveLength(1);
  expect(second[0]).toMatchObject({ room: 'Køkken', downloadIndex: 50 });
  // The first-pass records carry a flowDtm; a second-pass record must not.
  expect(second[0].flowDtm).toBeUndefined();
  // The details show the first measurement's rate before the new one.
  fireEvent.press(kitchen.getByText('DETALJER'));
  expect(within(screen.getByTestId('compareItem-Køkken')).getByText(/32 Mbps → /)).toBeTruthy();

  await measureAgain(s, 1, 12);
  const living = within(screen.getByTestId('compareItem-Stue'));
  // 12 of 80 is 15 percent; from 60 that is a fall of 45 / 60, or 75%.
  expect(living.getByTestId('compareIndication')).toHaveTextContent('75% forværring');
  expect(
    living.getByTestId('compareArrow-arrowDown', { includeHiddenElements: true }),
  ).toBeTruthy();
  // 50 + 15 is not more than 40 + 60.
  expect(screen.queryByTestId('ratingBoxSlot')).toBeNull();
  expect(screen.getByTestId('shareTeaserSlot')).toBeTruthy();

  // Stue again, now 60 of 80, or 75 percent. The sum 50 + 75 = 125 passes 40 + 60 = 100, so the
  // rating box appears.
  await measureAgain(s, 1, 60);
  expect(screen.getByTestId('ratingBoxSlot')).toBeTruthy();
  const events = s.recorder.calls.filter((c) => c.kind === 'event').map((c) => c.name);
  expect(events.filter((e) => e === 'BUTTON_PRESS_COMPARE_TEST_AGAIN')).toHaveLength(3);
  const compares = s.recorder.calls.filter(
    (c) => c.kind === 'event' && c.name === 'SPEEDTEST_COMPARE',
  );
  // Compare events repeat with drawing, so the last one is checked and not their number.
  expect(compares[compares.length - 1]).toMatchObject({
    params: { mood: 'forbedring', change: '25', room: 'Stue' },
  });
  s.restore();
});

test('"TIPS TIL FORBEDRINGER" goes back to the advice, or, from the archive, opens its advice', async () => {
  let s = await setup();
  fireEvent.press(screen.getByTestId('tipsButton'));
  expect(s.nav.pop).toHaveBeenCalledTimes(1);
  s.restore();
  screen.unmount();
  // Puts the router's methods back, so the second setup spies on them afresh with no calls
  // counted.
  jest.restoreAllMocks();
  const previousAdviceList = [adviceCatalogue[1]];
  s = await setup({ previousAdviceList, useAdviceFromPreviousTest: true });
  fireEvent.press(screen.getByTestId('tipsButton'));
  expect(s.nav.push).toHaveBeenCalledWith('advisoryWizard', {
    previousAdviceList,
    useAdviceFromPreviousTest: true,
  });
  s.restore();
});

test('without WiFi the list gives way to the no-WiFi card; without internet its card stands above it', async () => {
  const s = await setup();
  // The queued answer makes the next internet probe fail while the type stays WiFi.
  s.world.probeAnswers.push(false);
  act(() => s.world.emitConnection({ type: 'wifi' }));
  await act(settle);
  expect(screen.getByText('Du er på WiFi men har ikke internet')).toBeTruthy();
  expect(screen.getByTestId('compareListView')).toBeTruthy();
  // The snapshot changes before the event, so a reading of the device agrees with what is emitted.
  s.world.snapshot.connectionType = 'cellular';
  act(() => s.world.emitConnection({ type: 'cellular' }));
  await act(settle);
  expect(screen.getByText('Der er ingen WiFi-forbindelse!')).toBeTruthy();
  expect(screen.getByText('ÅBN INDSTILLINGER')).toBeTruthy();
  expect(screen.queryByTestId('compareListView')).toBeNull();
  s.restore();
});

test('read by a screen reader: the change of a place, its rate; no glyph is read', async () => {
  const s = await setup();
  expect(spokenGlyphs()).toEqual([]);
  await measureAgain(s, 0, 40);
  expect(
    screen.getByRole('image', {
      name: 'Køkken, 50 procent af routerens hastighed, 25% forbedring, hastighed 40 Mbps',
    }),
  ).toBeTruthy();
  expect(screen.getAllByRole('button', { name: /^Test igen: .+$/ })).toHaveLength(2);
  expect(spokenGlyphs()).toEqual([]);
  s.restore();
});

test('a measurement that could not be stored is shown with the notice, and the next save that lands stores it first', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const s = await setup();
  // The write fails but the store still takes the record, so the row shows 50% beside the notice.
  s.storage.failAlways('write');
  await measureAgain(s, 0, 40);
  expect(within(screen.getByTestId('unsavedNotice')).getByText(UNSAVED_HEADING)).toBeTruthy();
  expect(
    within(screen.getByTestId('compareItem-Køkken')).getByTestId('placePercent'),
  ).toHaveTextContent('50%');
  // Undefined, not an empty list: the first pass was dispatched straight to the store, and the one
  // write failed.
  expect(storedRecords(s.storage)).toBeUndefined();

  s.storage.heal();
  await measureAgain(s, 1, 12);
  expect(screen.queryByTestId('unsavedNotice')).toBeNull();
  // The record that failed lands ahead of the new one, so the order of measuring is kept.
  expect(storedRecords(s.storage)!.map((r) => r.room)).toEqual(['Køkken', 'Stue']);
  s.restore();
});
