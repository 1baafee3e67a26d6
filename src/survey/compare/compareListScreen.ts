/**
 * The compare list's wiring: the store, its connectivity watch, the router and the scene's
 * parameters, bound to compareListLogic. The screen only draws what this returns.
 */
import { useLayoutEffect, useState } from 'react';

import { compareListReaction } from '../../device/reactions';
import { useConnectivityWatch } from '../../device/useConnectivityWatch';
import { useMeasurementEnvironment } from '../../measurement/run/MeasurementEnvironmentContext';
import { announce } from '../../kit/announcer';
import { analytics } from '../../platform/analytics';
import { router } from '../../shell/router';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { connectionTypeUpdate, speedtestRecordPlace } from '../../state/operations';
import type { MeasurementRecord } from '../../state/records';
import { unsavedMeasurements } from '../UnsavedNotice';
import { networkImproved } from './compareLogic';
import {
  COMPARE_SCREEN,
  compareListContent,
  createCompareList,
  type CompareList,
  type CompareListParams,
  type MeasuringPlace,
} from './compareListLogic';

export interface CompareListModel {
  finished: boolean;
  /** The first pass as it stood when the list was shown. */
  snapshot: readonly MeasurementRecord[];
  /**
   * Changed only by the setMeasuring handed to createCompareList; undefined until that is called
   * with a place.
   */
  measuring: MeasuringPlace | undefined;
  content: ReturnType<typeof compareListContent>;
  /**
   * Judged from both passes as the store holds them now, not from snapshot, so it can change while
   * the drawn first pass stays put.
   */
  improved: boolean;
  /** The endDtm of each measurement shown but not stored: its write failed. */
  unsaved: readonly number[];
  list: CompareList;
  openWifiSettings(): void;
  tipsForImprovements(): void;
}

export function useCompareList(params: CompareListParams | undefined): CompareListModel {
  const dispatch = useAppDispatch();
  const env = useMeasurementEnvironment();
  const finished = useAppSelector((s) => s.speedtest.finished);
  const connectionType = useAppSelector((s) => s.connection.type);
  const firstPass = useAppSelector((s) => s.speedtest.firstFlowResults);
  const secondPass = useAppSelector((s) => s.speedtest.secondFlowResults);
  const unsaved = useAppSelector((s) => s.speedtest.unsaved);
  const [snapshot, setSnapshot] = useState(firstPass);
  const [measuring, setMeasuring] = useState<MeasuringPlace>();
  const store = useAppStore();

  const { watch, hasInternetConnection, shown } = useConnectivityWatch({
    reaction: compareListReaction,
    recordType: (type) => dispatch(connectionTypeUpdate(type)),
    initialInternet: true,
    queryOnShow: true,
    device: env.watchDevice,
  });

  // The empty dependency list makes this run once per mount: being shown again without a remount
  // does not report the screen again.
  useLayoutEffect(() => {
    analytics.setCurrentScreen(COMPARE_SCREEN.name, COMPARE_SCREEN.className);
  }, []);

  // Taken anew each time the list is shown again; a pass changed meanwhile is not drawn.
  const [seenShown, setSeenShown] = useState(shown);
  // State is set during render rather than in an effect, so React renders again before the old
  // snapshot reaches the screen. Storing shown in seenShown makes the condition false on that
  // repeat; without it the render would loop. Hiding the list only updates seenShown, and the
  // snapshot is replaced when it comes back.
  if (shown !== seenShown) {
    setSeenShown(shown);
    if (shown) setSnapshot(firstPass);
  }

  // The initializer runs once per mount, so the same list serves all later renders. Its callbacks
  // close over the first render, so they may use dispatch, router and state setters, but not a
  // value that changes between renders.
  const [list] = useState(() =>
    createCompareList({
      dispatch,
      recordPlace: (place) => dispatch(speedtestRecordPlace(place)),
      router,
      setTitle: (title) => router.refresh({ title }),
      setMeasuring,
      // Reads the store at call time, since firstPass from the selector would stay frozen in this
      // closure. The first record in list order with exactly this name wins; undefined if there is
      // none.
      firstRecordOf: (room) =>
        store.getState().speedtest.firstFlowResults.find((r) => r.room === room),
      announce,
    }),
  );

  return {
    finished,
    snapshot,
    measuring,
    content: compareListContent(connectionType, hasInternetConnection),
    improved: networkImproved(firstPass, secondPass),
    unsaved: unsavedMeasurements(unsaved),
    list,
    openWifiSettings: () => watch.openWifiSettings(),
    // The parameters go in with the call because the list is created once and would not see later
    // ones.
    tipsForImprovements: () => list.tipsForImprovements(params),
  };
}
