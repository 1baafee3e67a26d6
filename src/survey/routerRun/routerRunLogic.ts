/**
 * The router run and place loop apart from its drawing: the finish handling of each measurement,
 * the next-place press with its SSID check (surveySsidLogic), the re-test, and the screen's own
 * flags. What the screen shows of them is routerRunViewLogic's; the event of a new place is
 * speedtestEventLogic's. Everything it touches comes in as ports.
 */
import type { ScreenWatch } from '../../device/connectivityWatch';
import { readSsid } from '../../device/networkDetails';
import type { NetworkInfoPort } from '../../device/types';
import type { RunRecord, RunResult } from '../../measurement/run/types';
import { finishedText } from '../../measurement/view/announcements';
import type { Analytics } from '../../platform/analytics';
import type { Router } from '../../shell/router';
import {
  speedtestHasFinished,
  speedtestRecordPlace,
  systemSetNavigationOrigin,
  type FinishedPlace,
  type PlaceRecorded,
} from '../../state/operations';
import type { AppStore } from '../../state/store';
import type { MeasurementRecord } from '../../state/records';
import { SPEEDTEST_EVENT, speedtestEventParams } from './speedtestEventLogic';
import { ssidChanged, surveySsid } from './surveySsidLogic';

export const ROUTER_RUN_SCREEN = {
  name: 'Liste over rum',
  className: 'SpeedwizardInitialRun',
} as const;
export const HIGH_SPEED_SCENE = 'speedwizardHighSpeedWarning';
export const ELUCIDATION_SCENE = 'elucidationWizard';
export const ADVICE_EVENT = 'BUTTON_PRESS_IMPROVEMENT_TIPS';

/** What the screen holds for itself while it is shown. */
export interface RouterRunScreenState {
  ssidHasChanged: boolean;
  newSSID: string;
  /** The place being measured again, and the endDtm of its row. */
  room: string | undefined;
  retestOf: number | undefined;
  testAgain: boolean;
  roomChosen: boolean;
}

export const initialRouterRunState: RouterRunScreenState = {
  ssidHasChanged: false,
  newSSID: '',
  room: undefined,
  retestOf: undefined,
  testAgain: false,
  roomChosen: false,
};

/** The store as the router run reads and changes it. */
export interface RouterRunStore {
  read(): {
    firstFlowResults: readonly MeasurementRecord[];
    step: number;
    ssid: string | undefined;
  };
  /** Records a finished place: it is saved, and the survey in the store follows. */
  recordPlace(place: FinishedPlace): PlaceRecorded;
  hasFinished(finished: boolean): void;
  clearNavigationOrigin(): void;
}

export function createRouterRunStore(store: AppStore): RouterRunStore {
  const { dispatch } = store;
  return {
    read() {
      const { speedtest, connection } = store.getState();
      return {
        firstFlowResults: speedtest.firstFlowResults,
        step: speedtest.step,
        ssid: connection.ssid,
      };
    },
    recordPlace: (place) => dispatch(speedtestRecordPlace(place)),
    hasFinished: (finished) => dispatch(speedtestHasFinished(finished)),
    clearNavigationOrigin: () => dispatch(systemSetNavigationOrigin()),
  };
}

export interface RouterRunDeps {
  store: RouterRunStore;
  watch: Pick<ScreenWatch, 'testPingConnection' | 'openWifiSettings'>;
  networkInfo: NetworkInfoPort;
  analytics: Pick<Analytics, 'logEvent' | 'setCurrentScreen'>;
  router: Pick<Router, 'go' | 'replace'>;
  /** Sets this scene's title. */
  setTitle(title: string): void;
  /** Whether the screen is shown; late answers change nothing after it was left. */
  isShown(): boolean;
  /** Tells the screen reader, beyond the measurement view that goes now. */
  announce?(text: string): void;
}

export interface RouterRun {
  getState(): RouterRunScreenState;
  subscribe(listener: () => void): () => void;
  /** Before the first drawing. */
  reportScreen(): void;
  /** The first probe: its failure before the router baseline returns to the front page. */
  firstProbe(): void;
  onShow(): void;
  /** The measurement's onFinished. */
  finish(result: RunResult): void;
  onRoomChosen(chosen: boolean): void;
  /** The first-place card's button and the next-place button. */
  nextPlace(): void;
  /** "TEST IGEN" and "TEST FORFRA" of a place: its name and its row's endDtm. */
  retest(room: string, endDtm: number): void;
  /** "FORSÆT" on the SSID change warning. */
  continueOnNewSsid(): void;
  pressAdvice(): void;
  probeAgain(): void;
  openWifiSettings(): void;
}

export function createRouterRun(deps: RouterRunDeps): RouterRun {
  const { store, watch } = deps;
  let state = initialRouterRunState;
  const listeners = new Set<() => void>();
  const set = (patch: Partial<RouterRunScreenState>) => {
    state = { ...state, ...patch };
    listeners.forEach((l) => l());
  };

  /** Hands the record to the store; a new place is logged, and may bring the high-speed warning. */
  const recordFinished = (record: RunRecord, save: boolean, retestOf: number | undefined) => {
    const { added } = store.recordPlace(
      retestOf !== undefined
        ? { pass: 'first', record, save, retestOf }
        : { pass: 'first', record, save },
    );
    if (!added) return undefined;
    deps.analytics.logEvent(SPEEDTEST_EVENT, speedtestEventParams(record));
    return record.highSpeedWarning
      ? { room: record.room, percent: record.highSpeedWarningPercent }
      : undefined;
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    reportScreen() {
      deps.analytics.setCurrentScreen(ROUTER_RUN_SCREEN.name, ROUTER_RUN_SCREEN.className);
    },

    firstProbe() {
      void watch.testPingConnection();
    },

    onShow() {
      store.clearNavigationOrigin();
    },

    finish(result) {
      const retestOf = state.testAgain ? state.retestOf : undefined;
      if (state.testAgain) set({ testAgain: false, room: undefined, retestOf: undefined });
      // A measurement that failed hands over nothing: the list shows again, nothing is recorded.
      const warning = result.record
        ? recordFinished(result.record, result.save, retestOf)
        : undefined;
      if (result.record) deps.announce?.(finishedText(result.record));
      store.hasFinished(true);
      set({ roomChosen: false });
      // The title belongs to this scene: set it before the warning takes the screen.
      deps.setTitle(store.read().ssid ?? '');
      if (warning) deps.router.go(HIGH_SPEED_SCENE, warning);
    },

    onRoomChosen(chosen) {
      set({ roomChosen: chosen });
    },

    nextPlace() {
      void watch.testPingConnection();
      void readSsid(deps.networkInfo).then((ssid) => {
        if (!deps.isShown()) return;
        const { ssid: stored, firstFlowResults } = store.read();
        // The warning first, so that the measurement does not start before it.
        if (ssidChanged(ssid, surveySsid(stored, firstFlowResults))) {
          set({ ssidHasChanged: true, newSSID: ssid });
        }
        store.hasFinished(false);
      });
    },

    retest(room, endDtm) {
      deps.setTitle(room);
      set({ room, retestOf: endDtm, testAgain: true, roomChosen: false });
      store.hasFinished(false);
    },

    continueOnNewSsid() {
      set({ ssidHasChanged: false });
    },

    pressAdvice() {
      deps.analytics.logEvent(ADVICE_EVENT, {
        amountOfRoomsAdded: store.read().firstFlowResults.length,
      });
      deps.router.replace(ELUCIDATION_SCENE);
    },

    probeAgain() {
      void watch.testPingConnection();
    },

    openWifiSettings() {
      watch.openWifiSettings();
    },
  };
}
