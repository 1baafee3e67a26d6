/**
 * The compare list's wiring: the store, its connectivity watch, the router and the scene's
 * parameters, bound to compareListLogic. The screen only draws what this returns.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { compareListReaction } from '../../device/reactions';
import { useConnectivityWatch } from '../../device/useConnectivityWatch';
import { analytics } from '../../platform/analytics';
import { router } from '../../shell/router';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { connectionTypeUpdate } from '../../state/operations';
import type { MeasurementRecord } from '../../state/records';
import type { AppStore } from '../../state/store';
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
  measuring: MeasuringPlace | undefined;
  content: ReturnType<typeof compareListContent>;
  improved: boolean;
  list: CompareList;
  openWifiSettings(): void;
  tipsForImprovements(): void;
}

export function useCompareList(): CompareListModel {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const params = useRoute().params as CompareListParams | undefined;
  const finished = useAppSelector((s) => s.speedtest.finished);
  const connectionType = useAppSelector((s) => s.connection.type);
  const firstPass = useAppSelector((s) => s.speedtest.firstFlowResults);
  const secondPass = useAppSelector((s) => s.speedtest.secondFlowResults);
  const [snapshot, setSnapshot] = useState(firstPass);
  const [measuring, setMeasuring] = useState<MeasuringPlace>();

  const { watch, hasInternetConnection, shown } = useConnectivityWatch({
    reaction: compareListReaction,
    recordType: (type) => dispatch(connectionTypeUpdate(type)),
    initialInternet: true,
    queryOnShow: true,
  });

  useLayoutEffect(() => {
    analytics.setCurrentScreen(COMPARE_SCREEN.name, COMPARE_SCREEN.className);
  }, []);

  useEffect(() => {
    if (shown) setSnapshot(store.getState().speedtest.firstFlowResults);
  }, [shown, store]);

  const [list] = useState(() =>
    createCompareList({
      dispatch,
      router,
      setTitle: (title) => router.refresh({ title }),
      setMeasuring,
    }),
  );

  return {
    finished,
    snapshot,
    measuring,
    content: compareListContent(connectionType, hasInternetConnection),
    improved: networkImproved(firstPass, secondPass),
    list,
    openWifiSettings: () => watch.openWifiSettings(),
    tipsForImprovements: () => list.tipsForImprovements(params),
  };
}
