/**
 * The front page's behaviour apart from its drawing: which card it shows, its connectivity watch
 * and probe, the location access overlay decision, the steps on show and the start of a survey.
 * Everything it touches comes in as ports, so tests drive it with fakes and fake timers; the
 * connection reaction itself is the watch's front-page row.
 */
import type { DeviceOs } from '../platform/deviceOs';
import type { ScreenWatch } from '../device/connectivityWatch';
import { cleanSsid } from '../device/networkAnswers';
import type { NetworkInfoPort } from '../device/types';
import type { Analytics } from '../platform/analytics';
import type { Router } from '../shell/router';
import type { Action } from '../state/actions';
import { speedtestInit, speedtestResetCurrentFlow } from '../state/operations';
import type { SpeedTestEngineFactory } from '../measurement/engine/types';

export type FrontPageContent = 'noWifi' | 'wifiConnected' | 'wifiNoInternet' | 'undetermined';

/** At most one card: nothing until the first connection answer, then by type and internet. */
export function frontPageContent(connectionType: string, hasInternet: boolean): FrontPageContent {
  if (connectionType === 'unknown') return 'undetermined';
  if (connectionType !== 'wifi') return 'noWifi';
  return hasInternet ? 'wifiConnected' : 'wifiNoInternet';
}

/** The event logged each time the page is drawn in a state. */
export const FRONT_PAGE_EVENTS: Record<FrontPageContent, string | undefined> = {
  noWifi: 'FRONTPAGE_NO_WIFI',
  wifiConnected: 'FRONTPAGE_WIFI_CONNECTED',
  wifiNoInternet: 'FRONTPAGE_WIFI_BUT_NO_INTERNET',
  undetermined: undefined,
};

export const FRONT_PAGE_SCREEN = { name: 'Forside', className: 'SpeedwizardMain' } as const;
export const START_EVENT = 'BUTTON_PRESS_START_TEST';
export const ROUTER_RUN_SCENE = 'speedwizardinitialrun';
export const ROUTER_RUN_TITLE = 'Router';
export const ARCHIVE_SCENE = 'testArchive';

/** What the platform tells about itself and the stored location answer. */
export interface LocationOverlayPorts {
  os: DeviceOs;
  /** Integer part of the iOS version; 0 elsewhere. */
  iosMajorVersion: number;
  /** Android API level; 0 elsewhere. */
  androidApiLevel: number;
  /** Calls back with the stored answer ("0", "1"), or nothing when none is stored; not at all on a failed read. */
  checkForNeverAskAgain(callback: (answer?: string) => void): void;
  /** Android: whether location access (precise with approximate) is granted. */
  isLocationGranted(): Promise<boolean>;
}

const IOS_FIRST_ASKING_VERSION = 13;
const ANDROID_FIRST_ASKING_API = 25;

/**
 * Decides once, on show, whether the page explains location access before asking for it.
 * `show` is called only with a decision to show it; the overlay starts hidden.
 */
export function decideLocationOverlay(
  ports: LocationOverlayPorts,
  show: () => void,
  isShown: () => boolean,
): void {
  const mayAsk = (answer?: string) => answer === undefined || answer === '0';
  if (ports.os === 'ios') {
    if (ports.iosMajorVersion < IOS_FIRST_ASKING_VERSION) return;
    ports.checkForNeverAskAgain((answer) => {
      if (mayAsk(answer) && isShown()) show();
    });
    return;
  }
  if (ports.androidApiLevel < ANDROID_FIRST_ASKING_API) return;
  ports.checkForNeverAskAgain((answer) => {
    if (!mayAsk(answer)) return;
    ports.isLocationGranted().then(
      (granted) => {
        if (!granted && isShown()) show();
      },
      () => undefined,
    );
  });
}

/** The store side of the page: each member dispatches one operation. */
export interface FrontPageStore {
  /** Empties the first pass and sets the step to 0, with a fresh engine. */
  initSurvey(): void;
  /** Empties both passes before a new survey. */
  resetCurrentFlow(): void;
}

/** The store side of the page over the app's operations. */
export function frontPageStore(
  dispatch: (action: Action) => unknown,
  engineFactory: SpeedTestEngineFactory,
): FrontPageStore {
  return {
    // The action carries a fresh engine; the store does not keep it.
    initSurvey: () => dispatch(speedtestInit(engineFactory())),
    resetCurrentFlow: () => dispatch(speedtestResetCurrentFlow()),
  };
}

export interface FrontPageDeps {
  /** The page's connectivity watch (its reaction is the front page's row). */
  watch: Pick<ScreenWatch, 'testPingConnection' | 'openWifiSettings'>;
  /** Whether the page is shown right now; answers that come later change nothing. */
  isShown(): boolean;
  networkInfo: Pick<NetworkInfoPort, 'getSSID'>;
  store: FrontPageStore;
  analytics: Pick<Analytics, 'logEvent' | 'setCurrentScreen'>;
  router: Pick<Router, 'replace' | 'go'>;
  location: LocationOverlayPorts & {
    /** Asks the platform for access; calls back once the answer is stored. */
    requestLocationPermission(done: () => void): void;
  };
  showStatusBar(): void;
  /** Sets the page's title in the navigation bar. */
  setTitle(title: string): void;
  setShowPermissionsInfo(visible: boolean): void;
}

export interface FrontPage {
  /**
   * The steps on show after the watch has queried the connection and sent a probe: the
   * overlay decision, the status bar, the SSID as title and the emptied survey, the screen report.
   */
  show(): void;
  /** "START": a probe, the event, both passes emptied, the router run in place of the page. */
  start(): void;
  /** "OPDATER" on the no-internet card. */
  probeAgain(): void;
  /** "ÅBN INDSTILLINGER" on the no-WiFi card. */
  openWifiSettings(): void;
  /** "OK, SPØRG MIG" on the location overlay. */
  askForLocation(): void;
  openArchive(): void;
}

export function createFrontPage(deps: FrontPageDeps): FrontPage {
  const { watch, isShown } = deps;
  const whileShown =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (isShown()) fn(...args);
    };

  return {
    show() {
      decideLocationOverlay(deps.location, () => deps.setShowPermissionsInfo(true), isShown);
      deps.showStatusBar();
      deps.networkInfo.getSSID(
        // A survey started meanwhile must keep its step.
        whileShown((ssid: string) => {
          deps.setTitle(cleanSsid(ssid));
          deps.store.initSurvey();
        }),
      );
      deps.analytics.setCurrentScreen(FRONT_PAGE_SCREEN.name, FRONT_PAGE_SCREEN.className);
    },

    start() {
      // Its answer is dropped: the page is replaced at once.
      void watch.testPingConnection();
      deps.analytics.logEvent(START_EVENT);
      deps.store.resetCurrentFlow();
      deps.router.replace(ROUTER_RUN_SCENE, { title: ROUTER_RUN_TITLE });
    },

    probeAgain() {
      void watch.testPingConnection();
    },

    openWifiSettings() {
      watch.openWifiSettings();
    },

    askForLocation() {
      deps.location.requestLocationPermission(whileShown(() => deps.setShowPermissionsInfo(false)));
    },

    openArchive() {
      deps.router.go(ARCHIVE_SCENE);
    },
  };
}
