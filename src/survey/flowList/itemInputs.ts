/**
 * What the flow list hands each kind of item, and how it identifies and separates items. Plain
 * functions, so the mapping is tested apart from any drawing.
 */
import type { AdviceEntry } from '../../state/catalogues/adviceCatalogue';
import type { AdviceAnswer, ArchiveEntry, MeasurementRecord } from '../../state/records';

export const FLOW_LIST_TYPES = ['speedtest', 'archive', 'advice', 'compare', 'share'] as const;
export type FlowListType = (typeof FLOW_LIST_TYPES)[number];

/** A place row of the survey in progress. */
export interface SpeedtestItemInputs {
  /** Part of the mapping, but React reserves `key`: the drawn item never receives it. */
  key?: number;
  isFirstRun: boolean;
  signalLost: boolean;
  room: string;
  /** downloadMbps */
  rate: number;
  /** downloadIndex */
  rateIndex: number;
  latency?: number;
  jitter?: number;
  loadedLatency?: number;
  ssid?: string;
  bssid?: string;
  ip?: string;
  rssi?: number;
  frequency?: number | string;
  capabilities?: string;
  channel?: number | string;
  /** measuresIndex */
  measuresPercent: number[];
  endDtm: number;
  onPressTestAgain?: (room: string, endDtm: number) => void;
}

/** An earlier survey in the archive. */
export interface ArchiveItemInputs {
  /** key */
  itemKey?: number;
  ssid?: string;
  endDtm: number;
  adviceList?: AdviceEntry[];
  graphData: number[];
  firstFlowResults: MeasurementRecord[];
  speedIndex?: number;
}

/** One advice entry of the advice list. */
export interface AdviceItemInputs {
  /** id */
  itemKey: AdviceEntry['id'];
  title: AdviceEntry['title'];
  description: AdviceEntry['description'];
  videoUrl: AdviceEntry['videoUrl'];
  videoThumbnail: AdviceEntry['videoThumbnail'];
  imageUrl: AdviceEntry['imageUrl'];
  iconUrl: AdviceEntry['iconUrl'];
  linkTitle: AdviceEntry['linkTitle'];
  linkUrl: AdviceEntry['linkUrl'];
  buttons: AdviceEntry['buttons'];
  flowDtm?: number;
  adviceAnswers: AdviceAnswer[] | undefined;
}

/** A place of the compare list. */
export interface CompareItemInputs {
  /** React reserves `key`: the drawn item never receives it. */
  key?: number;
  onPress?: (...args: never[]) => unknown;
  speedIndex?: number;
  signalLost: boolean;
  room: string;
  endDtm: number;
  /** downloadMbps */
  rate: number;
  /** downloadIndex */
  rateIndex: number;
  downloadMbps: number;
  downloadIndex: number;
  /** measuresIndex */
  measuresPercent: number[];
  latency?: number;
  jitter?: number;
  loadedLatency?: number;
  ssid?: string;
  bssid?: string;
  ip?: string;
  rssi?: number;
  frequency?: number | string;
  capabilities?: string;
  channel?: number | string;
}

/** A place of the share picture: the same inputs as the compare item. */
export type ShareItemInputs = CompareItemInputs;

export interface FlowItemInputsByType {
  speedtest: SpeedtestItemInputs;
  archive: ArchiveItemInputs;
  advice: AdviceItemInputs;
  compare: CompareItemInputs;
  share: ShareItemInputs;
}

/** What the list itself gives on to items, besides the record. */
export interface FlowListHandlers {
  onPressTestAgain?: (room: string, endDtm: number) => void;
  onPress?: (...args: never[]) => unknown;
  flowDtm?: number;
  adviceAnswers?: AdviceAnswer[];
}

export type FlowListEntry = MeasurementRecord | ArchiveEntry | AdviceEntry;

export function isFlowListType(type: string): type is FlowListType {
  return (FLOW_LIST_TYPES as readonly string[]).includes(type);
}

function speedtestInputs(r: MeasurementRecord, h: FlowListHandlers): SpeedtestItemInputs {
  return {
    key: r.key,
    isFirstRun: r.isFirstRun,
    signalLost: r.signalLost,
    room: r.room,
    rate: r.downloadMbps,
    rateIndex: r.downloadIndex,
    latency: r.latency,
    jitter: r.jitter,
    loadedLatency: r.loadedLatency,
    ssid: r.ssid,
    bssid: r.bssid,
    ip: r.ip,
    rssi: r.rssi,
    frequency: r.frequency,
    capabilities: r.capabilities,
    channel: r.channel,
    measuresPercent: r.measuresIndex,
    endDtm: r.endDtm,
    onPressTestAgain: h.onPressTestAgain,
  };
}

function compareInputs(r: MeasurementRecord, h: FlowListHandlers): CompareItemInputs {
  return {
    key: r.key,
    onPress: h.onPress,
    speedIndex: r.speedIndex,
    signalLost: r.signalLost,
    room: r.room,
    endDtm: r.endDtm,
    rate: r.downloadMbps,
    rateIndex: r.downloadIndex,
    downloadMbps: r.downloadMbps,
    downloadIndex: r.downloadIndex,
    measuresPercent: r.measuresIndex,
    latency: r.latency,
    jitter: r.jitter,
    loadedLatency: r.loadedLatency,
    ssid: r.ssid,
    bssid: r.bssid,
    ip: r.ip,
    rssi: r.rssi,
    frequency: r.frequency,
    capabilities: r.capabilities,
    channel: r.channel,
  };
}

function archiveInputs(r: ArchiveEntry): ArchiveItemInputs {
  return {
    itemKey: r.key,
    ssid: r.ssid,
    endDtm: r.endDtm,
    adviceList: r.adviceList,
    graphData: r.graphData,
    firstFlowResults: r.firstFlowResults,
    speedIndex: r.speedIndex,
  };
}

function adviceInputs(a: AdviceEntry, h: FlowListHandlers): AdviceItemInputs {
  return {
    itemKey: a.id,
    title: a.title,
    description: a.description,
    videoUrl: a.videoUrl,
    videoThumbnail: a.videoThumbnail,
    imageUrl: a.imageUrl,
    iconUrl: a.iconUrl,
    linkTitle: a.linkTitle,
    linkUrl: a.linkUrl,
    buttons: a.buttons,
    flowDtm: h.flowDtm,
    adviceAnswers: h.adviceAnswers,
  };
}

/** The item inputs of one entry for its list type. */
export function itemInputs<T extends FlowListType>(
  type: T,
  entry: FlowListEntry,
  handlers: FlowListHandlers,
): FlowItemInputsByType[T];
export function itemInputs(
  type: FlowListType,
  entry: FlowListEntry,
  handlers: FlowListHandlers,
): FlowItemInputsByType[FlowListType] {
  switch (type) {
    case 'speedtest':
      return speedtestInputs(entry as MeasurementRecord, handlers);
    case 'compare':
    case 'share':
      return compareInputs(entry as MeasurementRecord, handlers);
    case 'archive':
      return archiveInputs(entry as ArchiveEntry);
    case 'advice':
      return adviceInputs(entry as AdviceEntry, handlers);
  }
}

/**
 * Item identity: records by endDtm (two records with the same endDtm are one item), anything
 * else by its id.
 */
export function itemKey(type: string, entry: FlowListEntry): string {
  const byEndDtm =
    type === 'speedtest' || type === 'archive' || type === 'compare' || type === 'share';
  const source = entry as unknown as { endDtm?: unknown; id?: unknown };
  return `key-${String(byEndDtm ? source.endDtm : source.id)}`;
}

/**
 * The keys of a whole list: a repeated key (records sharing an endDtm, or stored without one)
 * gets a suffix, so React never meets two items with one key.
 */
export function itemKeys(type: string, data: readonly FlowListEntry[]): string[] {
  const seen = new Map<string, number>();
  return data.map((entry) => {
    const key = itemKey(type, entry);
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    return n === 1 ? key : `${key}-${n}`;
  });
}

export type SeparatorKind = 'routerGap' | 'plain';

/** The gap after an item: a router record gets the wide gap with its line, except in the archive. */
export function separatorAfter(entry: FlowListEntry, inArchive: boolean): SeparatorKind {
  const isRouter = (entry as { isFirstRun?: unknown }).isFirstRun === true;
  return isRouter && !inArchive ? 'routerGap' : 'plain';
}
