/** The watch's device on this platform: its ports, and the probe of the provider's speed test host. */
import { AppConfig } from '../state/appConfig';
import { settings as providerSettings } from '../state/settings';
import type { WatchDevice } from './connectivityWatch';
import { connectionStatus, networkInfo, probeInternet, settings } from './index';

export const platformWatchDevice: WatchDevice = {
  connectionStatus,
  networkInfo,
  settings,
  probe: () => probeInternet(providerSettings.speedtestHost),
};

export const recheckIntervalMs: number = AppConfig.connection.checkForWiFiInterval;
