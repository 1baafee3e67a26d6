/**
 * A screen's connectivity watch as a hook: made on mount, listening until unmount, shown while
 * focused. The screen passes its reaction and handlers; the watch and the internet flag come back.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  createScreenWatch,
  type ScreenReaction,
  type ScreenWatch,
  type WatchDevice,
  type WatchHandlers,
} from './connectivityWatch';
import { platformWatchDevice, recheckIntervalMs } from './platformWatchDevice';
import { useScreenShown } from './useScreenShown';

export interface ConnectivityWatchOptions<Ctx> {
  reaction: ScreenReaction<Ctx>;
  /** Records a reported type in the store (dispatch of connectionTypeUpdate). */
  recordType(type: string): void;
  /** The screen's facts for its reaction, read at each report. */
  context?(): Ctx;
  handlers?: WatchHandlers;
  /** true on most screens; leave undefined where the flag starts unknown. */
  initialInternet?: boolean;
  /** Query the connection each time the screen is shown. */
  queryOnShow?: boolean;
  /** Send a probe each time the screen is shown. */
  probeOnShow?: boolean;
  device?: WatchDevice;
}

export interface ConnectivityWatchHook {
  /** Stable for the screen's life; does nothing before mount and after unmount. */
  watch: Pick<
    ScreenWatch,
    | 'getConnectionInfo'
    | 'testPingConnection'
    | 'openWifiSettings'
    | 'checkForWiFiConnectionUntilConnected'
  >;
  hasInternetConnection: boolean | undefined;
  shown: boolean;
}

export function useConnectivityWatch<Ctx = object>(
  options: ConnectivityWatchOptions<Ctx>,
): ConnectivityWatchHook {
  const { shown, isShownNow } = useScreenShown();
  const [hasInternetConnection, setHasInternet] = useState(options.initialInternet);
  // Callbacks read the latest render's options, never a stale closure.
  const latest = useRef({ options, isShownNow });
  useLayoutEffect(() => {
    latest.current = { options, isShownNow };
  });
  const current = useRef<ScreenWatch | undefined>(undefined);

  useEffect(() => {
    const o = latest.current.options;
    const w = createScreenWatch<Ctx>({
      reaction: o.reaction,
      device: o.device ?? platformWatchDevice,
      intervalMs: recheckIntervalMs,
      initialInternet: o.initialInternet,
      isShown: () => latest.current.isShownNow(),
      recordType: (type) => latest.current.options.recordType(type),
      context: () => (latest.current.options.context?.() ?? {}) as Ctx,
      handlers: {
        onInternetChange: (value) => {
          setHasInternet(value);
          latest.current.options.handlers?.onInternetChange?.(value);
        },
        setTitle: (title) => latest.current.options.handlers?.setTitle?.(title),
        playWelcome: () => latest.current.options.handlers?.playWelcome?.(),
        signalLost: () => latest.current.options.handlers?.signalLost?.(),
        resetToDrawer: () => latest.current.options.handlers?.resetToDrawer?.(),
      },
    });
    current.current = w;
    w.listen();
    return () => {
      w.dispose();
      current.current = undefined;
    };
  }, []);

  useEffect(() => {
    const w = current.current;
    if (!shown || !w) return;
    const o = latest.current.options;
    if (o.queryOnShow) void w.getConnectionInfo();
    if (o.probeOnShow) void w.testPingConnection();
  }, [shown]);

  const watch = useMemo<ConnectivityWatchHook['watch']>(
    () => ({
      getConnectionInfo: () => current.current?.getConnectionInfo() ?? Promise.resolve(),
      testPingConnection: () => current.current?.testPingConnection() ?? Promise.resolve(),
      openWifiSettings: () => current.current?.openWifiSettings(),
      checkForWiFiConnectionUntilConnected: () =>
        current.current?.checkForWiFiConnectionUntilConnected(),
    }),
    [],
  );

  return { watch, hasInternetConnection, shown };
}
