/**
 * Re-renders of the router run's place list when one place is added to a survey of 30 (prints
 * figures; not a test of them). The real screen over the real store, with a fake device; React's
 * commit hook tells which components the new record made render.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { Provider } from 'react-redux';

import type { MeasurementEnvironment } from '../src/measurement/run/environment';
import { MeasurementEnvironmentContext } from '../src/measurement/run/MeasurementEnvironmentContext';
import { createFakeRunWorld } from '../src/testing/runWorld';
import { createAnalyticsRecorder } from '../src/testing/recorders';
import {
  connectionTypeUpdate,
  speedtestAddResultToFirstFlow,
  speedtestFirstFlowSetStep,
  speedtestHasFinished,
} from '../src/state/operations';
import { makeTestStore, record } from '../src/testing/testStore';
import {
  RouterRunEnvironmentContext,
  type RouterRunEnvironment,
} from '../src/survey/routerRun/routerRunEnvironment';
import { SpeedwizardInitialRun } from '../src/survey/routerRun/SpeedwizardInitialRun';
import { handOverFlowRows } from '../src/testing/flowRows';

handOverFlowRows();

/**
 * Set on globalThis by bench/renderCommitHook.js, which must load before React. Each call also
 * empties the list, so a call marks the start of the next count.
 */
declare const __takeRenderedComponents: () => string[];

const places = 30;
const additions = 10;
const ROUTER = 1_700_000_000_000;

/**
 * Index 0 is the router record, the rest are numbered places. The additions continue the same
 * numbering, so keys stay unique: i = 30 gives key 31 and downloadIndex 20 + (210 % 80) = 70.
 */
const place = (i: number) =>
  record({
    endDtm: ROUTER + i * 60_000,
    flowDtm: ROUTER,
    room: i === 0 ? 'Router' : `Sted ${i}`,
    isFirstRun: i === 0,
    key: i + 1,
    downloadIndex: i === 0 ? 100 : 20 + ((i * 7) % 80),
    measuresIndex: Array.from({ length: 25 }, (_, k) => 40 + ((i + k) % 50)),
  });

/**
 * Counts renders, not distinct components: a name appears once for each instance and commit that
 * rendered.
 */
const count = (names: string[], name: string) => names.filter((n) => n === name).length;

test('place list of 30: what one new place re-renders', async () => {
  jest.useFakeTimers();
  const { store } = makeTestStore();
  store.dispatch(connectionTypeUpdate('wifi'));
  // The survey is filled before the screen mounts, so these dispatches cost no renders and the
  // timing below leaves them out.
  for (let i = 0; i < places; i++) store.dispatch(speedtestAddResultToFirstFlow(place(i)));
  store.dispatch(speedtestFirstFlowSetStep(places));
  store.dispatch(speedtestHasFinished(true));
  const world = createFakeRunWorld();
  const env: MeasurementEnvironment = { ...world.deps, legacy: false };
  const routerEnv: RouterRunEnvironment = {
    router: { go: () => {}, replace: () => {}, reset: () => {}, refresh: () => {} },
    analytics: createAnalyticsRecorder(),
  };
  const t0 = performance.now();
  const view = render(
    <Provider store={store}>
      <RouterRunEnvironmentContext.Provider value={routerEnv}>
        <MeasurementEnvironmentContext.Provider value={env}>
          <SpeedwizardInitialRun route={{}} />
        </MeasurementEnvironmentContext.Provider>
      </RouterRunEnvironmentContext.Provider>
    </Provider>,
  );
  // Ten microtask turns let promise chains started on mount settle, so that their updates count
  // towards the first drawing rather than the first added place.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  const firstDraw = performance.now() - t0;
  // Read after the clock, so that the counting is not timed; it also clears the mount's names
  // before the loop.
  const firstRows = count(__takeRenderedComponents(), 'SpeedtestListItemView');

  const rows: number[] = [];
  const shells: number[] = [];
  const ms: number[] = [];
  let typical: string[] = [];
  for (let n = 0; n < additions; n++) {
    const t = performance.now();
    // Both dispatches share one act, which flushes the React work before it returns, so the time
    // and the names cover the whole addition. Round n = 0 adds index 30 and sets step 31.
    act(() => {
      store.dispatch(speedtestAddResultToFirstFlow(place(places + n)));
      store.dispatch(speedtestFirstFlowSetStep(places + n + 1));
    });
    ms.push(performance.now() - t);
    const names = __takeRenderedComponents();
    rows.push(count(names, 'SpeedtestListItemView'));
    shells.push(count(names, 'FlowList') + count(names, 'RecordList'));
    // Distinct names from the first round only; the pattern drops the hook's '?' for nameless
    // components and names in lower case.
    if (n === 0) typical = [...new Set(names.filter((x) => /^[A-Z]/.test(x)))];
  }
  // Unmounted while the fake timers are still installed, so cleanup clears timers through the same
  // functions that set them.
  view.unmount();
  jest.useRealTimers();

  // For an even count this takes the upper middle value: of 10 times, the sixth smallest.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  process.stdout.write(
    [
      '',
      `Place list, ${places} places, then ${additions} more one at a time (router run screen)`,
      `  first drawing: ${firstRows} rows, ${firstDraw.toFixed(1)} ms`,
      `  rows re-rendered per new place: ${rows.join(' ')} (goal: 1, the new row)`,
      `  list shells re-rendered per new place (FlowList and the kit's RecordList): ${shells.join(' ')}`,
      `  time per new place: median ${median(ms).toFixed(2)} ms, max ${Math.max(...ms).toFixed(2)} ms (jest-expo, test renderer)`,
      `  components drawn for the first new place: ${typical.join(', ')}`,
      '',
    ].join('\n') + '\n',
  );
  // Checks only that all 10 rounds were recorded; a row count above the goal still passes.
  expect(rows).toHaveLength(additions);
}, 120_000);
