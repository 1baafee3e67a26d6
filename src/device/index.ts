/** The phone's network services. The browser build takes index.web.ts instead. */
import NetInfo from '@react-native-community/netinfo';

import { nativeConnectionStatus } from './nativeConnectionStatus';
import { nativeLocationAccess } from './nativeLocationAccess';
import { nativeNetworkInfo } from './nativeNetworkInfo';
import { nativeSettings } from './nativeSettings';
import { nativeWifiScan } from './nativeWifiScan';
import type {
  ConnectionStatusPort,
  LocationAccessPort,
  NetworkInfoPort,
  SettingsPort,
  WifiScanPort,
} from './types';

// iOS hands out the WiFi's name only when asked for it up front.
NetInfo.configure({ shouldFetchWiFiSSID: true });

export const networkInfo: NetworkInfoPort = nativeNetworkInfo;
export const wifiScan: WifiScanPort = nativeWifiScan;
export const connectionStatus: ConnectionStatusPort = nativeConnectionStatus;
export const settings: SettingsPort = nativeSettings;
export const locationAccess: LocationAccessPort = nativeLocationAccess;

export { probeInternet } from './probe';
