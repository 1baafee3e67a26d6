/** Fakes for driving a measurement run in tests: an engine whose reports the test sends. */
import type { ConnectionState, NetworkInfoPort } from '../../device/types';
import type { SpeedTestEngine } from '../engine/types';
import type { MeasurementRunDeps, RunRecord, RunStorePort, RunStoreSnapshot } from './types';

/**
 * One started phase, with the run's own callbacks exposed. `done` takes no result, which the run
 * treats as success, so a failed phase has to be sent another way.
 */
export interface FakePhase {
  kind: 'download' | 'upload';
  duration: number;
  progress(rate: number, remainingMs: number): void;
  done(): void;
  /** The latency under load, for download phases. */
  loaded?: (ms: number) => void;
}

export interface FakeEngine extends SpeedTestEngine {
  phases: FakePhase[];
  latency?: (ms: number, jitterMs?: number) => void;
  /**
   * Counts the stop calls.
   */
  stopped: number;
}

/**
 * Builds an engine that measures nothing: it keeps the callbacks it is given, and nothing happens
 * until the test calls them.
 */
export function createFakeEngine(): FakeEngine {
  const engine: FakeEngine = {
    phases: [],
    stopped: 0,
    runLatencyTest(onLatency) {
      // Kept until the test answers, so it can come before, during or after a phase. It is
      // undefined until the run has asked.
      engine.latency = onLatency;
    },
    runDownloadTest(duration, onProgress, onDone, onLoadedLatency) {
      engine.phases.push({
        kind: 'download',
        duration,
        progress: onProgress,
        done: onDone,
        loaded: onLoadedLatency,
      });
    },
    runUploadTest(duration, onProgress, onDone) {
      engine.phases.push({ kind: 'upload', duration, progress: onProgress, done: onDone });
    },
    stopTest() {
      // Only counted: the callbacks stay usable, so a test can still send a report after the stop
      // and see what the run does with it.
      engine.stopped += 1;
    },
  };
  return engine;
}

export type StoreCall = [string, ...unknown[]];

export interface FakeRunWorld {
  deps: MeasurementRunDeps;
  snapshot: RunStoreSnapshot;
  /**
   * The logged store operations in call order, each as its name followed by its arguments.
   */
  calls: StoreCall[];
  saved: RunRecord[];
  longLived: FakeEngine;
  /** Every fresh instance, in creation order. */
  fresh: FakeEngine[];
  /** The phase last started on a fresh instance. */
  phase(): FakePhase;
  emitConnection(state: ConnectionState): void;
  /**
   * Answers for coming internet probes, used up from the front; with none left a probe succeeds.
   */
  probeAnswers: boolean[];
  navigation: string[];
}

/** A world in which the run's store operations apply to a plain snapshot, as the reducers do. */
export function createFakeRunWorld(overrides: Partial<MeasurementRunDeps> = {}): FakeRunWorld {
  const longLived = createFakeEngine();
  const fresh: FakeEngine[] = [];
  const calls: StoreCall[] = [];
  const saved: RunRecord[] = [];
  const navigation: string[] = [];
  const listeners = new Set<(s: ConnectionState) => void>();
  const probeAnswers: boolean[] = [];
  // One object changed in place: `read` hands out this same object, so a test can set a field such
  // as `speedtestDuration` and the run sees it at its next read.
  const snapshot: RunStoreSnapshot = {
    connectionType: 'wifi',
    ssid: undefined,
    channel: undefined,
    speedtestDuration: 10000,
    tmpRoom: undefined,
    tmpLatency: undefined,
    results: [],
    speedtester: longLived,
    soundtrack: undefined,
  };
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // These callbacks answer at once, within the call. The SSID matches the second entry of the WiFi
  // list below.
  const networkInfo: NetworkInfoPort = {
    getSSID: (cb) => cb('Hjemme'),
    getBSSID: (cb) => cb('aa:bb:cc:dd:ee:ff'),
    getIPAddress: (cb) => cb('192.168.1.20'),
    getBroadcast: (cb) => cb('192.168.1.255'),
    getIPV4Address: (cb) => cb('192.168.1.20'),
  };
  const store: RunStorePort = {
    read: () => snapshot,
    connectionTypeUpdate(type) {
      log('connectionTypeUpdate')(type);
      snapshot.connectionType = type;
    },
    connectionSSIDSave(ssid) {
      log('connectionSSIDSave')(ssid);
      snapshot.ssid = ssid;
    },
    connectionChannelSave(frequency) {
      log('connectionChannelSave')(frequency);
      // Keeps the frequency itself, so 5180 stays 5180 here and is not turned into a channel
      // number; anything but a number becomes "ukendt".
      snapshot.channel = typeof frequency === 'number' ? frequency : 'ukendt';
    },
    setRunningTestRoom(room) {
      log('room')(room);
      snapshot.tmpRoom = room;
    },
    setRunningTestRateIndex: log('rateIndex'),
    setRunningTestDownloadRate: log('downloadRate'),
    setRunningTestDownloadRateMbps: log('downloadRateMbps'),
    setRunningTestUploadRate: log('uploadRate'),
    setRunningTestTimeRemaining: log('timeRemaining'),
    setRunningTestLatency(ms) {
      log('latency')(ms);
      snapshot.tmpLatency = ms;
    },
    fetchAllResults: log('fetchAllResults'),
    save(testAgain, record, results) {
      log('save')(testAgain);
      saved.push(record);
      results?.push(record);
    },
  };
  // Overrides are spread last and replace whole top-level entries. Replacing `networkInfo` leaves
  // the one inside `watchDevice` as it is, and with another `store` the run no longer touches
  // `snapshot` or `calls`.
  const deps: MeasurementRunDeps = {
    store,
    engineFactory: () => {
      // A new engine for each request, as each phase asks for its own; `fresh` keeps them so that
      // the test can reach their callbacks.
      const e = createFakeEngine();
      fresh.push(e);
      return e;
    },
    networkInfo,
    wifiScan: {
      getCurrentSignalStrength: () => Promise.resolve(-55),
      // The neighbour's network comes first, so a search that merely took the first entry would
      // give 2412 instead of 5180.
      loadWifiList: () =>
        Promise.resolve(
          JSON.stringify([
            { SSID: 'Naboen', frequency: 2412, capabilities: '[WPA2]' },
            { SSID: 'Hjemme', frequency: 5180, capabilities: '[WPA2-PSK]' },
          ]),
        ),
    },
    watchDevice: {
      connectionStatus: {
        addEventListener(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        // Answers with the snapshot's type at the time of the call. `emitConnection` only tells
        // the listeners and does not change that type itself.
        fetch: () => Promise.resolve({ type: snapshot.connectionType }),
      },
      networkInfo,
      settings: { openWifiSettings: () => {} },
      probe: () => Promise.resolve(probeAnswers.length ? probeAnswers.shift()! : true),
    },
    recheckIntervalMs: 2500,
    navigation: {
      setTitle: (t) => navigation.push(`title:${t}`),
      resetToDrawer: () => navigation.push('reset:drawer'),
    },
    os: 'android',
    soundEnabled: true,
    defaultDuration: 10000,
    // A fixed clock makes the times in a record predictable.
    now: () => 1_700_000_000_000,
    log: () => {},
    ...overrides,
  };
  return {
    deps,
    snapshot,
    calls,
    saved,
    longLived,
    fresh,
    // A phase is the first one on its own engine, so the newest engine's first entry is the
    // current phase. Calling this before an engine has been created throws.
    phase: () => fresh[fresh.length - 1].phases[0],
    emitConnection: (s) => listeners.forEach((l) => l(s)),
    probeAnswers,
    navigation,
  };
}

/** Lets pending promise answers (probe, WiFi list) arrive. */
export async function settle(): Promise<void> {
  // Five microtask turns cover short promise chains. Timers do not run here, and a longer chain
  // may need a second call.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
