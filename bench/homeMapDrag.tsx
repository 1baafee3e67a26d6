/**
 * Re-renders of the home map while a tile is dragged across the grid (prints figures; not a test
 * of them). The real scene over the real store; the drag is fed to the tile's own pan gesture one
 * frame at a time, and React's commit hook tells which components each frame made render.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { State } from 'react-native-gesture-handler';

import { A } from '../src/state/actions';
import { HOME_MAP_STORAGE_KEY } from '../src/state/storageKeys';
import { HomeMap } from '../src/survey/homeMap/HomeMap';
import { makeTestStore, record } from '../src/testing/testStore';

declare const __takeRenderedComponents: () => string[];

const ROUTER = 1_700_000_000_000;
const places = 24;

test('home map: what each frame of a drag re-renders', async () => {
  const survey = Array.from({ length: places }, (_, i) =>
    record({
      endDtm: ROUTER + i * 60_000,
      flowDtm: ROUTER,
      room: i === 0 ? 'Router' : `Sted ${i}`,
      isFirstRun: i === 0,
      downloadIndex: i === 0 ? 100 : 10 + ((i * 7) % 90),
    }),
  );
  // Every place laid out on the ground floor, two to a row, leaving the right half free.
  const positions = survey.map((r, i) => ({
    room: r.room,
    floor: 1,
    row: Math.floor(i / 3) % 8,
    col: i % 3,
  }));
  const { store } = makeTestStore({
    initial: {
      [HOME_MAP_STORAGE_KEY]: JSON.stringify({ networks: { Hjemme: positions }, surveys: {} }),
    },
  });
  store.dispatch({ type: A.SPEEDTEST_UPDATED_RESULT_TO_FIRST_FLOW_SUCCESS, payload: survey });
  const view = render(
    <Provider store={store}>
      <HomeMap route={{ params: {} }} />
    </Provider>,
  );
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  __takeRenderedComponents();

  // "Sted 1" from its cell (row 1, column 2) right across the free cells and down two rows, one
  // pan report per frame, handed to the tile's own gesture handlers as the gesture system would.
  const frames = 40;
  const handler = view.UNSAFE_root.find(
    (n) =>
      typeof n.props.onGestureEvent === 'function' &&
      n.props.children?.props?.testID === 'mapTile-Sted 1',
  );
  const report = (state: number, translationX: number, translationY: number) => ({
    nativeEvent: { state, x: 20 + translationX, y: 20 + translationY, translationX, translationY },
  });
  act(() => handler.props.onHandlerStateChange(report(State.BEGAN, 0, 0)));
  act(() => handler.props.onHandlerStateChange(report(State.ACTIVE, 0, 0)));
  __takeRenderedComponents();
  const counted: number[] = [];
  const cells: number[] = [];
  const tiles: number[] = [];
  const maps: number[] = [];
  for (let f = 1; f <= frames; f++) {
    act(() => handler.props.onGestureEvent(report(State.ACTIVE, f * 5, f * 3)));
    const names = __takeRenderedComponents();
    counted.push(names.length);
    cells.push(names.filter((x) => x === 'GridCell').length);
    tiles.push(names.filter((x) => x === 'MapTileView').length);
    maps.push(names.filter((x) => x === 'HomeMapView' || x === 'Cells').length);
  }
  view.unmount();

  const max = (xs: number[]) => Math.max(...xs);
  process.stdout.write(
    [
      '',
      `Home map, ${places} places laid out, one tile dragged over ${frames} frames`,
      `  tiles re-rendered per frame: ${tiles.join(' ')} (goal: at most 1, the moving tile)`,
      `  cells re-rendered per frame: ${cells.join(' ')} (goal: at most 2, the cell left and the cell entered)`,
      `  map and grid re-rendered per frame: ${maps.join(' ')} (goal: 0)`,
      `  components per frame: max ${max(counted)}`,
      '',
    ].join('\n') + '\n',
  );
  expect(tiles).toHaveLength(frames);
}, 120_000);
