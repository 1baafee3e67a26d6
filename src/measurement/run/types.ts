import type { DeviceOs } from '../../platform/deviceOs';
import type { WatchDevice } from '../../device/connectivityWatch';
import type { NetworkInfoPort, WifiScanPort } from '../../device/types';
import type { SurveySound } from '../../platform/sound';
import type { RunningDownloadRate } from '../../state/actions';
import type { MeasurementRecord, StoredRecord } from '../../state/records';
import type { SpeedTestEngine, SpeedTestEngineFactory } from '../engine/types';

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
  onFinished?: (record: RunRecord) => void;
  onRoomChosen?: (chosen: boolean) => void;
}

export type RunKind = 'router' | 'place' | 'compare' | 'quick';

export function runKind(inputs: MeasurementInputs): RunKind {
  if (inputs.isFirstRun) return 'router';
  if (inputs.enableUpload) return 'quick';
  return inputs.compareSpeedtests ? 'compare' : 'place';
}

/** The store values a run reads, at the moment it reads them. */
export interface RunStoreSnapshot {
  connectionType: string;
  ssid: string | undefined;
  channel: number | string | undefined;
  speedtestDuration: number | undefined;
  tmpRoom: string | undefined;
  tmpLatency: number | undefined;
  /** Every stored record as last loaded; the save appends to it. */
  results: StoredRecord[] | undefined;
  speedtester: SpeedTestEngine | undefined;
  soundtrack: SurveySound | undefined;
}

/** The store operations a run uses, each one dispatch. */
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
  save(testAgain: boolean, record: RunRecord, results: StoredRecord[] | undefined): void;
}

export interface RunNavigation {
  setTitle(title: string): void;
  resetToDrawer(): void;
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
  ssid: string;
  bssid: string;
  frequency: number | string;
  capabilities: string;
  ip: string | undefined;
  rssi: number | undefined;
  /**
   * From this run's latency test and download phase; unset until they come. The record takes
   * its latency from the store, as an earlier run may have left it; these are this run's own.
   */
  latency: number | undefined;
  jitter: number | undefined;
  loadedLatency: number | undefined;
  /** Graph copies. */
  measuresPercent: number[];
  measures: number[];
  measuresUploadMbit: number[];
}
