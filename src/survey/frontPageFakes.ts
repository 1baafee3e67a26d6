/** Fakes of the front page's ports for tests: a phone whose answers the test controls. */
import type { WatchDevice } from '../device/connectivityWatch';
import type { ConnectionState } from '../device/types';
import { createAnalyticsRecorder } from '../platform/analyticsRecorder';
import type { SceneParams } from '../shell/router';
import type { FrontPageDeps, FrontPageView, LocationOverlayPorts } from './frontPageLogic';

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

export interface FrontPageRecorder {
  deps: FrontPageDeps;
  phone: FakePhone;
  analytics: ReturnType<typeof createAnalyticsRecorder>;
  /** Store operations in order, as [name, argument]. */
  storeCalls: [string, string?][];
  navigation: [string, string, SceneParams?][];
  titles: string[];
  welcomePlays: number;
  views: FrontPageView[];
  /** Location permission requests waiting for their answer. */
  locationRequests: (() => void)[];
}

export function recordFrontPage(
  phone: FakePhone = createFakePhone(),
  location: Partial<LocationOverlayPorts> = {},
): FrontPageRecorder {
  const analytics = createAnalyticsRecorder();
  const rec: FrontPageRecorder = {
    phone,
    analytics,
    storeCalls: [],
    navigation: [],
    titles: [],
    welcomePlays: 0,
    views: [],
    locationRequests: [],
    deps: {
      device: phone.device,
      intervalMs: 2500,
      store: {
        recordConnectionType: (type) => rec.storeCalls.push(['connectionTypeUpdate', type]),
        initSurvey: () => rec.storeCalls.push(['speedtestInit']),
        resetCurrentFlow: () => rec.storeCalls.push(['speedtestResetCurrentFlow']),
      },
      analytics,
      router: {
        replace: (key, params) => rec.navigation.push(['replace', key, params]),
        go: (key, params) => rec.navigation.push(['go', key, params]),
      },
      location: {
        os: 'android',
        iosMajorVersion: 0,
        androidApiLevel: 24,
        checkForNeverAskAgain: (cb) => cb(undefined),
        isCoarseLocationGranted: () => Promise.resolve(true),
        requestLocationPermission: (done) => rec.locationRequests.push(done),
        ...location,
      },
      showStatusBar: () => undefined,
      setTitle: (title) => rec.titles.push(title),
      playWelcome: () => {
        rec.welcomePlays++;
      },
      onChange: (view) => rec.views.push(view),
    },
  };
  return rec;
}
