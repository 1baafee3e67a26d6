/**
 * One measurement from show to hand-over: phases on the engine (phases.ts), connection changes,
 * the finish decision and the record (runRecord.ts), which goes to the embedding screen to be
 * recorded. The view's own state changes only while it is shown; the store's running values
 * follow the engine's reports in any case.
 */
import type { ConnectionState } from '../../device/types';
import { createScreenWatch, type ScreenWatch } from '../../device/connectivityWatch';
import { readPlaceNetwork } from '../../device/networkDetails';
import { measurementReaction } from '../../device/reactions';
import { channelFromFrequency } from '../../state/operations/connection';
import { shouldFinish } from './finishDecision';
import { kindRules } from './kindRules';
import { runDownloadPhase, runUploadPhase } from './phases';
import { createRunView, type RunContext } from './runContext';
import { assembleRecord } from './runRecord';
import {
  runKind,
  type MeasurementInputs,
  type MeasurementRunDeps,
  type RunKind,
  type RunViewState,
} from './types';

export { initialRunViewState } from './runContext';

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
  const view = createRunView();

  // The place the user named. The embedding screen hands the running room in as `room`, and that
  // input is only renewed when the screen draws again, which is after the finish that the
  // choice itself may cause; the store holds the new name at once.
  let chosenRoom: string | undefined;
  const room = () => chosenRoom ?? inputs.room ?? 'Router';

  const ctx: RunContext = {
    deps,
    rules,
    inputs: () => inputs,
    view: view.get,
    update: view.update,
    shown: view.shown,
    measured: { measures: [], measuresIndex: [], graph: [], graphPercent: [], latency: undefined },
    duration: () => inputs.forceDuration ?? store.read().speedtestDuration ?? deps.defaultDuration,
    speedIndex: () => inputs.speedIndex ?? 0,
    decide: () => {
      const s = view.get();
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
    },
    phaseFailed(phase) {
      const s = view.get();
      if (s.signalLost || !s.hasInternetConnection) return false;
      if (!view.shown()) {
        // Left already: the embedding screen shows its list again; nothing is recorded.
        inputs.onFinished?.({ failed: true });
        return true;
      }
      if (rules.baseline) {
        // No baseline, no survey: back to the front page, which says why.
        view.update({ failed: phase, quickTestIsRunning: false });
        store.setRunningTestDownloadRate(0);
        deps.navigation.resetToDrawer('baselineFailed');
        return true;
      }
      if (phase === 'upload') {
        // The download's figure stands; the upload has none.
        view.update({ failed: phase, uploadMbps: 0 });
        return true;
      }
      if (rules.downloadReport === 'share') {
        // The reports of a failing backend are no figures: the last one that had bytes stands,
        // or none at all.
        store.setRunningTestDownloadRateMbps(ctx.measured.lastDelivered ?? {});
      }
      // The view says so and offers to measure again; the place naming goes on meanwhile.
      view.update({
        failed: phase,
        quickTestIsRunning: false,
        speedtestEnded: rules.upload,
        finished: rules.upload,
      });
      if (rules.upload) {
        store.setRunningTestDownloadRate(0);
        inputs.onFinished?.({ failed: true });
      }
      return true;
    },
  };

  /** The end: the record goes to the embedding screen, which records it (the run saves nothing). */
  const finishRun = () => {
    const offWifi = store.read().connectionType !== 'wifi';
    if (rules.baseline && offWifi) {
      // A baseline taken without WiFi is worthless: back to the front page, nothing kept.
      deps.navigation.resetToDrawer();
      return;
    }
    const s = view.get();
    const record = assembleRecord({
      dateNow,
      baseline: rules.baseline,
      isFirstRun: Boolean(inputs.isFirstRun),
      flowDtm: inputs.flowDtm,
      speedIndex: inputs.speedIndex,
      room: room(),
      measures: ctx.measured.measures,
      measuresIndex: ctx.measured.measuresIndex,
      network: s.network,
      latency: ctx.measured.latency,
      jitter: s.jitter,
      loadedLatency: s.loadedLatency,
      uploadMbps: s.uploadMbps,
      signalLost: s.signalLost,
      highSpeedWarning: s.highSpeedWarning,
      highSpeedWarningPercent: s.highSpeedWarningPercent,
      offWifi,
    });
    // Saving needs the view: a late end after it was left hands the record over unsaved.
    const save = view.shown() && inputs.shouldSave !== false;
    view.update({ speedtestEnded: true, uploadTestIsRunning: false });
    if (rules.clearsRunningRates) {
      store.setRunningTestDownloadRate(0);
      store.setRunningTestUploadRate(0);
    }
    inputs.onFinished?.({ record, save });
  };

  const runTest = () => {
    const sound = store.read().soundtrack;
    if (rules.sound && deps.soundEnabled && sound) {
      sound.stop();
      sound.play();
    }
    runDownloadPhase(ctx, rules.upload ? () => runUploadPhase(ctx, () => {}) : () => {});
  };

  let watch: ScreenWatch | undefined;
  const makeWatch = () =>
    createScreenWatch({
      reaction: measurementReaction,
      device: deps.watchDevice,
      recordType: (type) => store.connectionTypeUpdate(type),
      isShown: view.shown,
      initialInternet: view.get().hasInternetConnection,
      intervalMs: deps.recheckIntervalMs,
      handlers: {
        onInternetChange: (value) => view.update({ hasInternetConnection: value }),
        signalLost: () => {
          view.update({ signalLost: true });
          ctx.decide();
        },
      },
    });

  /** The network, asked once; the store takes the SSID, the running room and the channel. */
  const readNetwork = () =>
    readPlaceNetwork(deps).then((read) => {
      if (chosenRoom === undefined) store.setRunningTestRoom(room());
      store.connectionSSIDSave(read.ssid ?? '');
      const { frequency } = read;
      // Only a WiFi list entry (or its "Ukendt") gives a channel; iOS and a failed list give none.
      const known = frequency !== '' && frequency !== undefined;
      if (known) store.connectionChannelSave(frequency);
      view.update({
        network: known ? { ...read, channel: channelFromFrequency(frequency) } : read,
      });
    });

  return {
    kind,
    getState: view.get,
    subscribe: view.subscribe,
    onShow() {
      if (view.shown()) return;
      view.setShown(true);
      if (rules.title !== undefined) deps.navigation.setTitle(rules.title);
      watch = makeWatch();
      watch.listen();
      // The running room is cleared before the SSID is asked for, so that its answer, which
      // sets "Router" for a baseline, is never overwritten by the clearing.
      store.setRunningTestRateIndex(0);
      store.setRunningTestDownloadRate(0);
      store.setRunningTestRoom(inputs.room ?? '');
      store.fetchAllResults();
      void readNetwork();
    },
    onEntryAnimationEnd() {
      // A run the user already started from the button is not started twice.
      const s = view.get();
      if (view.shown() && !s.quickTestIsRunning && store.read().connectionType === 'wifi') {
        runTest();
      }
    },
    onLeave() {
      if (!view.shown()) return;
      watch?.dispose();
      watch = undefined;
      view.setShown(false);
    },
    runTest,
    onConnectivityChange: (event) => watch?.onConnectivityChange(event),
    onRoomChosen(chosen) {
      if (!view.shown() || !inputs.onRoomChosen) return;
      if (chosen) chosenRoom = store.read().tmpRoom || undefined;
      view.update({ roomChosen: chosen });
      if (view.get().signalLost) view.update({ finished: true });
      inputs.onRoomChosen(chosen);
      ctx.decide();
    },
    onShowInput(value) {
      view.update({ inputShown: value });
    },
    setInputs(next) {
      inputs = next;
    },
  };
}
