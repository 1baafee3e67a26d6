/** The platform side of a measurement run: engine, device, watch, navigation and clock. */
import { androidApiLevel, deviceOs } from '../../platform/deviceOs';
import { networkInfo, wifiScan } from '../../device';
import { platformWatchDevice, recheckIntervalMs } from '../../device/platformWatchDevice';
import { router } from '../../shell/router';
import { AppConfig } from '../../state/appConfig';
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
    watchDevice: platformWatchDevice,
    recheckIntervalMs,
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
