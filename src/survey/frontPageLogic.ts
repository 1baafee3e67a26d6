/**
 * The front page's behaviour apart from its drawing: which card it shows, its connectivity watch
 * and probe, the location access overlay decision, the steps on show and the start of a survey.
 * Everything it touches comes in as ports, so tests drive it with fakes and fake timers.
 */
import { createScreenWatch, type Timers, type WatchDevice } from '../device/connectivityWatch';
import { readSsid } from '../device/networkDetails';
import { frontPageReaction } from '../device/reactions';
import type { Analytics } from '../platform/analytics';
import type { Router } from '../shell/router';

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
  os: 'android' | 'ios';
  /** Integer part of the iOS version; 0 elsewhere. */
  iosMajorVersion: number;
  /** Android API level; 0 elsewhere. */
  androidApiLevel: number;
  /** Calls back with the stored answer ("0", "1"), or nothing when none is stored; not at all on a failed read. */
  checkForNeverAskAgain(callback: (answer?: string) => void): void;
  /** Android: whether coarse location access is granted. */
  isCoarseLocationGranted(): Promise<boolean>;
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
    ports.isCoarseLocationGranted().then(
      (granted) => {
        if (!granted && isShown()) show();
      },
      () => undefined,
    );
  });
}

/** The store side of the page: each member dispatches one operation. */
export interface FrontPageStore {
  recordConnectionType(type: string): void;
  /** Empties the first pass and sets the step to 0, with a fresh engine. */
  initSurvey(): void;
  /** Empties both passes before a new survey. */
  resetCurrentFlow(): void;
}

export interface FrontPageView {
  hasInternetConnection: boolean;
  showPermissionsInfo: boolean;
}

export interface FrontPageDeps {
  device: WatchDevice;
  /** The re-check delay, checkForWiFiInterval. */
  intervalMs: number;
  timers?: Timers;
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
  /** Plays the welcome animation from its start. */
  playWelcome(): void;
  /** The page's own state changed. */
  onChange(view: FrontPageView): void;
}

export interface FrontPage {
  readonly view: FrontPageView;
  /** The steps on show: query, probe, overlay, status bar, SSID and survey reset, screen report. */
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
  /** On leave: the watch stops and later answers are dropped. */
  leave(): void;
}

/**
 * Makes the page's controller; it listens for connection changes from here until leave().
 * The page is shown from creation until leave(): answers that come later change nothing.
 */
export function createFrontPage(deps: FrontPageDeps): FrontPage {
  let shown = true;
  let view: FrontPageView = { hasInternetConnection: true, showPermissionsInfo: false };
  const isShown = () => shown;

  function update(change: Partial<FrontPageView>) {
    if (!shown) return;
    view = { ...view, ...change };
    deps.onChange(view);
  }

  const watch = createScreenWatch({
    reaction: frontPageReaction,
    device: deps.device,
    recordType: (type) => deps.store.recordConnectionType(type),
    isShown,
    initialInternet: true,
    intervalMs: deps.intervalMs,
    timers: deps.timers,
    handlers: {
      onInternetChange: (value) => update({ hasInternetConnection: value }),
      setTitle: (title) => deps.setTitle(title),
      playWelcome: () => deps.playWelcome(),
    },
  });
  watch.listen();

  const page: FrontPage = {
    get view() {
      return view;
    },

    show() {
      void watch.getConnectionInfo();
      void watch.testPingConnection();
      decideLocationOverlay(deps.location, () => update({ showPermissionsInfo: true }), isShown);
      deps.showStatusBar();
      readSsid(deps.device.networkInfo).then((ssid) => {
        // A survey started meanwhile must keep its step.
        if (!shown) return;
        deps.setTitle(ssid);
        deps.store.initSurvey();
      });
      deps.analytics.setCurrentScreen(FRONT_PAGE_SCREEN.name, FRONT_PAGE_SCREEN.className);
    },

    start() {
      void watch.testPingConnection();
      deps.analytics.logEvent(START_EVENT);
      deps.store.resetCurrentFlow();
      deps.router.replace(ROUTER_RUN_SCENE, { title: ROUTER_RUN_TITLE });
      // Replaced at once: the probe's answer no longer reaches this page.
      page.leave();
    },

    probeAgain() {
      void watch.testPingConnection();
    },

    openWifiSettings() {
      watch.openWifiSettings();
    },

    askForLocation() {
      deps.location.requestLocationPermission(() => update({ showPermissionsInfo: false }));
    },

    openArchive() {
      deps.router.go(ARCHIVE_SCENE);
    },

    leave() {
      shown = false;
      watch.dispose();
    },
  };
  return page;
}
