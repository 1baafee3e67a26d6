/**
 * One measurement from show to record: phases on the engine, each report's effect on the view
 * and on the store's running values, connection changes, the finish decision and the record.
 * The view's own state changes only while it is shown; the store's running values follow the
 * engine's reports in any case.
 */
import type { ConnectionState } from '../../device/types';
import { createScreenWatch, type ScreenWatch } from '../../device/connectivityWatch';
import { measurementReaction } from '../../device/reactions';
import type { SpeedTestEngine } from '../engine/types';
import { shouldFinish } from './finishDecision';
import { readSsid } from '../../device/networkDetails';
import { fetchAndroidNetworkInfo, fetchCommonNetworkInfo } from './networkDetails';
import {
  calculateMeasuresPercentForRouter,
  calculateSpeedIndex,
  convertSpeedToPercent,
  detectUnusualHighSpeed,
  percentOfBaseline,
  removeWarmUpAndCalculateMedian,
} from './statistics';
import {
  runKind,
  type MeasurementInputs,
  type MeasurementRunDeps,
  type RunKind,
  type RunRecord,
  type RunViewState,
} from './types';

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
  ssid: '',
  bssid: '',
  frequency: '',
  capabilities: '',
  ip: undefined,
  rssi: undefined,
  latency: undefined,
  jitter: undefined,
  loadedLatency: undefined,
  measuresPercent: [],
  measures: [],
  measuresUploadMbit: [],
};

/** How each kind of run differs; the code below reads these and never asks the kind itself. */
interface KindRules {
  /** The navigation bar's title while shown. */
  title?: string;
  /** A survey's baseline: its record starts the survey and is its own 100 %. */
  baseline: boolean;
  /**
   * What a download report sets in the store: the running rate as it is (`plain`), the rate of
   * the baseline being measured (`baseline`), or the rate as a share of the baseline (`share`).
   */
  downloadReport: 'plain' | 'baseline' | 'share';
  /** An upload phase follows the download. */
  upload: boolean;
  /** The survey sound plays as the download starts. */
  sound: boolean;
  /** The store's running rates go back to 0 when the run ends. */
  clearsRunningRates: boolean;
}

const kindRules: Record<RunKind, KindRules> = {
  router: {
    title: 'Router',
    baseline: true,
    downloadReport: 'baseline',
    upload: false,
    sound: true,
    clearsRunningRates: true,
  },
  place: {
    baseline: false,
    downloadReport: 'share',
    upload: false,
    sound: true,
    clearsRunningRates: true,
  },
  compare: {
    baseline: false,
    downloadReport: 'share',
    upload: false,
    sound: true,
    clearsRunningRates: true,
  },
  quick: {
    baseline: false,
    downloadReport: 'plain',
    upload: true,
    sound: false,
    clearsRunningRates: false,
  },
};

/** A figure in ms with one decimal; anything but a finite number is none. */
const tenths = (ms: number | undefined) =>
  typeof ms === 'number' && Number.isFinite(ms) ? Math.round(ms * 10) / 10 : undefined;

export interface MeasurementRun {
  readonly kind: RunKind;
  getState(): RunViewState;
  subscribe(listener: () => void): () => void;
  /** The view appeared: listen for connection changes, read the network, load the records. */
  onShow(): void;
  /** The number's entry animation ended: on WiFi the run starts by itself. */
  onEntryAnimationEnd(): void;
  /** The view went away: its own state is frozen from here on. */
  onLeave(): void;
  runTest(): void;
  onConnectivityChange(event: ConnectionState): void;
  onRoomChosen(chosen: boolean): void;
  onShowInput(shown: boolean): void;
  /** The embedding screen's inputs may change between renders. */
  setInputs(inputs: MeasurementInputs): void;
}

export function createMeasurementRun(
  initialInputs: MeasurementInputs,
  deps: MeasurementRunDeps,
): MeasurementRun {
  let inputs = initialInputs;
  const kind = runKind(inputs);
  const rules = kindRules[kind];
  const dateNow = deps.now();
  const { store } = deps;

  // The single "while shown" gate: every change of the view's own state goes through `update`.
  let shown = false;
  let state = initialRunViewState;
  const listeners = new Set<() => void>();
  const update = (patch: Partial<RunViewState>) => {
    if (!shown) return;
    state = { ...state, ...patch };
    listeners.forEach((l) => l());
  };

  // Lists held for the record, apart from the drawn copies.
  let measures: number[] = [];
  let measuresIndex: number[] = [];

  // The place the user named. The embedding screen hands the running room in as `room`, and that
  // input is only renewed when the screen draws again, which is after the finish that the
  // choice itself may cause; the store holds the new name at once.
  let chosenRoom: string | undefined;
  const room = () => chosenRoom ?? inputs.room ?? 'Router';
  const speedIndex = () => inputs.speedIndex ?? 0;
  const duration = () =>
    inputs.forceDuration ?? store.read().speedtestDuration ?? deps.defaultDuration;

  const decide = () => {
    const s = state;
    const finish = shouldFinish({
      finished: s.finished,
      signalLost: s.signalLost,
      roomChosen: s.roomChosen,
      hasInternetConnection: s.hasInternetConnection,
      enableRoomTags: Boolean(inputs.enableRoomTags),
      isFirstRun: Boolean(inputs.isFirstRun),
      compareSpeedtests: Boolean(inputs.compareSpeedtests),
      tmpRoom: store.read().tmpRoom,
    });
    if (finish) finishRun();
  };

  /**
   * The record of this run. Three members come from the store, not from the run: `ssid`,
   * `latency` and `channel`. The run writes them there as they arrive (the SSID from the phone,
   * the latency from the long-lived engine's report, the channel from the WiFi list's frequency)
   * because the embedding screens show them while it runs, and reads them back here. Everything
   * else (samples, network details, the warning, upload) is the run's own state.
   */
  const buildRecord = (): RunRecord => {
    const snap = store.read();
    const s = state;
    const downloadMbps = removeWarmUpAndCalculateMedian(measures);
    return {
      endDtm: dateNow,
      flowDtm: rules.baseline ? dateNow : inputs.flowDtm,
      measures: [...measures],
      measuresIndex: [...measuresIndex],
      room: room(),
      isFirstRun: Boolean(inputs.isFirstRun),
      ssid: snap.ssid === 'Router' ? 'NORDVEL-STAFF' : snap.ssid,
      latency: snap.tmpLatency,
      bssid: s.bssid,
      ip: s.ip,
      rssi: s.rssi,
      frequency: s.frequency,
      capabilities: s.capabilities,
      channel: snap.channel,
      speedIndex: rules.baseline ? downloadMbps : inputs.speedIndex,
      highSpeedWarning: s.highSpeedWarning,
      highSpeedWarningPercent: s.highSpeedWarningPercent,
      downloadMbps,
      uploadMbps: s.uploadMbps,
      downloadIndex: calculateSpeedIndex(Boolean(inputs.isFirstRun), measures, speedIndex()),
      signalLost: s.signalLost,
      jitter: s.jitter,
      loadedLatency: s.loadedLatency,
    };
  };

  const finishRun = () => {
    const record = buildRecord();
    const snap = store.read();
    const offWifi = snap.connectionType !== 'wifi';
    if (rules.baseline && offWifi) {
      // A baseline taken without WiFi is worthless: back to the front page, nothing kept.
      deps.navigation.resetToDrawer();
      return;
    }
    if (offWifi) {
      const list = record.measuresIndex;
      if (list.length === 0) list.push(0);
      else list[list.length - 1] = 0;
    }
    if (shown) {
      update({ speedtestEnded: true, uploadTestIsRunning: false });
      if (inputs.shouldSave !== false) {
        store.save(inputs.testAgain ?? false, record, snap.results);
      }
    }
    if (rules.clearsRunningRates) {
      store.setRunningTestDownloadRate(0);
      store.setRunningTestUploadRate(0);
    }
    inputs.onFinished?.(record);
  };

  const runDownloadTest = (next: () => void) => {
    measures = [];
    measuresIndex = [];
    const phaseDuration = duration();
    let engine: SpeedTestEngine | undefined = deps.engineFactory();
    if (!shown) return;
    update({
      speedtestEnded: false,
      quickTestIsRunning: true,
      latency: undefined,
      jitter: undefined,
      loadedLatency: undefined,
    });
    store.read().speedtester?.runLatencyTest(
      (latency, jitter) => {
        store.setRunningTestLatency(latency);
        update({ latency: tenths(latency), jitter: tenths(jitter) });
      },
      () => {},
    );
    engine.runDownloadTest(
      phaseDuration,
      (rate, remaining) => {
        if (rules.downloadReport === 'plain') {
          store.setRunningTestDownloadRate(rate);
          store.setRunningTestUploadRate(0);
        } else if (rules.downloadReport === 'baseline') {
          store.setRunningTestDownloadRateMbps({ rateMbps: rate });
        } else {
          const uncapped = percentOfBaseline(rate, speedIndex());
          if (shown) update(detectUnusualHighSpeed(uncapped));
          const p = convertSpeedToPercent(rate, speedIndex());
          measuresIndex = [...measuresIndex, p];
          store.setRunningTestDownloadRateMbps({
            rateMbps: rate,
            ratePercent: p,
            medianDownload: removeWarmUpAndCalculateMedian(measuresIndex),
          });
          update({ measuresPercent: measuresIndex });
        }
        measures = [...measures, rate];
        update({ measures });
        store.setRunningTestTimeRemaining(remaining);
      },
      () => {
        update({ finished: true });
        if (rules.downloadReport === 'plain') {
          store.setRunningTestDownloadRate(removeWarmUpAndCalculateMedian(measures));
        } else if (rules.downloadReport === 'baseline') {
          measuresIndex = calculateMeasuresPercentForRouter(measures);
        }
        decide();
        next();
        engine = undefined;
      },
      (loaded) => update({ loadedLatency: tenths(loaded) }),
    );
  };

  const runUploadTest = (next: () => void) => {
    let uploads: number[] = [];
    const phaseDuration = duration();
    let engine: SpeedTestEngine | undefined = deps.engineFactory();
    if (!shown) return;
    update({ speedtestEnded: false, uploadTestIsRunning: true });
    engine.runUploadTest(
      phaseDuration,
      (rate, remaining) => {
        store.setRunningTestUploadRate(rate);
        store.setRunningTestTimeRemaining(remaining);
        uploads = [...uploads, rate];
        update({ measuresUploadMbit: uploads });
      },
      () => {
        if (!shown) return;
        const m = removeWarmUpAndCalculateMedian(uploads);
        update({ finished: true, uploadMbps: m, quickTestIsRunning: false });
        store.setRunningTestUploadRate(m);
        decide();
        next();
        engine = undefined;
      },
    );
  };

  const runTest = () => {
    const sound = store.read().soundtrack;
    if (rules.sound && deps.soundEnabled && sound) {
      sound.stop();
      sound.play();
    }
    runDownloadTest(rules.upload ? () => runUploadTest(() => {}) : () => {});
  };

  let watch: ScreenWatch | undefined;
  const makeWatch = () =>
    createScreenWatch({
      reaction: measurementReaction,
      device: deps.watchDevice,
      recordType: (type) => store.connectionTypeUpdate(type),
      isShown: () => shown,
      initialInternet: state.hasInternetConnection,
      intervalMs: deps.recheckIntervalMs,
      handlers: {
        onInternetChange: (value) => update({ hasInternetConnection: value }),
        signalLost: () => {
          update({ signalLost: true });
          decide();
        },
      },
    });

  const gatherNetworkDetails = () => {
    fetchCommonNetworkInfo(deps, {
      onSSID: (ssid) => {
        if (chosenRoom === undefined) store.setRunningTestRoom(room());
        store.connectionSSIDSave(ssid);
        update({ ssid });
        fetchAndroidNetworkInfo(deps, ssid, {
          onRSSI: (rssi) => update({ rssi }),
          onEntry: (frequency, capabilities) => {
            update({ frequency, capabilities });
            store.connectionChannelSave(frequency);
          },
        });
      },
      onBSSID: (bssid) => update({ bssid }),
      onIP: (ip) => update({ ip }),
    });
  };

  return {
    kind,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onShow() {
      if (shown) return;
      shown = true;
      if (rules.title !== undefined) deps.navigation.setTitle(rules.title);
      watch = makeWatch();
      watch.listen();
      // The running room is cleared before the SSID is asked for, so that its answer, which
      // sets "Router" for a baseline, is never overwritten by the clearing.
      store.setRunningTestRateIndex(0);
      store.setRunningTestDownloadRate(0);
      store.setRunningTestRoom(inputs.room ?? '');
      store.fetchAllResults();
      readSsid(deps.networkInfo).then((ssid) => {
        if (chosenRoom === undefined) store.setRunningTestRoom(room());
        store.connectionSSIDSave(ssid);
      });
      gatherNetworkDetails();
    },
    onEntryAnimationEnd() {
      // A run the user already started from the button is not started twice.
      if (shown && !state.quickTestIsRunning && store.read().connectionType === 'wifi') runTest();
    },
    onLeave() {
      if (!shown) return;
      watch?.dispose();
      watch = undefined;
      shown = false;
    },
    runTest,
    onConnectivityChange: (event) => watch?.onConnectivityChange(event),
    onRoomChosen(chosen) {
      if (!shown || !inputs.onRoomChosen) return;
      if (chosen) chosenRoom = store.read().tmpRoom || undefined;
      update({ roomChosen: chosen });
      if (state.signalLost) update({ finished: true });
      inputs.onRoomChosen(chosen);
      decide();
    },
    onShowInput(value) {
      update({ inputShown: value });
    },
    setInputs(next) {
      inputs = next;
    },
  };
}
