/*
 * Draws FlowList with each of its list types inside a store provider and checks what the rows show
 * and what a press hands on. The records place and routerRecord are shared by the tests, and their
 * figures reappear in the expected texts, keys and arguments. Presses are followed either to the
 * handlers given as props or, for the archive, into the store's state and the router. The last
 * test leaves drawing aside and checks the item keys directly.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { router } from '../router';
import { adviceCatalogue } from '../../state/catalogues/adviceCatalogue';
import { A, action } from '../../state/actions';
import type { ArchiveEntry } from '../../state/records';
import { FlowList, type FlowListProps } from '../../survey/flowList/FlowList';
import { itemKey, itemKeys } from '../../survey/flowList/flowListTypes';
import { makeTestStore, record } from '../../testing/testStore';

// Only deviceOs is replaced; the module's other exports stay real.
jest.mock('../../platform/deviceOs', () => ({
  ...jest.requireActual('../../platform/deviceOs'),
  deviceOs: () => 'android',
}));

/**
 * Each figure differs from the others so that a mix-up shows: downloadIndex 63 is the percentage
 * drawn, measuresIndex the graph handed on, speedIndex 50 the baseline, and endDtm 2000 the source
 * of the item key. Changing one means changing the expectations below.
 */
const place = record({
  endDtm: 2000,
  flowDtm: 1000,
  key: 2,
  room: 'Stue',
  downloadMbps: 31.5,
  downloadIndex: 63,
  measuresIndex: [40, 63],
  latency: 12,
  ip: '10.0.0.7',
  rssi: -61,
  frequency: 5180,
  capabilities: '[WPA2-PSK-CCMP][ESS]',
  channel: 36,
  speedIndex: 50,
});
const routerRecord = record({ endDtm: 1000, key: 1, isFirstRun: true, room: 'Router' });

/**
 * Returns the store so that a test can read the state a press leaves behind. A test that needs
 * state before the first draw passes in its own store; otherwise each call gets a new one.
 */
function draw(props: FlowListProps, store = makeTestStore().store) {
  render(
    <Provider store={store}>
      <FlowList {...props} />
    </Provider>,
  );
  return store;
}

// Puts the real router.push back after the archive test, which spies on it.
afterEach(() => jest.restoreAllMocks());

describe('what each list type draws from its records', () => {
  test('a place row shows the record itself: figure, strength, speed, network, and re-tests by name', () => {
    const asked: string[] = [];
    draw({
      type: 'speedtest',
      data: [routerRecord, place],
      onPressTestAgain: (r) => asked.push(r),
    });
    const row = within(screen.getByTestId('placeRow-Stue'));
    expect(row.getByTestId('placePercent')).toHaveTextContent('63%');
    expect(row.getByTestId('placeSpeed')).toHaveTextContent('Hastighed:  31.5 Mbps.');
    expect(
      row.getByTestId('wifiStrengthIcon', { includeHiddenElements: true }).props.children,
    ).toBe(` ${String.fromCodePoint(0xe906)} `);
    expect(row.getByTestId('percentGraph', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(row.getByTestId('detailsToggle'));
    // Cuts the seven characters of "detail-" off each id, so "detail-ip" becomes "ip". The hyphen
    // in the pattern keeps "detailsToggle" out of the list. The comparison that follows fixes the
    // order of the details as well as their names.
    const details = row.getAllByTestId(/^detail-/).map((e) => e.props.testID.slice(7));
    expect(details).toEqual([
      'downloadMbps',
      'latency',
      'ssid',
      'bssid',
      'ip',
      'rssi',
      'channel',
      'frequency',
      'capabilities',
    ]);
    expect(row.getByTestId('detail-ip')).toHaveTextContent('IP:10.0.0.7');
    expect(row.getByTestId('detail-capabilities')).toHaveTextContent(
      'Sikkerhed:[WPA2-PSK-CCMP][ESS]',
    );
    // Hidden from assistive technology while the row is closed; a finger uncovers it.
    fireEvent.press(row.getByTestId('swipeTestAgain', { includeHiddenElements: true }));
    fireEvent.press(row.getByText('TEST FORFRA'));
    // Two entries for two ways in: the swipe action and the button in the opened details each pass
    // the room's name to the same handler.
    expect(asked).toEqual(['Stue', 'Stue']);
  });

  test.each(['compare', 'share'] as const)(
    'a %s item shows the record figures; only compare measures again, with graph, place and baseline',
    (type) => {
      const measured: unknown[][] = [];
      draw({
        type,
        data: [place],
        // Collects all the arguments of each call, so an extra argument or a second call would
        // fail the comparison as well as a wrong value.
        onPress: (...args) => measured.push(args),
        onPressTestAgain: () => undefined,
      });
      const item = within(screen.getByTestId(`${type}Item-Stue`));
      expect(item.getByTestId('placePercent')).toHaveTextContent('63%');
      expect(item.getByTestId('placeSpeed')).toHaveTextContent('Hastighed:  31.5 Mbps.');
      // The share list is given the same handlers as compare, yet must offer neither details nor a
      // new measurement, so its case ends here.
      if (type === 'share') {
        expect(item.queryByTestId('detailsToggle')).toBeNull();
        expect(screen.queryByText('TEST IGEN')).toBeNull();
        return;
      }
      fireEvent.press(item.getByTestId('detailsToggle'));
      // The list's re-test handler is not a compare item's.
      expect(item.queryByText('TEST FORFRA')).toBeNull();
      fireEvent.press(screen.getByTestId('testRoomAgain'));
      // One call with three arguments: the record's measuresIndex, its room and its speedIndex.
      expect(measured).toEqual([[[40, 63], 'Stue', 50]]);
    },
  );

  test('an archive row opens its own survey with its graph and baseline', () => {
    // The mock does nothing, so the press is recorded without a mounted navigator.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const entry: ArchiveEntry = {
      ...record({ endDtm: 1000, key: 7, isFirstRun: true, room: 'Router', speedIndex: 80 }),
      firstFlowResults: [place, routerRecord],
      graphData: [63],
    };
    // The second entry differs only in endDtm, 900 against 1000, which gives the two rows
    // different keys.
    const store = draw({ type: 'archive', data: [entry, { ...entry, endDtm: 900 }] });
    expect(screen.getAllByTestId('archiveSsid')[0]).toHaveTextContent('HJEMME');
    expect(screen.getAllByTestId('percentGraph', { includeHiddenElements: true })).toHaveLength(2);
    // Every entry is a router record, yet the archive draws no router line.
    expect(screen.queryByTestId('routerSeparator')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: /Åbn testen/ })[0]);
    const s = store.getState().speedtest;
    // The entry holds the place before the router, but the opened survey has the router first. The
    // baseline 80 checked next is the entry's own speedIndex, not the place's 50.
    expect(s.firstFlowResults.map((r) => r.room)).toEqual(['Router', 'Stue']);
    expect([s.step, s.speedindexMbps]).toEqual([2, 80]);
    expect(push).toHaveBeenCalledWith('speedwizardinitialrun', { title: 'Hjemme' });
  });

  test("an advice entry shows the stored answer for the list's survey only", () => {
    const [advice, other] = adviceCatalogue;
    const { store } = makeTestStore();
    // Both answers are in the store before the list is drawn. The first carries the list's flowDtm
    // of 1000 and shows as done; the second belongs to survey 999, so its advice must not show as
    // rejected here.
    store.dispatch(
      action(A.ADVISORY_FETCH_ANSWERS_SUCCESS, [
        { flowDtm: 1000, adviceId: advice.id, adviceAnswer: 'accepted' },
        { flowDtm: 999, adviceId: other.id, adviceAnswer: 'rejected' },
      ]),
    );
    draw({ type: 'advice', data: [advice, other], flowDtm: 1000 }, store);
    expect(
      within(screen.getByTestId(`adviceItem${advice.id}`)).getByTestId('adviceDone'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId(`adviceItem${other.id}`)).queryByTestId('adviceRejected'),
    ).toBeNull();
    expect(screen.getByText(advice.title)).toBeTruthy();
  });

  test('an entry not of its type draws the plain item', () => {
    // A place record is no advice entry, so the advice row gives null and the list falls back to
    // its plain item.
    draw({ type: 'advice', data: [place] });
    expect(screen.getByText('Unknown list item type')).toBeTruthy();
  });
});

test('records are one item per endDtm, advice one per id; repeats get a suffix', () => {
  expect(itemKey('speedtest', place)).toBe('key-2000');
  // The record's own key field, changed to 9 here, has no part in the item key; endDtm alone
  // decides it.
  expect(itemKey('share', { ...place, key: 9 })).toBe('key-2000');
  expect(itemKey('advice', adviceCatalogue[1])).toBe(`key-${adviceCatalogue[1].id}`);
  // The suffix counts how often that key has occurred so far, not the position in the list: the
  // place at index 1 gets 2 and the one at index 3 gets 3, while the router's single key between
  // them stays bare.
  expect(itemKeys('compare', [place, place, routerRecord, place])).toEqual([
    'key-2000',
    'key-2000-2',
    'key-1000',
    'key-2000-3',
  ]);
});
