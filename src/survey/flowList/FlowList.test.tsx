/*
 * Renders the list of places over a test store seeded with three records and checks row order,
 * swipe actions, unfolding details, deletion and the fallback for an unknown type. `setup` puts
 * the same records into storage and the store, sends analytics to a recorder and returns what a
 * test needs to look behind the screen. Its list reads the store while rendering and does not
 * subscribe, so a test that changes the store calls `rerender` before looking at the rows. Each
 * test that calls `setup` also has to see that the former analytics sink is put back. The closing
 * tests draw a details panel and a strength icon with no store at all.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAnalyticsRecorder } from '../../testing/recorders';
import { setAnalyticsSink } from '../../platform/analytics';
import { speedtestAddResultToFirstFlow, speedtestFirstFlowSetStep } from '../../state/operations';
import type { MeasurementRecord } from '../../state/records';
import { SPEEDTEST_KEY, makeTestStore, record, storedRecords } from '../../testing/testStore';
import { FlowList } from './FlowList';
import { WifiStrengthIcon } from '../../kit/WifiStrengthIcon';
import { NetworkDetails } from '../places/NetworkDetails';

// A closed row keeps its swipe actions hidden from assistive technology; a finger uncovers them.
const behindTheRow = { includeHiddenElements: true };

/**
 * All three records carry flowDtm 1000, which is the router's own endDtm, while endDtm differs for
 * each and so tells them apart.
 */
const router = record({ endDtm: 1000, flowDtm: 1000, isFirstRun: true, room: 'Router', key: 1 });
/**
 * The figures come back as text further down: index 63 as "63%", 31.5 as "  31.5 Mbps." and
 * latency 15 as "Ping:15 ms".
 */
const kitchen = record({
  endDtm: 2000,
  flowDtm: 1000,
  room: 'Køkken',
  key: 2,
  downloadMbps: 31.5,
  downloadIndex: 63,
  latency: 15,
});
const office = record({ endDtm: 3000, flowDtm: 1000, room: 'Kontor', key: 3, downloadIndex: 20 });
const survey = [router, kitchen, office];

function setup(props: { type?: string; onPressTestAgain?: (room: string) => void } = {}) {
  const { store, storage } = makeTestStore({
    initial: { [SPEEDTEST_KEY]: JSON.stringify(survey) },
  });
  // Storage and store both get the survey, so a delete can be checked in the state and in what was
  // written.
  for (const r of survey) store.dispatch(speedtestAddResultToFirstFlow(r));
  // Step 3 matches the three records; the delete tests expect 2 after a delete that went through
  // and still 3 after one that failed.
  store.dispatch(speedtestFirstFlowSetStep(3));
  const recorder = createAnalyticsRecorder();
  const restore = setAnalyticsSink(recorder);
  function List() {
    // Read straight from the store at render time: a dispatch alone does not redraw the list.
    const data = storeData(store.getState().speedtest.firstFlowResults);
    return (
      <FlowList
        type={props.type ?? 'speedtest'}
        data={data}
        onPressTestAgain={props.onPressTestAgain}
      />
    );
  }
  // `List` uses this constant although it is declared after it. That works because `List` first
  // runs inside `render` below; rendering any earlier would throw.
  const storeData = (d: MeasurementRecord[]) => d;
  const view = render(
    <Provider store={store}>
      <List />
    </Provider>,
  );
  // The same `List` function is drawn again under the same provider, so mounted rows keep their
  // state while the data is read afresh.
  const rerender = () =>
    view.rerender(
      <Provider store={store}>
        <List />
      </Provider>,
    );
  return { store, storage, recorder, restore, rerender };
}

let restoreSink: (() => void) | undefined;
// Registered for the whole module, so it also runs after the tests outside the describe block;
// until a test has assigned a function the optional call does nothing.
afterEach(() => restoreSink?.());

describe('the place list', () => {
  test('router first with the wide separator, places after plain gaps, in survey order', () => {
    const s = setup({ onPressTestAgain: () => undefined });
    restoreSink = s.restore;
    expect(screen.getAllByTestId(/^placeRow-/).map((e) => e.props.testID)).toEqual([
      'placeRow-Router',
      'placeRow-Køkken',
      'placeRow-Kontor',
    ]);
    expect(screen.getAllByTestId('routerSeparator')).toHaveLength(1);
    expect(screen.getAllByTestId('placePercent').map((e) => e.props.children)).toEqual([
      '100%',
      '63%',
      '20%',
    ]);
    // The collapsed speed line: bold, two spaces before the rate.
    expect(within(screen.getByTestId('placeRow-Køkken')).getByText('  31.5 Mbps.')).toBeTruthy();
  });

  test('the router row has no swipe actions; places offer TEST IGEN only with a re-test handler', () => {
    const asked: string[] = [];
    const s = setup({ onPressTestAgain: (room) => asked.push(room) });
    restoreSink = s.restore;
    // Hidden elements are included in the search, so null proves the action is absent and not
    // merely covered by the row.
    expect(
      within(screen.getByTestId('placeRow-Router')).queryByTestId('swipeDelete', behindTheRow),
    ).toBeNull();
    fireEvent.press(
      within(screen.getByTestId('placeRow-Kontor')).getByTestId('swipeTestAgain', behindTheRow),
    );
    expect(asked).toEqual(['Kontor']);
  });

  test('without a re-test handler a row offers only SLET, and its details no TEST FORFRA', () => {
    const s = setup();
    restoreSink = s.restore;
    const row = within(screen.getByTestId('placeRow-Køkken'));
    expect(row.queryByTestId('swipeTestAgain', behindTheRow)).toBeNull();
    expect(row.getByTestId('swipeDelete', behindTheRow)).toBeTruthy();
    fireEvent.press(row.getByTestId('detailsToggle'));
    expect(row.getByText('SKJUL DETALJER')).toBeTruthy();
    expect(row.queryByText('TEST FORFRA')).toBeNull();
  });

  test('details: open and close, TEST FORFRA for a place but not for the router, one event per opening', () => {
    const asked: string[] = [];
    const s = setup({ onPressTestAgain: (room) => asked.push(room) });
    restoreSink = s.restore;
    const kitchenRow = within(screen.getByTestId('placeRow-Køkken'));
    expect(kitchenRow.queryByTestId('detail-latency')).toBeNull();
    // A string matches the whole text, so "DETALJER" finds the closed link only; once open it
    // reads "SKJUL DETALJER".
    fireEvent.press(kitchenRow.getByText('DETALJER'));
    expect(kitchenRow.getByTestId('detail-latency')).toHaveTextContent('Ping:15 ms');
    // The collapsed speed line gives way while the details are open.
    expect(kitchenRow.queryByTestId('placeSpeed')).toBeNull();
    fireEvent.press(kitchenRow.getByText('TEST FORFRA'));
    expect(asked).toEqual(['Køkken']);
    expect(s.recorder.events()).toEqual([['BUTTON_PRESS_WIFI_DETAILS', undefined]]);
    fireEvent.press(kitchenRow.getByText('SKJUL DETALJER'));
    expect(kitchenRow.getByText('DETALJER')).toBeTruthy();
    expect(kitchenRow.queryByTestId('detail-latency')).toBeNull();

    const routerRow = within(screen.getByTestId('placeRow-Router'));
    fireEvent.press(routerRow.getByText('DETALJER'));
    expect(routerRow.getByTestId('detail-ssid')).toBeTruthy();
    expect(routerRow.queryByText('TEST FORFRA')).toBeNull();
    // The kitchen was opened and closed and the router opened: two events in all, so closing logs
    // nothing.
    expect(s.recorder.events()).toHaveLength(2);
  });

  test('a lost signal shows "Ustabilt signal:" "Ja" first', () => {
    const s = setup();
    restoreSink = s.restore;
    act(() => {
      s.store.dispatch(
        speedtestAddResultToFirstFlow(record({ endDtm: 4000, room: 'Skur', signalLost: true })),
      );
    });
    s.rerender();
    const row = within(screen.getByTestId('placeRow-Skur'));
    fireEvent.press(row.getByText('DETALJER'));
    // The hyphen in the pattern keeps the `detailBefore-` texts out, so index 0 really is the
    // first row.
    expect(row.getAllByTestId(/^detail-/)[0]).toHaveTextContent('Ustabilt signal:Ja');
  });

  test('delete through the accessibility action: the row goes once the stored list is written', async () => {
    const s = setup({ onPressTestAgain: () => undefined });
    restoreSink = s.restore;
    const box = within(screen.getByTestId('placeRow-Køkken')).getByRole('image', {
      name: /Køkken, 63 procent/,
    });
    // The first name is there because a re-test handler was given; "activate" comes after the
    // swipe actions.
    expect(box.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'testAgain',
      'delete',
      'activate',
    ]);
    // The async `act` lets the promises started by the delete settle before the rows and the
    // storage are read.
    await act(async () => {
      fireEvent(box, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    });
    s.rerender();
    expect(screen.queryByTestId('placeRow-Køkken')).toBeNull();
    expect(s.store.getState().speedtest.step).toBe(2);
    expect(storedRecords(s.storage)!.map((r) => r.room)).toEqual(['Router', 'Kontor']);
  });

  test('a delete that cannot be written leaves the row and the stored record', async () => {
    const s = setup();
    restoreSink = s.restore;
    // Armed after `setup`, so that the seeding cannot use up the failure meant for the delete.
    s.storage.failNext('write');
    await act(async () => {
      fireEvent.press(
        within(screen.getByTestId('placeRow-Kontor')).getByTestId('swipeDelete', behindTheRow),
      );
    });
    s.rerender();
    expect(screen.getByTestId('placeRow-Kontor')).toBeTruthy();
    expect(s.store.getState().speedtest.step).toBe(3);
    expect(storedRecords(s.storage)!.map((r) => r.room)).toContain('Kontor');
  });
});

test('a type outside the five draws the plain text item per record', () => {
  // "bogus" has no row definition, so each of the three records falls back to the plain item.
  // Every turn restores the sink and unmounts by itself; otherwise a second type in the list would
  // find the earlier texts too and count more than three.
  for (const type of ['bogus']) {
    const s = setup({ type });
    expect(screen.getAllByText('Unknown list item type')).toHaveLength(3);
    s.restore();
    screen.unmount();
  }
});

// Latency went from 12 to 15 and gets an arrow; the rate stays 20 and the ssid "Hjemme", so
// neither has a text before its value.
test('change arrows: 12 ms before 15 ms in the small faded text; equal values none', () => {
  render(
    <NetworkDetails
      expanded
      onToggle={() => undefined}
      place={{ room: 'Stue', latency: 15, downloadMbps: 20, ssid: 'Hjemme' }}
      previous={{ latency: 12, downloadMbps: 20, ssid: 'Hjemme' }}
    />,
  );
  expect(screen.getByTestId('detail-latency')).toHaveTextContent('Ping:12 ms → 15 ms');
  expect(screen.getByTestId('detailBefore-latency')).toHaveTextContent('12 ms → ');
  expect(screen.queryByTestId('detailBefore-downloadMbps')).toBeNull();
  expect(screen.queryByTestId('detailBefore-ssid')).toBeNull();
});

// 25 and 26 lie on either side of a step and must give different glyphs; 101 shows that a strength
// above 100 still gets one.
test.each([
  [25, 0xe901],
  [26, 0xe902],
  [101, 0xe907],
])('the strength icon for %p shows U+%s in front of the faded full fan', (strength, code) => {
  render(<WifiStrengthIcon strength={strength} />);
  const front = screen.getByTestId('wifiStrengthIcon', { includeHiddenElements: true });
  // The glyph is expected with one space on each side, compared exactly.
  expect(front.props.children).toBe(` ${String.fromCodePoint(code)} `);
});
