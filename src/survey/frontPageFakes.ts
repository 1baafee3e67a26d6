/** Fakes of the front page's ports for tests: a phone whose answers the test controls. */
import { createScreenWatch, type WatchDevice } from '../device/connectivityWatch';
import { frontPageReaction } from '../device/reactions';
import type { ConnectionState } from '../device/types';
import { createAnalyticsRecorder } from '../platform/analyticsRecorder';
import type { SceneParams } from '../shell/router';
import {
  createFrontPage,
  type FrontPage,
  type FrontPageDeps,
  type LocationOverlayPorts,
} from './frontPageLogic';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export interface FakePhone {
  device: WatchDevice;
  /** Sends a connection-change event. */
  emit(type: string): void;
  /** The type the next query answers. */
  connectionType: string;
  ssid: string;
  queries: number;
  settingsOpened: number;
  /** Probes sent and not answered yet; answer them with answerProbes. */
  pendingProbes: Deferred<boolean>[];
  probesSent: number;
  answerProbes(reachable: boolean): void;
}

export function createFakePhone(connectionType = 'wifi', ssid = 'Hjemmenet'): FakePhone {
  const listeners = new Set<(state: ConnectionState) => void>();
  const phone: FakePhone = {
    connectionType,
    ssid,
    queries: 0,
    settingsOpened: 0,
    pendingProbes: [],
    probesSent: 0,
    emit(type) {
      for (const fn of [...listeners]) fn({ type });
    },
    answerProbes(reachable) {
      for (const p of phone.pendingProbes.splice(0)) p.resolve(reachable);
    },
    device: {
      connectionStatus: {
        addEventListener(fn) {
          listeners.add(fn);
          return () => listeners.delete(fn);
        },
        fetch() {
          phone.queries++;
          return Promise.resolve({ type: phone.connectionType });
        },
      },
      networkInfo: {
        getSSID: (cb) => cb(phone.ssid),
        getBSSID: (cb) => cb('a4:91:b1:3c:5e:02'),
        getIPAddress: (cb) => cb('192.168.1.23'),
        getBroadcast: (cb) => cb('192.168.1.255'),
        getIPV4Address: (cb) => cb('192.168.1.23'),
      },
      settings: {
        openWifiSettings: () => {
          phone.settingsOpened++;
        },
      },
      probe() {
        phone.probesSent++;
        const d = deferred<boolean>();
        phone.pendingProbes.push(d);
        return d.promise;
      },
    },
  };
  return phone;
}

export interface FrontPageHarness {
  page: FrontPage;
  phone: FakePhone;
  analytics: ReturnType<typeof createAnalyticsRecorder>;
  /** Whether the page is shown; a test sets it to false to leave. */
  shown: boolean;
  hasInternetConnection: boolean | undefined;
  showPermissionsInfo: boolean;
  /** Store operations in order, as [name, argument]. */
  storeCalls: [string, string?][];
  navigation: [string, string, SceneParams?][];
  titles: string[];
  welcomePlays: number;
  /** Location permission requests waiting for their answer. */
  locationRequests: (() => void)[];
  /** What the screen does on show: the watch queries and probes, then the page's own steps. */
  show(): void;
  /** Unmount: the watch stops. */
  dispose(): void;
}

/**
 * The front page wired as its screen wires it: the device's watch with the front-page reaction,
 * listening from creation, and the page's controller, over a fake phone and recorders.
 */
export function frontPageHarness(
  phone: FakePhone = createFakePhone(),
  location: Partial<LocationOverlayPorts> = {},
): FrontPageHarness {
  const analytics = createAnalyticsRecorder();
  const h = {
    phone,
    analytics,
    shown: true,
    hasInternetConnection: true,
    showPermissionsInfo: false,
    storeCalls: [],
    navigation: [],
    titles: [],
    welcomePlays: 0,
    locationRequests: [],
  } as unknown as FrontPageHarness;
  const isShown = () => h.shown;
  const setTitle = (title: string) => h.titles.push(title);

  const watch = createScreenWatch({
    reaction: frontPageReaction,
    device: phone.device,
    intervalMs: 2500,
    initialInternet: true,
    isShown,
    recordType: (type) => h.storeCalls.push(['connectionTypeUpdate', type]),
    handlers: {
      onInternetChange: (value) => (h.hasInternetConnection = value),
      setTitle,
      playWelcome: () => {
        h.welcomePlays++;
      },
    },
  });
  watch.listen();

  const deps: FrontPageDeps = {
    watch,
    isShown,
    networkInfo: phone.device.networkInfo,
    store: {
      initSurvey: () => h.storeCalls.push(['speedtestInit']),
      resetCurrentFlow: () => h.storeCalls.push(['speedtestResetCurrentFlow']),
    },
    analytics,
    router: {
      replace: (key, params) => h.navigation.push(['replace', key, params]),
      go: (key, params) => h.navigation.push(['go', key, params]),
    },
    location: {
      os: 'android',
      iosMajorVersion: 0,
      androidApiLevel: 24,
      checkForNeverAskAgain: (cb) => cb(undefined),
      isLocationGranted: () => Promise.resolve(true),
      requestLocationPermission: (done) => h.locationRequests.push(done),
      ...location,
    },
    showStatusBar: () => undefined,
    setTitle,
    setShowPermissionsInfo: (visible) => (h.showPermissionsInfo = visible),
  };
  h.page = createFrontPage(deps);
  h.show = () => {
    void watch.getConnectionInfo();
    void watch.testPingConnection();
    h.page.show();
  };
  h.dispose = () => watch.dispose();
  return h;
}
