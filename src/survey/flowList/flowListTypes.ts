/**
 * What the flow list is given and how it identifies items. Plain functions, so identity is
 * tested apart from any drawing; which row each type draws is the table in `shell/root/flowRows.tsx`.
 */
import { uniqueKeys } from '../../kit/RecordList';
import type { AdviceEntry } from '../../state/catalogues/adviceCatalogue';
import type { ArchiveEntry, MeasurementRecord } from '../../state/records';

export const FLOW_LIST_TYPES = ['speedtest', 'archive', 'advice', 'compare', 'share'] as const;
export type FlowListType = (typeof FLOW_LIST_TYPES)[number];

export type FlowListEntry = MeasurementRecord | ArchiveEntry | AdviceEntry;

/** "TEST IGEN" of a compare item: the first-pass graph, the place and its router baseline. */
export type MeasureAgain = (
  measuresPercent: number[],
  room: string,
  speedIndex: number | undefined,
) => void;

/** What the list gives on to its rows, besides the entry. */
export interface FlowListHandlers {
  /** Re-test of a place, for type "speedtest". */
  onPressTestAgain?: (room: string, endDtm: number) => void;
  /** For the compare items. */
  onPress?: MeasureAgain;
  /** The survey's flowDtm, for advice entries. */
  flowDtm?: number;
}

export function isFlowListType(type: string): type is FlowListType {
  return (FLOW_LIST_TYPES as readonly string[]).includes(type);
}

/**
 * Item identity: records by endDtm (two records with the same endDtm are one item), anything
 * else by its id.
 */
export function itemKey(type: string, entry: FlowListEntry): string {
  const byEndDtm =
    type === 'speedtest' || type === 'archive' || type === 'compare' || type === 'share';
  const source: { endDtm?: unknown; id?: unknown } = entry;
  return `key-${String(byEndDtm ? source.endDtm : source.id)}`;
}

/** The keys of a whole list; a repeated one (records sharing an endDtm) gets a suffix. */
export function itemKeys(type: string, data: readonly FlowListEntry[]): string[] {
  return uniqueKeys(data, (entry) => itemKey(type, entry));
}

/** A router record: the wide gap with its line follows it in the survey's lists. */
export const isRouterRecord = (entry: FlowListEntry): boolean =>
  'isFirstRun' in entry && entry.isFirstRun === true;

/** The entry as a stored place record, when it is one. */
export function asPlaceRecord(entry: FlowListEntry): MeasurementRecord | undefined {
  return 'room' in entry && typeof entry.room === 'string' ? entry : undefined;
}

export function asArchiveEntry(entry: FlowListEntry): ArchiveEntry | undefined {
  return 'firstFlowResults' in entry && Array.isArray(entry.firstFlowResults) ? entry : undefined;
}

export function asAdviceEntry(entry: FlowListEntry): AdviceEntry | undefined {
  return 'title' in entry && 'buttons' in entry ? entry : undefined;
}
