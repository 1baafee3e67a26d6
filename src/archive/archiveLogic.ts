/**
 * The archive's rows and what a row does: its date text, its key, opening the survey it stands
 * for and deleting it. Pure, apart from the dispatch and router handed in.
 */
import { notMeasuredBefore } from '../device/wifiNeighbourhood';
import type { Router } from '../shell/router';
import type { Action } from '../state/actions';
import {
  archiveDeleteByEndDtm,
  archiveFetchAllRouterResults,
  speedtestFirstFlowSetStep,
  speedtestHasFinished,
  speedtestReplaceFirstFlowResult,
  speedtestResetCurrentFlow,
  speedtestSetMbpsIndex,
  systemSetNavigationOrigin,
} from '../state/operations';
import type { ArchiveEntry } from '../state/records';
import type { AppThunk } from '../state/stateTypes';

export const danishMonthArray = [
  'Januar',
  'Februar',
  'Marts',
  'April',
  'Maj',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'December',
] as const;

export const danishMonthShortArray = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Maj',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Okt',
  'Nov',
  'Dec',
] as const;

export function monthnumberToDanish(month: number, form?: string): string {
  return (form === 'short' ? danishMonthShortArray : danishMonthArray)[month] ?? '';
}

/** Stored data may hold anything; only a real number is a time. */
export const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * "5. Mar. 9:07" in the phone's local time; a survey of another year than `now`'s says its year,
 * "3. Jan. 2025 12:11", or a year-old survey would read as this year's. Nothing when the time is
 * not a number.
 */
export function renderDate(endDtm: unknown, form = 'dateMonthTime', now = Date.now()): string {
  if (!isTime(endDtm) || form !== 'dateMonthTime') return '';
  const d = new Date(endDtm);
  if (Number.isNaN(d.getTime())) return '';
  const minutes = String(d.getMinutes()).padStart(2, '0');
  const year = d.getFullYear() === new Date(now).getFullYear() ? '' : ` ${d.getFullYear()}`;
  return `${d.getDate()}. ${monthnumberToDanish(d.getMonth(), 'short')}.${year} ${d.getHours()}:${minutes}`;
}

/** The SSID as the row shows it; a missing or odd value shows nothing. */
export function archiveSsid(ssid: unknown): string {
  return typeof ssid === 'string' ? ssid.toUpperCase() : '';
}

/** What an archive row reads of its entry. */
export type ArchiveRowInputs = Pick<
  ArchiveEntry,
  'ssid' | 'endDtm' | 'adviceList' | 'graphData' | 'firstFlowResults' | 'speedIndex'
>;

export interface ArchiveRowModel {
  date: string;
  ssid: string;
  graphData: number[];
  /** Without a time the row cannot tell its own record from others without one. */
  canDelete: boolean;
}

export function archiveRowModel(
  row: Pick<ArchiveRowInputs, 'endDtm' | 'ssid' | 'graphData'>,
  now = Date.now(),
) {
  return {
    date: renderDate(row.endDtm, 'dateMonthTime', now),
    ssid: archiveSsid(row.ssid),
    graphData: Array.isArray(row.graphData) ? row.graphData.filter(isTime) : [],
    canDelete: isTime(row.endDtm),
  } satisfies ArchiveRowModel;
}

export const COMPARE_LIST_SCENE = 'speedtestCompareList';
export const ROUTER_RUN_SCENE = 'speedwizardinitialrun';
export const ARCHIVE_SCENE = 'testArchive';

export interface ArchiveRowDeps {
  dispatch: (action: Action | AppThunk) => unknown;
  router: Pick<Router, 'push'>;
}

/**
 * Loads the survey as the current one and reopens it: on the compare list when it has advice,
 * else on the router run. A second pass left from another survey is emptied first, so its places
 * are never matched by name against this one.
 */
export function openArchivedRun(row: ArchiveRowInputs, { dispatch, router }: ArchiveRowDeps) {
  const flow = Array.isArray(row.firstFlowResults) ? row.firstFlowResults : [];
  // Its places were measured before now: none of them gets the channel hint of today's list.
  notMeasuredBefore(Date.now());
  dispatch(speedtestResetCurrentFlow());
  dispatch(speedtestReplaceFirstFlowResult(flow));
  dispatch(speedtestFirstFlowSetStep(flow.length));
  dispatch(speedtestHasFinished(true));
  dispatch(speedtestSetMbpsIndex(isTime(row.speedIndex) ? row.speedIndex : 0));
  if (Array.isArray(row.adviceList)) {
    router.push(COMPARE_LIST_SCENE, {
      previousAdviceList: row.adviceList,
      useAdviceFromPreviousTest: true,
    });
  } else {
    router.push(ROUTER_RUN_SCENE, typeof row.ssid === 'string' ? { title: row.ssid } : undefined);
  }
}

/** "SLET": only the survey's router record leaves; a row without a time offers no delete. */
export function deleteArchivedRun(
  row: Pick<ArchiveRowInputs, 'endDtm' | 'ssid'>,
  deps: { dispatch: ArchiveRowDeps['dispatch']; router: Pick<Router, 'go'> },
) {
  if (!isTime(row.endDtm)) return;
  deps.dispatch(
    archiveDeleteByEndDtm(row.endDtm, row.ssid, 'Router', () => deps.router.go(ARCHIVE_SCENE)),
  );
}

export const ARCHIVE_TITLE = 'Tidligere test';
export const ARCHIVE_SCREEN = { name: 'Tidligere test netværk', className: 'TestArchive' } as const;

/**
 * Each time the archive is shown: the stored list is read anew (it arrives a moment later), the
 * advice list's back button learns to go back here, the title and the screen report.
 */
export function showArchive(deps: {
  dispatch: ArchiveRowDeps['dispatch'];
  router: Pick<Router, 'refresh'>;
  analytics: { setCurrentScreen(name: string, className: string): void };
}) {
  deps.dispatch(archiveFetchAllRouterResults());
  deps.dispatch(systemSetNavigationOrigin(ARCHIVE_SCENE));
  deps.router.refresh({ title: ARCHIVE_TITLE });
  deps.analytics.setCurrentScreen(ARCHIVE_SCREEN.name, ARCHIVE_SCREEN.className);
}
