import type { AdviceEntry } from './catalogues/adviceCatalogue';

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
  downloadMbps: number;
  uploadMbps: number;
  downloadIndex: number;
  signalLost: boolean;
  /** Mean absolute difference of consecutive latency round trips, ms with one decimal. */
  jitter?: number;
  /** Median latency while the download ran, ms; absent in records from before it was measured. */
  loadedLatency?: number;
  key?: number;
}

/**
 * What a place's record says about the network it was measured on, as the device read it. A new
 * network detail is one more name here (and its member above); readers, rows and the export follow.
 */
export const NETWORK_FIELDS = [
  'ssid',
  'bssid',
  'ip',
  'rssi',
  'frequency',
  'capabilities',
  'channel',
] as const satisfies readonly (keyof MeasurementRecord)[];

export type NetworkField = (typeof NETWORK_FIELDS)[number];

export type PlaceNetwork = Pick<MeasurementRecord, NetworkField>;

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
export const STORED_MEMBERS = [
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
] as const satisfies readonly (keyof MeasurementRecord)[];

/** The members a survey entry in the state tree holds. */
export const FLOW_MEMBERS = [...STORED_MEMBERS, 'key'] as const;

export const byEndDtmAscending = (a: MeasurementRecord, b: MeasurementRecord) =>
  a.endDtm - b.endDtm;
export const byEndDtmDescending = (a: MeasurementRecord, b: MeasurementRecord) =>
  b.endDtm - a.endDtm;
