/**
 * The router run's wiring: the store, its connectivity watch, the measurement's platform and the
 * router, bound to the controller of routerRunLogic. The screen only draws what this returns.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { routerRunReaction, type RouterRunFacts } from '../../device/reactions';
import { useConnectivityWatch } from '../../device/useConnectivityWatch';
import { useScreenShown } from '../../device/useScreenShown';
import { useMeasurementEnvironment } from '../../measurement/run/MeasurementEnvironmentContext';
import { announce } from '../../kit/announcer';
import { DRAWER } from '../../shell/router';
import { useAppSelector } from '../../state/hooks';
import { runNavigation } from '../../measurement/view/runNavigation';
import { connectionTypeUpdate } from '../../state/operations';
import type { AppStore } from '../../state/store';
import {
  createRouterRun,
  createRouterRunStore,
  type RouterRun,
  type RouterRunScreenState,
} from './routerRunLogic';
import { routerRunFace, type RouterRunFace } from './routerRunViewLogic';
import { useRouterRunEnvironment } from './routerRunEnvironment';

/**
 * The face is worked out anew at each render, while run stays the same controller as long as the
 * component is mounted. hasInternetConnection starts undefined, which shows the list.
 */
export interface RouterRunModel {
  face: RouterRunFace;
  screen: RouterRunScreenState;
  hasInternetConnection: boolean | undefined;
  run: RouterRun;
}

/**
 * Joins three sources: the store's finished flag, the controller's own flags and the watch's
 * internet answer together pick the face. Actions go the other way, through run into the store or
 * its flags, and the subscriptions bring the new face back.
 */
export function useRouterRun(title: string | undefined): RouterRunModel {
  const store = useStore() as AppStore;
  const env = useMeasurementEnvironment();
  const navigation = runNavigation(env);
  const { router, analytics } = useRouterRunEnvironment();
  const finished = useAppSelector((s) => s.speedtest.finished);

  // The reaction reads the screen as it is at each report and answer.
  const facts = useRef<RouterRunFacts>({ step: 0, finished, storeSsid: '', title });
  // Called before the controller is made, because the controller takes the watch as a port.
  const { watch, hasInternetConnection, shown } = useConnectivityWatch<RouterRunFacts>({
    reaction: routerRunReaction,
    recordType: (type) => store.dispatch(connectionTypeUpdate(type)),
    // Step, finished and SSID are read from the store at the moment of the call, so an answer
    // landing between two renders does not see old values. Only title and listShown rest on the
    // last commit.
    context: () => {
      const { speedtest, connection } = store.getState();
      return {
        ...facts.current,
        step: speedtest.step,
        finished: speedtest.finished,
        storeSsid: connection.ssid ?? '',
      };
    },
    initialInternet: undefined,
    queryOnShow: true,
    device: env.watchDevice,
    handlers: {
      setTitle: (t) => navigation.setTitle(t),
      resetToDrawer: () => router.reset(DRAWER),
    },
  });
  // A function, not the shown value above: the controller asks it after the SSID read resolves,
  // when a value captured at mount would be out of date.
  const { isShownNow } = useScreenShown();
  // The initializer runs once per mount, so the flags of a re-test and the listeners survive
  // re-renders. Ports that change later are not picked up.
  const [run] = useState(() =>
    createRouterRun({
      store: createRouterRunStore(store),
      watch,
      networkInfo: env.networkInfo,
      analytics,
      router,
      setTitle: (t) => navigation.setTitle(t),
      isShown: isShownNow,
      announce,
    }),
  );
  // Works because the controller replaces its state object on each change and otherwise returns
  // the same one; mutating it in place would leave the screen undrawn.
  const screen = useSyncExternalStore(run.subscribe, run.getState, run.getState);
  const face = routerRunFace(screen.ssidHasChanged, finished, hasInternetConnection);
  // Without a dependency list this runs after every commit, and ahead of the passive effects, so
  // the first probe already finds the current title and listShown.
  useLayoutEffect(() => {
    facts.current = { ...facts.current, title, listShown: face === 'list' };
  });

  useLayoutEffect(() => {
    run.reportScreen();
  }, [run]);
  // Once the watch exists (its hook makes it in an effect declared before this one).
  useEffect(() => {
    run.firstProbe();
  }, [run]);

  // Runs again each time the screen comes back into view, not just on mount.
  useEffect(() => {
    if (shown) run.onShow();
  }, [shown, run]);

  return { face, screen, hasInternetConnection, run };
}
