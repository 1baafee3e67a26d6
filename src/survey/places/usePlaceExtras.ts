/**
 * What a place's details add to its record: its history over earlier surveys and its findings. The archive's grouping is indexed once for all rows of a list; a row looks itself up only
 * when its details are open.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { placeWifiList, subscribeWifiList, wifiLists } from '../../device/wifiNeighbourhood';
import { deviceOs } from '../../platform/deviceOs';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { archiveFetchAllRouterResults } from '../../state/operations';
import type { ArchiveEntry, MeasurementRecord } from '../../state/records';
import { diagnosePlace, type DiagnosedPlace, type Finding } from './diagnosisLogic';
import {
  placeHistory,
  placeHistoryIndex,
  type HistoryPoint,
  type PlaceHistoryIndex,
} from './placeHistory';

/**
 * The front page, the drawer and the archive read the stored surveys into the archive's grouping
 * whenever they are shown, and every survey is begun or reopened from one of them: a list reads
 * them itself, once as it is shown, only when none were read yet.
 */
export function useEarlierSurveysOnShow(wanted: boolean): void {
  const dispatch = useAppDispatch();
  const unread = useAppSelector((s) => s.archive.allRouterResults.length === 0);
  const [needed] = useState(() => wanted && unread);
  useEffect(() => {
    if (needed) dispatch(archiveFetchAllRouterResults());
  }, [dispatch, needed]);
}

// One index per grouping: every row of the list shares it.
const indexes = new WeakMap<readonly ArchiveEntry[], PlaceHistoryIndex>();
function indexOf(entries: readonly ArchiveEntry[]): PlaceHistoryIndex {
  let index = indexes.get(entries);
  if (!index) indexes.set(entries, (index = placeHistoryIndex(entries)));
  return index;
}

type Place = Pick<
  MeasurementRecord,
  'room' | 'endDtm' | 'downloadIndex' | 'isFirstRun' | 'ssid' | 'bssid' | 'channel'
>;

/** The place's points, when its details are open; empty without an earlier survey. */
export function usePlaceHistory(place: Place, open: boolean): HistoryPoint[] {
  const entries = useAppSelector((s) => s.archive.allRouterResults);
  const router = useAppSelector((s) => s.speedtest.firstFlowResults.find((r) => r.isFirstRun));
  return useMemo(() => {
    if (!open || !router) return [];
    return placeHistory(indexOf(entries), { flowDtm: router.endDtm, ssid: router.ssid }, place);
  }, [open, entries, router, place]);
}

/** The WiFi list read at a place, on Android, while the lists kept in memory change. */
export function usePlaceListReader(): (place: DiagnosedPlace) => ReturnType<typeof placeWifiList> {
  const lists = useSyncExternalStore(subscribeWifiList, wifiLists, wifiLists);
  return useMemo(
    () => (place: DiagnosedPlace) =>
      deviceOs() === 'android' ? placeWifiList(place, lists) : undefined,
    [lists],
  );
}

/**
 * A place's findings while its details are open: from its record, and on Android from the list
 * read at the place in this run. The router is the survey's own, for the access-point finding.
 */
export function usePlaceFindings(
  place: DiagnosedPlace,
  open: boolean,
): readonly Finding[] | undefined {
  const router = useAppSelector((s) => s.speedtest.firstFlowResults.find((r) => r.isFirstRun));
  const listFor = usePlaceListReader();
  return useMemo(
    () => (open ? diagnosePlace({ place, router, list: listFor(place) }).findings : undefined),
    [open, place, router, listFor],
  );
}
