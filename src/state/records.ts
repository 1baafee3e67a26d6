import { adviceButtons, type AdviceEntry } from './catalogues/adviceCatalogue';

/** One stored measurement of one place, identified by its endDtm. */
export interface MeasurementRecord {
  endDtm: number;
  /** The survey's router endDtm; '' for records older than any router record; absent in the compare pass. */
  flowDtm?: number | '';
  adviceList?: AdviceEntry[];
  measures: number[];
  measuresIndex: number[];
  room: string;
  isFirstRun: boolean;
  ssid?: string;
  latency?: number;
  bssid?: string;
  ip?: string;
  rssi?: number;
  frequency?: number | string;
  capabilities?: string;
  channel?: number | string;
  speedIndex?: number;
  /** Absent where the stored value is unreadable or no phone could have measured it. */
  downloadMbps?: number;
  uploadMbps?: number;
  /** Percent of the baseline, 0–100; absent where the stored value is unreadable. */
  downloadIndex?: number;
  signalLost: boolean;
  /** Mean absolute difference of consecutive latency round trips, ms with one decimal. */
  jitter?: number;
  /** Median latency while the download ran, ms; absent in records from before it was measured. */
  loadedLatency?: number;
  /** The WiFi link's rate late in the download, Mbps (Android); absent on iOS and in older records. */
  linkMbps?: number;
  key?: number;
}

/**
 * What a place's record says about the network it was measured on, as the device read it. A new
 * network detail is one more name here (and its member above): the run copies every one, and the
 * stored members, the check, the details rows and the export columns do not compile without it.
 */
export const NETWORK_FIELDS = [
  'ssid',
  'bssid',
  'ip',
  'rssi',
  'frequency',
  'capabilities',
  'channel',
  'linkMbps',
] as const satisfies readonly (keyof MeasurementRecord)[];

export type NetworkField = (typeof NETWORK_FIELDS)[number];

export type PlaceNetwork = Pick<MeasurementRecord, NetworkField>;

/** A value, or none, for every network field: a table of this type without a field does not compile. */
export type NetworkValues = { [F in NetworkField]: MeasurementRecord[F] };

/** Which network fields a list leaves out; none, or the list does not compile (below). */
type Unlisted<L extends readonly string[]> = Exclude<NetworkField, L[number]>;

/**
 * The list as given, where it names every network field; one that leaves a field out does not
 * compile, and the error names the field.
 */
export function withEveryNetworkField<const L extends readonly (keyof MeasurementRecord)[]>(
  list: L & ([Unlisted<L>] extends [never] ? unknown : { leavesOut: Unlisted<L> }),
): L {
  return list;
}

/** A record holds "NORDVEL-STAFF" where the phone said "Router": the provider's own test network. */
export const recordedSsid = <S extends string | undefined>(ssid: S): S =>
  (ssid === 'Router' ? 'NORDVEL-STAFF' : ssid) as S;

/** A router record with its survey attached in memory; never stored. */
export interface ArchiveEntry extends MeasurementRecord {
  /** Every record of the survey, router included, newest first. */
  firstFlowResults: MeasurementRecord[];
  /** measuresIndex of the newest record of the survey. */
  graphData: number[];
}

export type AdviceAnswerValue = 'accepted' | 'rejected';

export interface AdviceAnswer {
  flowDtm: number;
  adviceId: number;
  adviceAnswer: AdviceAnswerValue;
}

export type RatingAnswer = 'rejectFeedback' | 'acceptFeedback' | 'rejectReview' | 'acceptReview';

export interface RatingRecord {
  lastPromptDtm: number;
  lastPromptAnswer: RatingAnswer;
}

export interface ElucidationAnswer {
  questionId: number;
  answer: string;
}

/** The members a save stores, in the order it writes them. */
export const STORED_MEMBERS = withEveryNetworkField([
  'endDtm',
  'flowDtm',
  'adviceList',
  'measures',
  'measuresIndex',
  'room',
  'isFirstRun',
  'ssid',
  'latency',
  'bssid',
  'ip',
  'rssi',
  'frequency',
  'capabilities',
  'channel',
  'speedIndex',
  'downloadMbps',
  'uploadMbps',
  'downloadIndex',
  'signalLost',
  'jitter',
  'loadedLatency',
  'linkMbps',
]);

/** The members a survey entry in the state tree holds. */
export const FLOW_MEMBERS = [...STORED_MEMBERS, 'key'] as const;

export const byEndDtmAscending = (a: MeasurementRecord, b: MeasurementRecord) =>
  a.endDtm - b.endDtm;
export const byEndDtmDescending = (a: MeasurementRecord, b: MeasurementRecord) =>
  b.endDtm - a.endDtm;

/**
 * A record as the stored list holds it: any member may be missing or of any type. Writes put it
 * back as it came; only `checkRecord` turns it into a record to show.
 */
export type StoredRecord = { readonly [M in keyof MeasurementRecord]?: unknown };

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const atLeastZero = (v: unknown): number | undefined => (finite(v) ? Math.max(0, v) : undefined);
const percent = (v: unknown): number | undefined =>
  finite(v) ? Math.min(100, Math.max(0, v)) : undefined;
/** No phone's WiFi measures more; a stored rate above it is no measurement. */
export const MAX_RATE_MBPS = 100_000;
/** A stored rate as measured, or undefined where no phone could have measured it. */
export const readRate = (v: unknown): number | undefined =>
  finite(v) && v >= 0 && v <= MAX_RATE_MBPS ? v : undefined;
/** A stored time of at least 0, or undefined: a negative one was never measured. */
export const readDuration = (v: unknown): number | undefined =>
  finite(v) && v >= 0 ? v : undefined;
/** A stored share of the baseline, capped at 100 as the run caps it; below 0 it was never measured. */
export const readShare = (v: unknown): number | undefined =>
  finite(v) && v >= 0 ? Math.min(100, v) : undefined;
const numberOrText = (v: unknown): number | string | undefined =>
  finite(v) || typeof v === 'string' ? v : undefined;
const numbers = (v: unknown, keep: (n: unknown) => number | undefined): number[] =>
  Array.isArray(v) ? v.map(keep).filter((n): n is number => n !== undefined) : [];

function checkAdviceEntry(value: unknown): AdviceEntry | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const e = value as Record<string, unknown>;
  if (!finite(e.id)) return undefined;
  const b =
    typeof e.buttons === 'object' && e.buttons !== null
      ? (e.buttons as Record<string, unknown>)
      : {};
  return {
    id: e.id,
    title: text(e.title) ?? '',
    description: text(e.description) ?? '',
    videoUrl: text(e.videoUrl) ?? '',
    videoThumbnail: text(e.videoThumbnail) ?? '',
    imageUrl: text(e.imageUrl) ?? '',
    iconUrl: text(e.iconUrl) ?? '',
    linkTitle: text(e.linkTitle) ?? '',
    linkUrl: text(e.linkUrl) ?? '',
    // A button without its text would be a button without a name.
    buttons: {
      acceptText: text(b.acceptText) || adviceButtons.acceptText,
      rejectText: text(b.rejectText) || adviceButtons.rejectText,
    },
  };
}

/**
 * The record to show for a stored one, member by member: a member of the wrong type is left out,
 * or given its empty value where the record cannot do without it. A figure no phone measures (a
 * negative rate, share or time, a rate above `MAX_RATE_MBPS`) is left out, never shown as 0; a
 * share above 100 is capped, and the graph's percentages are kept to 0–100. Without a time
 * (`endDtm`) or a place name there is nothing to show: undefined. Members the record does not
 * define are not carried over.
 */
export function checkRecord(value: unknown): MeasurementRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const r = value as Record<string, unknown>;
  if (!finite(r.endDtm) || typeof r.room !== 'string') return undefined;
  // Keyed by every network field: a field without its check here does not compile.
  const optional = {
    flowDtm: finite(r.flowDtm) || r.flowDtm === '' ? r.flowDtm : undefined,
    adviceList: Array.isArray(r.adviceList)
      ? r.adviceList.map(checkAdviceEntry).filter((e): e is AdviceEntry => e !== undefined)
      : undefined,
    ssid: text(r.ssid),
    latency: readDuration(r.latency),
    bssid: text(r.bssid),
    ip: text(r.ip),
    rssi: finite(r.rssi) ? r.rssi : undefined,
    frequency: numberOrText(r.frequency),
    capabilities: text(r.capabilities),
    channel: numberOrText(r.channel),
    speedIndex: atLeastZero(r.speedIndex),
    jitter: readDuration(r.jitter),
    loadedLatency: readDuration(r.loadedLatency),
    // 0 or below is a phone that did not know the rate.
    linkMbps: finite(r.linkMbps) && r.linkMbps > 0 ? r.linkMbps : undefined,
    downloadMbps: readRate(r.downloadMbps),
    uploadMbps: readRate(r.uploadMbps),
    downloadIndex: readShare(r.downloadIndex),
    key: finite(r.key) ? r.key : undefined,
  } satisfies NetworkValues & Partial<MeasurementRecord>;
  const record: MeasurementRecord = {
    endDtm: r.endDtm,
    measures: numbers(r.measures, atLeastZero),
    measuresIndex: numbers(r.measuresIndex, percent),
    room: r.room,
    isFirstRun: r.isFirstRun === true,
    signalLost: r.signalLost === true,
  };
  for (const [member, v] of Object.entries(optional)) {
    if (v !== undefined) (record as unknown as Record<string, unknown>)[member] = v;
  }
  return record;
}

/** The records to show of a stored list; those without a time or a place name are left out. */
export function checkRecords(list: readonly unknown[]): MeasurementRecord[] {
  return list.map(checkRecord).filter((r): r is MeasurementRecord => r !== undefined);
}

const ADVICE_ANSWER_VALUES: readonly unknown[] = [
  'accepted',
  'rejected',
] satisfies AdviceAnswerValue[];

/** A stored advice answer to show, or undefined when a member it needs is unreadable. */
export function checkAdviceAnswer(value: unknown): AdviceAnswer | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const a = value as Record<string, unknown>;
  if (!finite(a.flowDtm) || !finite(a.adviceId) || !ADVICE_ANSWER_VALUES.includes(a.adviceAnswer)) {
    return undefined;
  }
  return {
    flowDtm: a.flowDtm,
    adviceId: a.adviceId,
    adviceAnswer: a.adviceAnswer as AdviceAnswerValue,
  };
}
