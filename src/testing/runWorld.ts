/** A measurement run's world for tests: fake engines, the fake phone and a plain store snapshot. */
import type { ConnectionState } from '../device/types';
import type { MeasurementRunDeps, RunStorePort, RunStoreSnapshot } from '../measurement/run/types';
import { createFakeEngine, type FakeEngine, type FakePhase } from './fakeEngine';
import { createFakePhone } from './fakePhone';

/**
 * The first item is the short label given to log(), not always the port method's name:
 * setRunningTestRoom is kept as ['room', room].
 */
export type StoreCall = [string, ...unknown[]];

export interface FakeRunWorld {
  deps: MeasurementRunDeps;
  /**
   * The very object `store.read()` returns, so a field changed here by a test is what the next
   * read sees.
   */
  snapshot: RunStoreSnapshot;
  calls: StoreCall[];
  longLived: FakeEngine;
  /** Every fresh instance, in creation order. */
  fresh: FakeEngine[];
  /** The phase last started on a fresh instance. */
  phase(): FakePhase;
  /**
   * Reaches only listeners already added, and leaves `snapshot.connectionType` alone: a later
   * query still answers the old type until connectionTypeUpdate runs.
   */
  emitConnection(state: ConnectionState): void;
  /**
   * The phone's own queue, shared by reference: push answers into it, since assigning a new array
   * here would not reach the probe.
   */
  probeAnswers: boolean[];
  navigation: string[];
}

/** A world in which the run's store operations apply to a plain snapshot, as the reducers do. */
export function createFakeRunWorld(overrides: Partial<MeasurementRunDeps> = {}): FakeRunWorld {
  const longLived = createFakeEngine();
  const fresh: FakeEngine[] = [];
  const calls: StoreCall[] = [];
  const navigation: string[] = [];
  const phone = createFakePhone({
    ssid: 'Hjemme',
    bssid: 'aa:bb:cc:dd:ee:ff',
    ip: '192.168.1.20',
    probes: 'auto',
  });
  const snapshot: RunStoreSnapshot = {
    connectionType: 'wifi',
    speedtestDuration: 10000,
    tmpRoom: undefined,
    speedtester: longLived,
    soundtrack: undefined,
  };
  // Only appends to `calls`. Operations whose value must be read back, the connection type and the
  // room, also write the snapshot themselves.
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const store: RunStorePort = {
    read: () => snapshot,
    connectionTypeUpdate(type) {
      log('connectionTypeUpdate')(type);
      snapshot.connectionType = type;
    },
    connectionSSIDSave: log('connectionSSIDSave'),
    connectionChannelSave: log('connectionChannelSave'),
    setRunningTestRoom(room) {
      log('room')(room);
      snapshot.tmpRoom = room;
    },
    setRunningTestRateIndex: log('rateIndex'),
    setRunningTestDownloadRate: log('downloadRate'),
    setRunningTestDownloadRateMbps: log('downloadRateMbps'),
    setRunningTestUploadRate: log('uploadRate'),
    setRunningTestTimeRemaining: log('timeRemaining'),
    setRunningTestLatency: log('latency'),
    fetchAllResults: log('fetchAllResults'),
  };
  // Overrides are spread last and replace whole entries: a test passing its own `store` gets no
  // entries in `calls` from it.
  const deps: MeasurementRunDeps = {
    store,
    engineFactory: () => {
      const e = createFakeEngine();
      fresh.push(e);
      return e;
    },
    networkInfo: phone.networkInfo,
    wifiScan: phone.device.wifiScan,
    watchDevice: {
      ...phone.device,
      connectionStatus: {
        ...phone.device.connectionStatus,
        // Queries answer what the store last recorded.
        fetch: () => Promise.resolve({ type: snapshot.connectionType }),
      },
    },
    recheckIntervalMs: 2500,
    navigation: {
      // The 'title:' prefix is what routerRunWorld filters on and strips to list the titles.
      setTitle: (t) => navigation.push(`title:${t}`),
      resetToDrawer: () => navigation.push('reset:drawer'),
    },
    os: 'android',
    soundEnabled: true,
    defaultDuration: 10000,
    // The clock stands still, so the difference between two readings is 0; a test that needs time
    // to pass overrides `now`.
    now: () => 1_700_000_000_000,
    log: () => {},
    ...overrides,
  };
  return {
    deps,
    snapshot,
    calls,
    longLived,
    fresh,
    // Call it only after the run has asked for an engine: with `fresh` empty the index is -1 and
    // reading `phases` throws.
    phase: () => fresh[fresh.length - 1].phases[0],
    emitConnection: (s: ConnectionState) => phone.send(s),
    probeAnswers: phone.probeAnswers,
    navigation,
  };
}

/** Lets pending promise answers (probe, WiFi list) arrive. */
export async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run, so chained answers up to about 20
  // steps deep get through. Timers are not advanced.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
