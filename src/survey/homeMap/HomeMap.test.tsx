/*
 * Exercises the map through its rendered screen: a store is filled with survey records, the map is
 * mounted over it, and tiles are driven by accessibility actions and presses. Results are read
 * back from the tiles' spoken labels and from the text written to the test storage. Reopening is
 * played by unmounting and mounting again with that text as the initial storage. Capture and share
 * are replaced by recorders, so sharing can be checked by what they were asked to do.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { capture } from '../../platform/capture';
import { share } from '../../platform/share';
import { A } from '../../state/actions';
import { HOME_MAP_STORAGE_KEY } from '../../state/storageKeys';
import type { CaptureRecorder, ShareRecorder } from '../../testing/recorders';
import { makeTestStore, record } from '../../testing/testStore';
import type { MeasurementRecord } from '../../state/records';
import { HomeMap } from './HomeMap';

// Jest lifts these mock calls above the imports, so the factory cannot use an imported name and
// fetches the recorders with requireActual.
jest.mock('../../platform/capture', () => ({
  capture: jest.requireActual('../../testing/recorders').createCaptureRecorder(),
}));
jest.mock('../../platform/share', () => ({
  share: jest.requireActual('../../testing/recorders').createShareRecorder(),
}));

const ROUTER = 1_000_000;
/**
 * The three records carry one flowDtm and so belong to one survey; the router's is marked by
 * isFirstRun. Another flowDtm gives the same rooms as a later survey.
 */
const survey = (ssid = 'Hjemme', flowDtm = ROUTER) => [
  record({ endDtm: flowDtm, flowDtm, room: 'Router', isFirstRun: true, ssid, speedIndex: 80 }),
  record({ endDtm: flowDtm + 1, flowDtm, room: 'Køkken', downloadIndex: 62, ssid }),
  record({ endDtm: flowDtm + 2, flowDtm, room: 'Stue', downloadIndex: 20, ssid }),
];

async function showMap(
  opts: {
    records?: MeasurementRecord[];
    secondPass?: MeasurementRecord[];
    pass?: 'compare';
    initial?: Record<string, string>;
  } = {},
) {
  // Each call makes a new store and storage, so nothing passes from one mount to the next except
  // what a test hands over in initial.
  const { store, storage } = makeTestStore({ initial: opts.initial });
  store.dispatch({
    type: A.SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS,
    payload: opts.records ?? survey(),
  });
  for (const r of opts.secondPass ?? []) {
    store.dispatch({ type: A.SPEEDTEST_ADDED_RESULT_TO_SECOND_FLOW_SUCCESS, payload: r });
  }
  const view = render(
    <Provider store={store}>
      <HomeMap route={{ params: opts.pass ? { pass: opts.pass } : {} }} />
    </Provider>,
  );
  // Ten turns of the microtask queue let the promises begun by the mount settle inside act, so
  // their state changes are drawn before the test looks.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return { store, storage, view };
}

/**
 * getByRole throws on no match and on more than one, so the pattern also proves that a place is
 * drawn once, not in the tray and the grid together.
 */
const tile = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Fires the action as a screen reader would, then waits as showMap does, so that a storage write
 * has settled when the test reads it.
 */
const act11y = async (name: RegExp, actionName: string) => {
  await act(async () => {
    fireEvent(tile(name), 'accessibilityAction', { nativeEvent: { actionName } });
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};
/**
 * A key never written reads as an empty object.
 */
const stored = (storage: { peek(k: string): string | undefined }) =>
  JSON.parse(storage.peek(HOME_MAP_STORAGE_KEY) ?? '{}');

describe('the home map', () => {
  test('a new map: every place waits in the tray, the router with its mark', async () => {
    await showMap();
    const tray = within(screen.getByTestId('mapTray'));
    expect(tray.getByRole('button', { name: 'Køkken, 62 %, ikke placeret' })).toBeTruthy();
    expect(
      tray.getByRole('button', { name: 'Router, routeren, 100 %, ikke placeret' }),
    ).toBeTruthy();
    expect(tray.getAllByTestId('routerMark', { includeHiddenElements: true })).toHaveLength(1);
    expect(tray.getByText('62%', { includeHiddenElements: true })).toBeTruthy();
  });

  test('by the accessibility actions a tile is laid out and moved; its name says where after each move', async () => {
    const { storage } = await showMap();
    // Each step starts where the one before ended. The label counts rows and columns from 1, while
    // the stored cells count from 0.
    const steps: [string, string][] = [
      ['place', 'Køkken, 62 %, stueetage, række 1, kolonne 1'],
      ['moveRight', 'Køkken, 62 %, stueetage, række 1, kolonne 2'],
      ['moveDown', 'Køkken, 62 %, stueetage, række 2, kolonne 2'],
      ['moveRight', 'Køkken, 62 %, stueetage, række 2, kolonne 3'],
      ['moveLeft', 'Køkken, 62 %, stueetage, række 2, kolonne 2'],
      ['moveUp', 'Køkken, 62 %, stueetage, række 1, kolonne 2'],
      ['floorUp', 'Køkken, 62 %, 1. sal, række 1, kolonne 2'],
      ['floorDown', 'Køkken, 62 %, stueetage, række 1, kolonne 2'],
      ['floorDown', 'Køkken, 62 %, kælder, række 1, kolonne 2'],
      ['toTray', 'Køkken, 62 %, ikke placeret'],
    ];
    // The pattern holds only the room and its comma, so it still finds the tile when the rest of
    // the label changes.
    for (const [action, name] of steps) {
      await act11y(/^Køkken,/, action);
      expect(tile(/^Køkken,/).props.accessibilityLabel).toBe(name);
    }
    // Each move was stored; the last put it back in the tray.
    expect(stored(storage).networks.Hjemme).toEqual([]);
  });

  test('a laid-out tile offers the moves, the floors it can reach and the tray; a tray tile a place on the map', async () => {
    await showMap();
    // A function, so that the actions are read anew after the tile has been placed.
    const names = () =>
      tile(/^Stue,/).props.accessibilityActions.map((a: { name: string }) => a.name);
    expect(names()).toEqual(['place', 'activate']);
    await act11y(/^Stue,/, 'place');
    expect(names()).toEqual([
      'moveUp',
      'moveDown',
      'moveLeft',
      'moveRight',
      'floorUp',
      'floorDown',
      'toTray',
      'activate',
    ]);
  });

  test('the layout is stored per network and opens again for the next survey, a new place in the tray', async () => {
    const first = await showMap();
    await act11y(/^Køkken,/, 'place');
    await act11y(/^Stue,/, 'place');
    // Køkken already has the first cell, so Stue was placed in column 2; going up a floor keeps
    // row and column, which the last label for Stue confirms.
    await act11y(/^Stue,/, 'floorUp');
    const text = first.storage.peek(HOME_MAP_STORAGE_KEY)!;
    first.view.unmount();
    // A later flowDtm makes this another survey. The network's name comes padded, and one room in
    // capitals with a space after it; the layout must still be found for both, while the label
    // shows the room as it was recorded.
    const later = ROUTER + 10_000_000;
    await showMap({
      initial: { [HOME_MAP_STORAGE_KEY]: text },
      records: [
        ...survey(' Hjemme ', later).map((r) =>
          r.room === 'Køkken' ? { ...r, room: 'KØKKEN ', downloadIndex: 70 } : r,
        ),
        record({ endDtm: later + 5, flowDtm: later, room: 'Bad', downloadIndex: 40 }),
      ],
    });
    expect(tile(/^KØKKEN/).props.accessibilityLabel).toBe(
      'KØKKEN , 70 %, stueetage, række 1, kolonne 1',
    );
    // Another floor's tiles show when it is chosen.
    expect(screen.queryByRole('button', { name: /^Stue,/ })).toBeNull();
    // The tab's label counts the tiles on its floor, so this name also checks that one tile came
    // back there.
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '1. sal, 1 sted' }));
    });
    expect(tile(/^Stue,/).props.accessibilityLabel).toBe('Stue, 20 %, 1. sal, række 1, kolonne 2');
    expect(tile(/^Bad,/).props.accessibilityLabel).toBe('Bad, 40 %, ikke placeret');
  });

  test('a survey without an SSID keeps its layout to itself', async () => {
    const first = await showMap({ records: survey('') });
    await act11y(/^Køkken,/, 'place');
    const text = first.storage.peek(HOME_MAP_STORAGE_KEY)!;
    // This layout is filed under the survey's flowDtm, as a string, and networks stays empty.
    // Floor 1 is the ground floor.
    expect(JSON.parse(text)).toEqual({
      networks: {},
      surveys: { [String(ROUTER)]: [{ room: 'Køkken', floor: 1, row: 0, col: 0 }] },
    });
    first.view.unmount();
    // With flowDtm 5000 later the stored key does not match, so Køkken is back in the tray.
    await showMap({
      initial: { [HOME_MAP_STORAGE_KEY]: text },
      records: survey('', ROUTER + 5000),
    });
    expect(tile(/^Køkken,/).props.accessibilityLabel).toBe('Køkken, 62 %, ikke placeret');
  });

  test('an unreadable stored map is kept and said; the map opens empty and can be used', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { storage } = await showMap({ initial: { [HOME_MAP_STORAGE_KEY]: '{oops' } });
    expect(screen.getByTestId('homeMapSetAside')).toBeTruthy();
    // The copy's key has an ending the test does not know, so it is found by its prefix.
    expect(
      storage.keys().filter((k) => k.startsWith(`${HOME_MAP_STORAGE_KEY}:UNREADABLE:`)),
    ).toHaveLength(1);
    await act11y(/^Køkken,/, 'place');
    expect(stored(storage).networks.Hjemme).toEqual([{ room: 'Køkken', floor: 1, row: 0, col: 0 }]);
    warn.mockRestore();
  });

  test('a change that could not be stored is said, not taken as stored', async () => {
    const { storage } = await showMap();
    // Fails one write only. The next change stores the whole layout, so Køkken ends in column 1
    // with the unsaved placing included, and the notice goes away.
    storage.failNext('write', HOME_MAP_STORAGE_KEY);
    await act11y(/^Køkken,/, 'place');
    expect(screen.getByTestId('homeMapNotSaved')).toBeTruthy();
    expect(storage.peek(HOME_MAP_STORAGE_KEY)).toBeUndefined();
    await act11y(/^Køkken,/, 'moveRight');
    expect(screen.queryByTestId('homeMapNotSaved')).toBeNull();
    expect(stored(storage).networks.Hjemme).toEqual([{ room: 'Køkken', floor: 1, row: 0, col: 1 }]);
  });

  test("pressing a tile opens the place's details, the list's panel", async () => {
    await showMap();
    await act(async () => {
      fireEvent.press(tile(/^Stue,/));
    });
    const details = within(screen.getByTestId('mapPlaceDetails'));
    expect(details.getByText('Ping:')).toBeTruthy();
    expect(details.getByText('SKJUL DETALJER')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('closeMapDetails'));
    });
    expect(screen.queryByTestId('mapPlaceDetails')).toBeNull();
  });

  test("the compare list's map shows a place measured again with its new share and its change", async () => {
    // Stue goes from 20 to 40, a gain of 20 on 20, hence the 100% in its label.
    const again = record({ endDtm: ROUTER + 100, room: 'Stue', downloadIndex: 40, ssid: 'Hjemme' });
    await showMap({ pass: 'compare', secondPass: [again] });
    expect(tile(/^Stue,/).props.accessibilityLabel).toBe(
      'Stue, 40 %, 100% forbedring, ikke placeret',
    );
    const stue = screen.getByTestId('mapTileFace-Stue');
    expect(within(stue).getByText('40%', { includeHiddenElements: true })).toBeTruthy();
    expect(within(stue).getByText('100%', { includeHiddenElements: true })).toBeTruthy();
    expect(
      within(stue).getByTestId('mapArrow-arrowUp', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Køkken has no second measurement, so its face carries no change.
    expect(
      within(screen.getByTestId('mapTileFace-Køkken')).queryByTestId('mapTileChange', {
        includeHiddenElements: true,
      }),
    ).toBeNull();
  });

  test('the map is shared as a picture of the grid with the capture port', async () => {
    await showMap();
    await act(async () => {
      fireEvent.press(screen.getByTestId('shareMapButton'));
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // The length of 1 counts on no other test in the file pressing the share button, since the
    // recorder is made once for them all.
    expect((capture as CaptureRecorder).captured).toHaveLength(1);
    expect((share as ShareRecorder).requests[0]).toMatchObject({ title: 'Netluna' });
  });
});
