/**
 * What the parts of a run share: its inputs, its kind's rules, its ports, the view state behind
 * the one "while shown" gate, and what it measured for the record.
 */
import type { RunningDownloadRate } from '../../state/actions';
import type { PlaceNetwork } from '../../state/records';
import type { KindRules } from './kindRules';
import type { MeasurementInputs, MeasurementRunDeps, RunViewState } from './types';

/** Before the phone answers: the texts empty, every other field unset. */
export const emptyNetwork: PlaceNetwork = { ssid: '', bssid: '', frequency: '', capabilities: '' };

export const initialRunViewState: RunViewState = {
  finished: false,
  signalLost: false,
  hasInternetConnection: true,
  roomChosen: false,
  inputShown: false,
  speedtestEnded: false,
  uploadTestIsRunning: false,
  quickTestIsRunning: false,
  highSpeedWarning: false,
  highSpeedWarningPercent: 0,
  uploadMbps: 0,
  failed: undefined,
  network: emptyNetwork,
  latency: undefined,
  jitter: undefined,
  loadedLatency: undefined,
  loadedUploadLatency: undefined,
  measuresPercent: [],
  measures: [],
  measuresUploadMbit: [],
};

/** The samples and the latency as the record takes them, apart from the drawn copies. */
export interface Measured {
  measures: number[];
  measuresIndex: number[];
  /** What the download's live graphs draw: each report's live value, and as a percentage. */
  graph: number[];
  graphPercent: number[];
  /** This run's latency answer, unrounded. */
  latency: number | undefined;
  /**
   * A place's running figures at its last report that had bytes in it: what a failed download
   * still shows, as the rest is its backend failing (absent: nothing true to show).
   */
  lastDelivered?: RunningDownloadRate;
}

export interface RunContext {
  readonly deps: MeasurementRunDeps;
  readonly rules: KindRules;
  inputs(): MeasurementInputs;
  /** The view's state; it changes only while the view is shown. */
  view(): RunViewState;
  update(patch: Partial<RunViewState>): void;
  shown(): boolean;
  measured: Measured;
  /** The phase length: forced, else the store's, else the default. */
  duration(): number;
  speedIndex(): number;
  /** Takes the finish decision. */
  decide(): void;
  /**
   * A phase whose backend failed: a failed download gives no record, a failed upload no upload
   * figure. Returns false when the connection was lost meanwhile, which the run records as ever
   * (the lost signal comes first).
   */
  phaseFailed(phase: 'download' | 'upload'): boolean;
}

/** The view state behind the "while shown" gate, with its listeners. */
export function createRunView() {
  let shown = false;
  let state = initialRunViewState;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    shown: () => shown,
    setShown(value: boolean) {
      shown = value;
    },
    update(patch: Partial<RunViewState>) {
      if (!shown) return;
      state = { ...state, ...patch };
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
