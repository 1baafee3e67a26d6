/**
 * The platform side of a measurement run: engine, device, watch and clock. Navigation is the
 * embedding screen's to give (the scene map sits above this layer): see view/runNavigation.ts.
 */
import { androidApiLevel, deviceOs } from '../../platform/deviceOs';
import { networkInfo, wifiScan } from '../../device';
import { platformWatchDevice, recheckIntervalMs } from '../../device/platformWatchDevice';
import { AppConfig } from '../../state/appConfig';
import { createSpeedTestEngine } from '../engine';
import type { MeasurementRunDeps, RunNavigation } from './types';

export type MeasurementEnvironment = Omit<MeasurementRunDeps, 'store' | 'navigation'> & {
  /** Android below the legacy API level draws no graphs and names the place after the run. */
  legacy: boolean;
  /** Tests and the harness give their own; otherwise the app's router. */
  navigation?: RunNavigation;
};

export function appMeasurementEnvironment(): MeasurementEnvironment {
  const os = deviceOs();
  return {
    engineFactory: createSpeedTestEngine,
    networkInfo,
    wifiScan,
    watchDevice: platformWatchDevice,
    recheckIntervalMs,
    os,
    legacy: os === 'android' && androidApiLevel() < AppConfig.system.androidLegacyVersion,
    soundEnabled: AppConfig.system.soundEnabled,
    defaultDuration: AppConfig.speedtest.wifiDuration,
    now: () => Date.now(),
    log: (message, error) => console.log(message, error ?? ''),
  };
}
