/** The platform side of a measurement run: engine, device, watch, navigation and clock. */
import { androidApiLevel, deviceOs } from '../../device/deviceOs';
import { connectionStatus, networkInfo, probeInternet, settings, wifiScan } from '../../device';
import { router } from '../../shell/router';
import { AppConfig } from '../../state/appConfig';
import { settings as provider } from '../../state/settings';
import { createSpeedTestEngine } from '../engine';
import type { MeasurementRunDeps } from './types';

export type MeasurementEnvironment = Omit<MeasurementRunDeps, 'store'> & {
  /** Android below the legacy API level draws no graphs and names the place after the run. */
  legacy: boolean;
};

export function appMeasurementEnvironment(): MeasurementEnvironment {
  const os = deviceOs();
  return {
    engineFactory: createSpeedTestEngine,
    networkInfo,
    wifiScan,
    watchDevice: {
      connectionStatus,
      networkInfo,
      settings,
      probe: () => probeInternet(provider.speedtestHost),
    },
    recheckIntervalMs: AppConfig.connection.checkForWiFiInterval,
    navigation: {
      setTitle: (title) => router.refresh({ title }),
      resetToDrawer: () => router.reset('drawer'),
    },
    os,
    legacy: os === 'android' && androidApiLevel() < AppConfig.system.androidLegacyVersion,
    soundEnabled: AppConfig.system.soundEnabled,
    defaultDuration: AppConfig.speedtest.wifiDuration,
    now: () => Date.now(),
    log: (message, error) => console.log(message, error ?? ''),
  };
}
