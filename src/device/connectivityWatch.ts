/**
 * The connectivity watch that every network screen carries: connection queries and events, the
 * re-check poll, the internet probe and the WiFi settings. The operations are the same for every
 * screen; a screen plugs in its reaction (see reactions.ts) and the handlers that change it.
 *
 * "While shown" lives here alone: answers that arrive while the screen is not shown are dropped,
 * and after dispose() nothing reaches the screen any more.
 */
import { readSsid } from './networkDetails';
import type { ConnectionState, ConnectionStatusPort, NetworkInfoPort, SettingsPort } from './types';

/** What a reaction asks for when a connection report arrives, carried out in order. */
export type ReportEffect =
  | { kind: 'recordType'; type: string }
  | { kind: 'probe' }
  | { kind: 'recheck' }
  /** Read the SSID and set it as the screen's title. */
  | { kind: 'titleFromSsid' }
  | { kind: 'setTitle'; title: string }
  | { kind: 'playWelcome' }
  | { kind: 'signalLost' }
  | { kind: 'setInternet'; value: boolean };

/** What a reaction does with a probe's outcome. */
export type ProbeEffect = { kind: 'setInternet'; value: boolean } | { kind: 'resetToDrawer' };

/** What a reaction sees: whether the screen is shown, its internet flag, and its own facts. */
export type WatchView<Ctx> = Ctx & {
  shown: boolean;
  /** Undefined while no probe has answered on a screen that starts unset. */
  hasInternetConnection: boolean | undefined;
};

export interface ScreenReaction<Ctx = object> {
  onReport(type: string, view: WatchView<Ctx>): ReportEffect[];
  onProbeAnswer(reachable: boolean, view: WatchView<Ctx>): ProbeEffect[];
}

/** The screen's side of the effects; each is optional. */
export interface WatchHandlers {
  onInternetChange?(value: boolean): void;
  setTitle?(title: string): void;
  playWelcome?(): void;
  signalLost?(): void;
  resetToDrawer?(): void;
}

export interface WatchDevice {
  connectionStatus: ConnectionStatusPort;
  networkInfo: NetworkInfoPort;
  settings: SettingsPort;
  /** One internet probe: true when anything answered. */
  probe(): Promise<boolean>;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ScreenWatchOptions<Ctx> {
  reaction: ScreenReaction<Ctx>;
  device: WatchDevice;
  /** Records a reported connection type in the store. */
  recordType(type: string): void;
  isShown(): boolean;
  /** The screen's facts its reaction reads, taken fresh at each report and answer. */
  context?(): Ctx;
  handlers?: WatchHandlers;
  /** true on most screens; undefined where the screen treats it as not yet known. */
  initialInternet?: boolean;
  /** The re-check delay (the configuration's checkForWiFiInterval). */
  intervalMs: number;
  timers?: Timers;
}

export interface ScreenWatch {
  /** Queries the connection and feeds the answer to onConnectivityChange; a failed query is dropped. */
  getConnectionInfo(): Promise<void>;
  onConnectivityChange(state: ConnectionState): void;
  /** One query after the interval; it does not repeat by itself. */
  checkForWiFiConnectionUntilConnected(): void;
  /** One probe; its outcome is applied only while the screen is shown. */
  testPingConnection(): Promise<void>;
  openWifiSettings(): void;
  /** Starts listening for connection-change events (once). */
  listen(): void;
  readonly hasInternetConnection: boolean | undefined;
  /** On leave: stops listening, cancels pending re-checks, drops later answers. */
  dispose(): void;
}

const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createScreenWatch<Ctx = object>(options: ScreenWatchOptions<Ctx>): ScreenWatch {
  const { reaction, device, handlers = {}, intervalMs } = options;
  const timers = options.timers ?? globalTimers;
  let hasInternet = options.initialInternet;
  let disposed = false;
  let unsubscribe: (() => void) | undefined;
  const pending = new Set<unknown>();

  const live = () => !disposed;
  const shownNow = () => live() && options.isShown();
  const view = (): WatchView<Ctx> =>
    ({
      ...(options.context?.() ?? {}),
      shown: shownNow(),
      hasInternetConnection: hasInternet,
    }) as WatchView<Ctx>;

  function setInternet(value: boolean) {
    hasInternet = value;
    handlers.onInternetChange?.(value);
  }

  function applyProbe(effects: ProbeEffect[]) {
    for (const effect of effects) {
      if (effect.kind === 'setInternet') setInternet(effect.value);
      else handlers.resetToDrawer?.();
    }
  }

  function run(effect: ReportEffect) {
    switch (effect.kind) {
      case 'recordType':
        options.recordType(effect.type);
        return;
      case 'probe':
        void watch.testPingConnection();
        return;
      case 'recheck':
        watch.checkForWiFiConnectionUntilConnected();
        return;
      case 'titleFromSsid':
        readSsid(device.networkInfo).then((ssid) => {
          if (shownNow()) handlers.setTitle?.(ssid);
        });
        return;
      case 'setTitle':
        handlers.setTitle?.(effect.title);
        return;
      case 'playWelcome':
        handlers.playWelcome?.();
        return;
      case 'signalLost':
        handlers.signalLost?.();
        return;
      case 'setInternet':
        setInternet(effect.value);
        return;
    }
  }

  const watch: ScreenWatch = {
    getConnectionInfo() {
      if (!live()) return Promise.resolve();
      return device.connectionStatus.fetch().then(
        (state) => {
          if (live()) watch.onConnectivityChange(state);
        },
        () => undefined,
      );
    },

    onConnectivityChange(state) {
      if (!live()) return;
      for (const effect of reaction.onReport(state.type, view())) run(effect);
    },

    checkForWiFiConnectionUntilConnected() {
      if (!live()) return;
      const handle = timers.setTimeout(() => {
        pending.delete(handle);
        void watch.getConnectionInfo();
      }, intervalMs);
      pending.add(handle);
    },

    testPingConnection() {
      if (!live()) return Promise.resolve();
      return device.probe().then(
        (reachable) => {
          if (shownNow()) applyProbe(reaction.onProbeAnswer(reachable, view()));
        },
        () => {
          if (shownNow()) applyProbe(reaction.onProbeAnswer(false, view()));
        },
      );
    },

    openWifiSettings() {
      device.settings.openWifiSettings();
    },

    listen() {
      if (!live() || unsubscribe) return;
      unsubscribe = device.connectionStatus.addEventListener((state) =>
        watch.onConnectivityChange(state),
      );
    },

    get hasInternetConnection() {
      return hasInternet;
    },

    dispose() {
      disposed = true;
      unsubscribe?.();
      unsubscribe = undefined;
      for (const handle of pending) timers.clearTimeout(handle);
      pending.clear();
    },
  };
  return watch;
}
