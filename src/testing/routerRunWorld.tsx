/** The router-run screen over the real store, with a fake engine, device, router and analytics. */
import 'react-native-gesture-handler/jestSetup';

import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { MeasurementEnvironment } from '../measurement/run/environment';
import { MeasurementEnvironmentContext } from '../measurement/run/MeasurementEnvironmentContext';
import { createFakeRouter } from './fakeRouter';
import { createFakeRunWorld, type FakeRunWorld } from './runWorld';
import { createAnalyticsRecorder } from './recorders';
import { A } from '../state/actions';
import { archiveFetchAllRouterResults, speedtestResetCurrentFlow } from '../state/operations';
import { openArchivedRun } from '../archive/archiveLogic';
import { makeTestStore, SPEEDTEST_KEY } from './testStore';
import {
  RouterRunEnvironmentContext,
  type RouterRunEnvironment,
} from '../survey/routerRun/routerRunEnvironment';
import { SpeedwizardInitialRun } from '../survey/routerRun/SpeedwizardInitialRun';

export interface RouterRunWorld extends ReturnType<typeof makeTestStore> {
  world: FakeRunWorld;
  env: MeasurementEnvironment;
  moves: string[];
  recorder: ReturnType<typeof createAnalyticsRecorder>;
  /** The titles set, in order. */
  titles(): string[];
  /** Lets promise answers arrive and the measurement's number slide in. */
  settle(): Promise<void>;
  /** One download phase on the last fresh engine: these rates, then its end. */
  runPhase(rates: number[], end?: boolean): void;
}

export async function openRouterRun(
  opts: {
    legacy?: boolean;
    ssid?: string;
    probes?: boolean[];
    /** A stored list whose newest survey is opened from the archive before the screen shows. */
    reopen?: readonly unknown[];
    /** Every write fails, as with storage full, until `storage.heal()`. */
    storageFull?: boolean;
  } = {},
): Promise<RouterRunWorld> {
  const made = makeTestStore(
    opts.reopen ? { initial: { [SPEEDTEST_KEY]: JSON.stringify(opts.reopen) } } : {},
  );
  const { store } = made;
  store.dispatch({ type: A.CONNECTION_TYPE_CHANGED, payload: 'wifi' });
  store.dispatch(speedtestResetCurrentFlow());
  if (opts.storageFull) made.storage.failAlways('write');
  if (opts.reopen) {
    await store.dispatch(archiveFetchAllRouterResults());
    const newest = store.getState().archive.allRouterResults[0];
    if (newest)
      openArchivedRun(newest, { dispatch: store.dispatch, router: { push: () => undefined } });
  }
  let ssid = opts.ssid ?? 'Hjemme';
  const world = createFakeRunWorld({
    now: (() => {
      let t = 1_700_000_000_000;
      return () => (t += 60_000);
    })(),
  });
  world.deps.networkInfo.getSSID = (cb) => cb(ssid);
  world.probeAnswers.push(...(opts.probes ?? []));
  const env: MeasurementEnvironment = { ...world.deps, legacy: opts.legacy ?? false };
  // The moves as `go:key:{params}`, `replace:key`, `reset:key`; title refreshes left out.
  const moves: string[] = [];
  const router = createFakeRouter({
    onMove: ([op, key, params]) => {
      if (op === 'go') moves.push(`go:${key}:${JSON.stringify(params ?? {})}`);
      else if (op !== 'refresh') moves.push(`${op}:${key}`);
    },
  });
  const recorder = createAnalyticsRecorder();
  const routerEnv: RouterRunEnvironment = {
    router,
    analytics: recorder,
  };
  render(
    <Provider store={store}>
      <RouterRunEnvironmentContext.Provider value={routerEnv}>
        <MeasurementEnvironmentContext.Provider value={env}>
          <SpeedwizardInitialRun route={{ params: { title: 'Router' } }} />
        </MeasurementEnvironmentContext.Provider>
      </RouterRunEnvironmentContext.Provider>
    </Provider>,
  );
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        for (let j = 0; j < 10; j++) await Promise.resolve();
      });
      act(() => jest.advanceTimersByTime(600));
    }
  };
  await settle();
  const w: RouterRunWorld = {
    ...made,
    world,
    env,
    moves,
    recorder,
    titles: () =>
      world.navigation.filter((n) => n.startsWith('title:')).map((n) => n.slice('title:'.length)),
    settle,
    runPhase(rates, end = true) {
      const phase = world.phase();
      rates.forEach((rate, i) => act(() => phase.progress(rate, 10_000 - (i + 1) * 400)));
      if (end) act(() => phase.done());
    },
  };
  Object.defineProperty(w, 'ssid', { set: (v: string) => (ssid = v) });
  return w;
}

/** Changes the SSID the fake phone reports from now on. */
export function joinWifi(w: RouterRunWorld, ssid: string) {
  (w as unknown as { ssid: string }).ssid = ssid;
}
