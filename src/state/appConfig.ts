/*
 * Gathers fixed limits, durations and texts with values taken from `settings`, all read once when
 * the module loads. `Object.freeze` reaches one level only, so each group is frozen by its own
 * call, and a new group needs one too.
 */
import { phaseDuration } from './phaseDuration';
import { settings } from './settings';

/** Named constants, grouped by subject; fixed when the program is built. */
export const AppConfig = Object.freeze({
  speedtest: Object.freeze({
    highSpeedWarningLimit: 140,
    wifiDuration: phaseDuration(10000),
    cellDuration: phaseDuration(10000),
    speedPackagesToSkip: 7,
  }),
  elucidationWizard: Object.freeze({
    problemArea: '%problemarea%',
  }),
  nordvel: Object.freeze({
    phoneNumber: settings.phoneNumber,
    openHours: '9-16',
  }),
  connection: Object.freeze({
    checkForWiFiInterval: 2500,
  }),
  system: Object.freeze({
    datamodelVersion: 2,
    androidLegacyVersion: 24,
    appStoreId: settings.appStoreId,
    playStoreId: settings.playStoreId,
    soundEnabled: true,
  }),
} as const);

export type AppConfigType = typeof AppConfig;
