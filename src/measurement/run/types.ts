import type { DeviceOs } from '../../platform/deviceOs';
import type { WatchDevice } from '../../device/connectivityWatch';
import type { NetworkInfoPort, WifiScanPort } from '../../device/types';
import type { SurveySound } from '../../platform/sound';
import type { RunningDownloadRate } from '../../state/actions';
import type { MeasurementRecord, PlaceNetwork } from '../../state/records';
import type { SpeedTestEngine, SpeedTestEngineFactory } from '../engine/types';
import type { FrontPageNotice } from '../../shell/sceneTypes';

export type PhaseKind = 'download' | 'upload';

/** The record of one measurement; the warning fields reach the embedding screen only. */
export interface RunRecord extends MeasurementRecord {
  highSpeedWarning: boolean;
  highSpeedWarningPercent: number;
}

/** The inputs the embedding screen gives. */
export interface MeasurementInputs {
  isFirstRun?: boolean;
  room?: string;
  enableUpload?: boolean;
  enableRoomTags?: boolean;
  compareSpeedtests?: boolean;
  speedIndex?: number;
  flowDtm?: number;
  firstFlowMeasuresPercent?: number[];
  testAgain?: boolean;
  shouldSave?: boolean;
  allowRerun?: boolean;
  forceDuration?: number;
  onFinished?: (result: RunResult) => void;
  onRoomChosen?: (chosen: boolean) => void;
}

/**
 * What a run hands over at its end. The embedding screen records it (the run stores nothing
 * itself): `save` is false where the screen asked for no saving, or the view had been left.
 */
export type RunResult =
  | { record: RunRecord; save: boolean; failed?: undefined }
  /** A phase that failed measures nothing: there is no record, and nothing is recorded. */
  | { record?: undefined; failed: true };

export type RunKind = 'router' | 'place' | 'compare' | 'quick';

export function runKind(inputs: MeasurementInputs): RunKind {
  if (inputs.isFirstRun) return 'router';
  if (inputs.enableUpload) return 'quick';
  return inputs.compareSpeedtests ? 'compare' : 'place';
}

/**
 * The store values a run reads, at the moment it reads them. What the run measures or reads
 * from the phone itself (network, latency) it keeps, and never reads back from the store.
 */
export interface RunStoreSnapshot {
  connectionType: string;
  speedtestDuration: number | undefined;
  tmpRoom: string | undefined;
  speedtester: SpeedTestEngine | undefined;
  soundtrack: SurveySound | undefined;
}

/** The store operations a run uses, each one dispatch; the screens show these values. */
export interface RunStorePort {
  read(): RunStoreSnapshot;
  connectionTypeUpdate(type: string): void;
  connectionSSIDSave(ssid: string): void;
  connectionChannelSave(frequency: number | string): void;
  setRunningTestRoom(room: string): void;
  setRunningTestRateIndex(value: number | ''): void;
  setRunningTestDownloadRate(value: number | ''): void;
  setRunningTestDownloadRateMbps(payload: RunningDownloadRate): void;
  setRunningTestUploadRate(value: number): void;
  setRunningTestTimeRemaining(ms: number): void;
  setRunningTestLatency(ms: number): void;
  fetchAllResults(): void;
}

/** Why the front page is shown again, for it to say. */
export type { FrontPageNotice };

export interface RunNavigation {
  setTitle(title: string): void;
  resetToDrawer(notice?: FrontPageNotice): void;
}

export interface MeasurementRunDeps {
  store: RunStorePort;
  engineFactory: SpeedTestEngineFactory;
  networkInfo: NetworkInfoPort;
  wifiScan: WifiScanPort;
  /** Connection events and the internet probe, for the connectivity watch. */
  watchDevice: WatchDevice;
  /** The watch's re-check delay. */
  recheckIntervalMs: number;
  navigation: RunNavigation;
  os: DeviceOs;
  soundEnabled: boolean;
  /** Phase length when the store has none yet. */
  defaultDuration: number;
  now(): number;
  log(message: string, error?: unknown): void;
}

/** What the view draws from the run, besides the store's running values. */
export interface RunViewState {
  finished: boolean;
  signalLost: boolean;
  hasInternetConnection: boolean;
  roomChosen: boolean;
  inputShown: boolean;
  speedtestEnded: boolean;
  uploadTestIsRunning: boolean;
  quickTestIsRunning: boolean;
  highSpeedWarning: boolean;
  highSpeedWarningPercent: number;
  uploadMbps: number;
  /**
   * The phase whose backend failed while the connection held (no byte, or errors for much of
   * it): it measured nothing, and the view says so. Cleared when the next run starts.
   */
  failed: PhaseKind | undefined;
  /** The network as the phone answered, once, on show. */
  network: PlaceNetwork;
  /** From this run's latency test and download phase, in tenths of ms; unset until they come. */
  latency: number | undefined;
  jitter: number | undefined;
  loadedLatency: number | undefined;
  /** The same while the quick test's upload phase ran (the uplink's queue is often the worse). */
  loadedUploadLatency: number | undefined;
  /** Graph copies, of each report's live value (the records keep the smoothed samples). */
  measuresPercent: number[];
  measures: number[];
  measuresUploadMbit: number[];
}
