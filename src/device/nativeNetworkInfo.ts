/** NetworkInfo over the connection status module's WiFi details. */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { broadcastAddress, isIPv4 } from './ipv4';
import type { NetworkInfoPort, WifiLink } from './types';

interface WifiDetails extends WifiLink {
  ssid: string | null;
  bssid: string | null;
  ipAddress: string | null;
  subnet: string | null;
}

/**
 * The type is checked before the cast, since details of other connection types need not carry
 * these fields.
 */
function wifiDetails(state: NetInfoState): WifiDetails | null {
  return state.type === 'wifi' && state.details ? (state.details as WifiDetails) : null;
}

/** Answers once: the value read, "" when the phone gives none, "error" when the request fails. */
function answer(
  read: (details: WifiDetails) => string | null,
  callback: (value: string) => void,
): void {
  // The failure handler is the second argument of then, not a later catch: an exception thrown by
  // the callback itself would otherwise call it again with "error".
  NetInfo.fetch('wifi').then(
    (state) => {
      const details = wifiDetails(state);
      callback((details && read(details)) ?? '');
    },
    () => callback('error'),
  );
}

export const nativeNetworkInfo: NetworkInfoPort = {
  getSSID: (cb) => answer((d) => d.ssid, cb),
  getBSSID: (cb) => answer((d) => d.bssid, cb),
  getIPAddress: (cb) => answer((d) => d.ipAddress, cb),
  getBroadcast: (cb) => answer((d) => broadcastAddress(d.ipAddress ?? '', d.subnet ?? ''), cb),
  getIPV4Address: (cb) =>
    answer((d) => (d.ipAddress && isIPv4(d.ipAddress) ? d.ipAddress : ''), cb),
  // The module's details as they come: the read picks what it uses.
  getWifiLink: (cb) =>
    void NetInfo.fetch('wifi').then(
      (state) => cb(wifiDetails(state) ?? {}),
      () => cb({}),
    ),
};
