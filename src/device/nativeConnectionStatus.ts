/** Connection status over the connection status module. */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionStatusPort } from './types';

function key(state: NetInfoState): string {
  const d = (state.details ?? {}) as Record<string, unknown>;
  return JSON.stringify([state.type, state.isConnected, d.ssid, d.bssid, d.ipAddress]);
}

export const nativeConnectionStatus: ConnectionStatusPort = {
  addEventListener(listener) {
    // The module hands a new listener the current state at once and repeats it to every listener
    // on each fetch; only real changes are connection-change events, or a query during a poll
    // would start a second poll on every screen.
    let last: string | undefined;
    return NetInfo.addEventListener((state) => {
      const k = key(state);
      const first = last === undefined;
      const same = k === last;
      last = k;
      if (!first && !same) listener({ type: state.type });
    });
  },
  fetch: () => NetInfo.fetch().then((state) => ({ type: state.type })),
};
