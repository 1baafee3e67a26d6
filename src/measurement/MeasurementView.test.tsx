/*
 * Renders the measurement screens against a fake run world and checks what a person sees and
 * hears. Setup mounts a view inside a test store and a fake measurement environment and moves past
 * the opening slide; the tests then play the engine's part by sending rates and ending phases on
 * that world. What comes out is read from the rendered tree, from the store's results and from a
 * spy on the screen reader announcements. Timers are faked for the whole module, so timed steps
 * wait until a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';
import { Provider } from 'react-redux';

import { spokenGlyphs } from '../testing/spokenTexts';

import { setAnalyticsSink } from '../platform/analytics';
import { createAnalyticsRecorder } from '../testing/recorders';
import { A } from '../state/actions';
import { textualFeedback } from '../state/catalogues/textualFeedback';
import { makeTestStore } from '../testing/testStore';
import { MeasurementView } from './MeasurementView';
import type { MeasurementEnvironment } from './run/environment';
import { MeasurementEnvironmentContext } from './run/MeasurementEnvironmentContext';
import { createFakeRunWorld, type FakeRunWorld } from '../testing/runWorld';
import { QuickTestScreen } from './QuickTestScreen';
import { phaseResult } from '../testing/fakeEngine';
import { PLACE_FAILED, QUICK_FAILED, UPLOAD_FAILED } from './view/failureTexts';

jest.useFakeTimers();

/**
 * Returns once a view that needs no room choice has its first phase running, so callers must await
 * it before they use `world.phase()`.
 */
async function setup(ui: ReactNode) {
  const { store } = makeTestStore();
  store.dispatch({ type: A.CONNECTION_TYPE_CHANGED, payload: 'wifi' });
  const world: FakeRunWorld = createFakeRunWorld();
  const env: MeasurementEnvironment = { ...world.deps, legacy: false };
  render(
    <Provider store={store}>
      <MeasurementEnvironmentContext.Provider value={env}>
        {ui}
      </MeasurementEnvironmentContext.Provider>
    </Provider>,
  );
  // The network answers, then the number slides in; the run starts when it is in place.
  await act(async () => {
    // Fake timers do not drive promises, so this turn of the microtask queue has to come first;
    // the advance below then finds the timers set in answer to it.
    await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(1000));
  return { store, world };
}

/**
 * Wrapped in act so the state change is drawn before the next expect. `phase()` is asked for at
 * each call, so after a `done` the same helper feeds the phase that follows.
 */
const send = (world: FakeRunWorld, rate: number, remainingMs: number) =>
  act(() => world.phase().progress(rate, remainingMs));

// The verdict is absent after the report with 6400 ms left and present after the one with 6000 ms
// left. From then on it is fixed: another low rate with 2000 ms left leaves the same text.
test('a place run draws the running values; the verdict comes a third of the way in', async () => {
  const { world } = await setup(
    <MeasurementView room="" speedIndex={50} enableRoomTags onRoomChosen={() => {}} />,
  );
  fireEvent.press(screen.getByText('Køkken'));
  send(world, 20, 9600);
  // 20 Mbps against a `speedIndex` of 50 is 20 / 50 = 40 %; the line below shows the rate itself.
  expect(screen.getByTestId('placeNumber')).toHaveTextContent('40%');
  expect(screen.getByText(/Hastighed:/)).toHaveTextContent('Hastighed: 20 Mbps.');
  send(world, 40, 7200);
  send(world, 40, 6400);
  expect(screen.queryByTestId('textualFeedback')).toBeNull();
  send(world, 3, 6000);
  const verdict = textualFeedback.find((e) => e.limit === 50)!.text;
  expect(screen.getByTestId('textualFeedback')).toHaveTextContent(verdict);
  send(world, 3, 2000);
  expect(screen.getByTestId('textualFeedback')).toHaveTextContent(verdict);
});

test('the quick test shows its rates with a decimal comma and offers a new run at the end', async () => {
  const recorder = createAnalyticsRecorder();
  const restore = setAnalyticsSink(recorder);
  const { world, store } = await setup(<QuickTestScreen />);
  // Called ahead of the first expect, so that a failed assertion cannot skip it and leave the
  // recorder in place for later tests. The screen view is recorded while setup draws the screen.
  restore();
  expect(recorder.calls).toEqual([
    { kind: 'screen', screenName: 'Hastighedsmåling', screenClass: 'QuickTest' },
  ]);
  // Kept as a reference: `toBe` below compares identity, so even an equal copy written to the
  // store would fail the test.
  const storedBefore = store.getState().speedtest.results;
  send(world, 45.5, 9600);
  expect(screen.getByTestId('speedtestDownloadNumber')).toHaveTextContent('45,5');
  expect(screen.getByTestId('speedtestUploadNumber')).toHaveTextContent('0');
  act(() => world.phase().done());
  send(world, 12, 9600);
  expect(screen.getByTestId('speedtestUploadNumber')).toHaveTextContent('12');
  expect(screen.queryByTestId('testAgainButton')).toBeNull();
  act(() => world.phase().done());
  expect(store.getState().speedtest.results).toBe(storedBefore);
  fireEvent.press(screen.getByTestId('testAgainButton'));
  // `fresh` gains one entry per phase: download, upload, and the download of the new run make 3.
  expect(world.fresh).toHaveLength(3);
});

describe('the quick test when the speed test fails while the connection holds', () => {
  test('a failed download shows the failure in place of a figure, runs no upload, and offers a new run', async () => {
    const { world, store } = await setup(<QuickTestScreen />);
    const storedBefore = store.getState().speedtest.results;
    send(world, 0, 9600);
    act(() => world.phase().done(phaseResult(false)));
    expect(screen.getByTestId('quickTestFailed')).toHaveTextContent(QUICK_FAILED);
    expect(screen.queryByTestId('speedtestDownloadNumber')).toBeNull();
    // Nothing was measured there: a dash, not a 0 that reads as a figure.
    expect(screen.getByTestId('speedtestUploadNumber')).toHaveTextContent(/^–$/);
    expect(screen.getByLabelText('Upload ikke målt')).toBeTruthy();
    expect(world.fresh).toHaveLength(1);
    expect(store.getState().speedtest.results).toBe(storedBefore);
    fireEvent.press(screen.getByTestId('testAgainButton'));
    expect(world.fresh).toHaveLength(2);
    expect(screen.queryByTestId('quickTestFailed')).toBeNull();
    send(world, 30, 9600);
    expect(screen.getByTestId('speedtestDownloadNumber')).toHaveTextContent('30');
  });

  test('a failed upload shows no invented figure; the download figure stands', async () => {
    const { world } = await setup(<QuickTestScreen />);
    send(world, 45.5, 9600);
    act(() => world.phase().done(phaseResult(true)));
    // A rate arrives before the failure, so the screen has a 3 it could have kept; the failure
    // text must take its place.
    send(world, 3, 9600);
    act(() => world.phase().done(phaseResult(false)));
    expect(screen.getByTestId('uploadFailed')).toHaveTextContent(UPLOAD_FAILED);
    expect(screen.queryByTestId('speedtestUploadNumber')).toBeNull();
    expect(screen.getByTestId('speedtestDownloadNumber')).toHaveTextContent('45,5');
    expect(screen.getByTestId('testAgainButton')).toBeTruthy();
  });
});

describe('what a screen reader hears', () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    // `spyOn` hands back the existing mock, with its recorded calls, when the method is one
    // already; clearing makes each test start from an empty list.
    announce.mockClear();
  });
  afterEach(() => announce.mockRestore());
  // Holds the whole history since the test began, in order, so comparing it with `toEqual` also
  // catches an extra or repeated announcement.
  const announced = () => announce.mock.calls.map(([text]) => text as string);

  test('the quick test: figures carry their unit; phase starts and results only', async () => {
    const { world } = await setup(<QuickTestScreen />);
    expect(announced()).toEqual(['Download-måling starter']);
    send(world, 45.5, 9600);
    send(world, 20, 7200);
    expect(screen.getByLabelText('Download 20 Mbps')).toBeTruthy();
    expect(screen.getByLabelText('Upload 0 Mbps')).toBeTruthy();
    expect(announced()).toEqual(['Download-måling starter']);
    act(() => world.phase().done());
    // The final figure is read from the label and not written out here; the announcement below
    // must contain the very same words, joined with the start of the upload into one message.
    const download = screen.getByTestId('speedtestDownloadNumber').props.accessibilityLabel;
    expect(download).toMatch(/^Download [\d,]+ Mbps$/);
    send(world, 12.5, 9600);
    send(world, 14, 7200);
    expect(screen.getByLabelText('Upload 14 Mbps')).toBeTruthy();
    act(() => world.phase().done());
    expect(announced()).toEqual([
      'Download-måling starter',
      `${download}. Upload-måling starter`,
      expect.stringMatching(/^Upload [\d,]+ Mbps$/),
    ]);
    expect(spokenGlyphs()).toEqual([]);
  });

  // The last word about a phase that measured nothing is its failure, said once, never its start.
  test.each<[string, () => ReactNode, boolean, string[]]>([
    [
      'a place whose download failed',
      () => <MeasurementView room="Køkken" speedIndex={50} />,
      false,
      ['Måling starter', PLACE_FAILED],
    ],
    [
      'a compare run whose download failed',
      () => <MeasurementView room="Køkken" speedIndex={50} compareSpeedtests />,
      false,
      ['Måling starter', PLACE_FAILED],
    ],
    [
      'a quick test whose download failed',
      () => <QuickTestScreen />,
      false,
      ['Download-måling starter', QUICK_FAILED],
    ],
    [
      'a quick test whose upload failed',
      () => <QuickTestScreen />,
      true,
      [
        'Download-måling starter',
        expect.stringMatching(/^Download [\d,]+ Mbps\. Upload-måling starter$/),
        UPLOAD_FAILED,
      ],
    ],
  ])('%s says its failure last', async (_, ui, downloadHolds, expected) => {
    // `ui` is a function so that the element is built inside the running test. With
    // `downloadHolds` false the first phase is the one that fails; with true the download succeeds
    // and the failure falls on the upload.
    const { world } = await setup(ui());
    send(world, 20, 9600);
    if (downloadHolds) {
      act(() => world.phase().done(phaseResult(true)));
      send(world, 3, 9600);
    }
    act(() => world.phase().done(phaseResult(false)));
    expect(announced()).toEqual(expected);
  });

  test('a place: the number is a share of the router, the verdict is said once', async () => {
    const { world } = await setup(
      <MeasurementView room="" speedIndex={50} enableRoomTags onRoomChosen={() => {}} />,
    );
    fireEvent.press(screen.getByText('Køkken'));
    send(world, 20, 9600);
    expect(screen.getByTestId('placeNumber')).toHaveTextContent('40%');
    expect(screen.getByLabelText('40 procent af routerens hastighed')).toBeTruthy();
    for (const [rate, left] of [
      [40, 7200],
      [40, 6400],
      [3, 6000],
      [3, 2000],
    ]) {
      send(world, rate, left);
    }
    const verdict = textualFeedback.find((e) => e.limit === 50)!.text;
    expect(announced()).toEqual(['Måling starter', verdict]);
    act(() => world.phase().done());
    // The result is said by the screen that shows the list next, from the record.
    expect(announced()).toEqual(['Måling starter', verdict]);
    expect(spokenGlyphs()).toEqual([]);
  });
});
