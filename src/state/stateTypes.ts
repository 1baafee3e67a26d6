import type { ThunkAction } from '@reduxjs/toolkit';

import type { KeyValueStore } from '../platform/storage/types';
import type { SpeedTestEngine } from '../measurement/engine/types';
import type { Action } from './actions';
import type { Question } from './catalogues/questions';
import type { SpeedwizardText } from './catalogues/speedwizardText';
import type { FeedbackEntry } from './catalogues/textualFeedback';
import type {
  AdviceAnswer,
  ArchiveEntry,
  ElucidationAnswer,
  MeasurementRecord,
  RatingRecord,
  StoredRecord,
} from './records';
import type { SurveySound } from '../platform/sound';
import type { StoredChange } from './operations/storedChanges';

export interface ConnectionState {
  type: string;
  speedtestDuration?: number;
  ssid?: string;
  channel?: number | string;
}

export interface SpeedtestState {
  speedtester: SpeedTestEngine;
  firstFlowResults: MeasurementRecord[];
  secondFlowResults: MeasurementRecord[];
  /** The stored list as last loaded or written, as stored (for writing back, never shown). */
  results?: StoredRecord[];
  /** Saves whose write failed, in order; kept in memory only and written by the next write. */
  unsaved: StoredChange[];
  step: number;
  finished: boolean;
  speedindexMbps: number;
  tmpRoom?: string;
  tmpDownloadRate?: number | '';
  tmpDownloadRateMbps?: number;
  tmpRateIndex?: number | '';
  tmpUploadRate?: number;
  tmpLatency?: number;
  /** Seconds. */
  tmpTime: number;
}

export interface TextState {
  speedwizardText: SpeedwizardText;
  textualFeedback: readonly FeedbackEntry[];
}

export interface ArchiveState {
  allRouterResults: ArchiveEntry[];
  allResultsBySsidAndRoom: MeasurementRecord[];
}

export interface ElucidationState {
  questions: readonly Question[];
  adviceList: number[][];
  answerList: ElucidationAnswer[];
}

export interface AdvisoryState {
  /** Absent from an answer's save until the next fetch. */
  answers?: AdviceAnswer[];
}

export interface SystemState {
  origin: string | null;
  soundtrack: SurveySound;
}

export interface RatingState {
  lastAnswer: RatingRecord | null;
}

export interface RootState {
  connection: ConnectionState;
  speedtest: SpeedtestState;
  text: TextState;
  archive: ArchiveState;
  elucidation: ElucidationState;
  advisory: AdvisoryState;
  system: SystemState;
  rating: RatingState;
}

/** A deferred operation: it gets the key-value store as its extra argument. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, KeyValueStore, Action>;
