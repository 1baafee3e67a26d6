/** The Android WiFi scan service. */
import WifiManager from 'react-native-wifi-reborn';

import type { WifiScanPort } from './types';

export const nativeWifiScan: WifiScanPort = {
  getCurrentSignalStrength: () => WifiManager.getCurrentSignalStrength(),
  // The module hands back objects; the port speaks the JSON text the callers parse.
  loadWifiList: async () => JSON.stringify(await WifiManager.loadWifiList()),
};
