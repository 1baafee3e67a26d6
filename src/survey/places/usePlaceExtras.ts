/**
 * What a place's details add to its record: its history over earlier surveys and the channel
 * hint. The archive's grouping is indexed once for all rows of a list; a row looks itself up only
 * when its details are open.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { placeCrowding, type ChannelCrowding } from '../../device/channelCrowding';
import {
  latestWifiList,
  measuredInThisRun,
  subscribeWifiList,
} from '../../device/wifiNeighbourhood';
import { deviceOs } from '../../platform/deviceOs';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { archiveFetchAllRouterResults } from '../../state/operations';
import type { ArchiveEntry, MeasurementRecord } from '../../state/records';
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

/** The channel hint of a place measured in this run on the network the phone is on now. */
export function usePlaceCrowding(place: Place | undefined): ChannelCrowding | undefined {
  const phoneSsid = useAppSelector((s) => s.connection.ssid);
  const latest = useSyncExternalStore(subscribeWifiList, latestWifiList, latestWifiList);
  return useMemo(
    () =>
      place
        ? placeCrowding(place, { os: deviceOs(), ssid: phoneSsid, latest, measuredInThisRun })
        : undefined,
    [place, phoneSsid, latest],
  );
}

/**
 * The survey's channel, from its newest place measured in this run on the network the phone is on
 * now: every place of a survey is on the same network, and the newest list says most about it.
 */
export function useSurveyCrowding(
  survey: readonly MeasurementRecord[],
): ChannelCrowding | undefined {
  const phoneSsid = useAppSelector((s) => s.connection.ssid);
  const latest = useSyncExternalStore(subscribeWifiList, latestWifiList, latestWifiList);
  return useMemo(() => {
    const phone = { os: deviceOs(), ssid: phoneSsid, latest, measuredInThisRun };
    let newest: MeasurementRecord | undefined;
    for (const r of survey) if (!newest || r.endDtm > newest.endDtm) newest = r;
    return newest ? placeCrowding(newest, phone) : undefined;
  }, [survey, phoneSsid, latest]);
}
