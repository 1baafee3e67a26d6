/**
 * The composition root: the platform services the root screen starts with, and the one store of
 * the program with the long-lived engine, the survey sound and the ordered key-value store.
 */
import Constants from 'expo-constants';

import { deviceOs } from '../../platform/deviceOs';
import { createSpeedTestEngine } from '../../measurement/engine';
import { analytics, type Analytics } from '../../platform/analytics';
import { links } from '../../platform/links';
import type { LinkOpener } from '../../platform/links/types';
import { createSurveySound } from '../../platform/sound';
import { statusBar, type StatusBarPort } from '../../platform/statusBar';
import { appStorage } from '../../platform/appStorage';
import { createVersionCheck, type VersionCheck } from '../../platform/versionCheck';
import { runMigration } from '../../state/migration';
import { settings } from '../../state/settings';
import { createAppStore, type AppStore } from '../../state/store';
import type { DeviceOs } from '../../platform/deviceOs';
import type { StoreIds } from './startup';
import { devTools } from '../devTools';

export interface RootServices {
  os: () => DeviceOs;
  statusBar: StatusBarPort;
  runMigration: () => void;
  versionCheck: VersionCheck;
  analytics: Analytics;
  links: LinkOpener;
  storeIds: StoreIds;
  /** The one store; made on the first call. */
  getStore: () => AppStore;
}

/** The name of the app in its page's address at Apple's store. */
const APP_STORE_SLUG = 'netluna';

let store: AppStore | undefined;

function getStore(): AppStore {
  if (!store) {
    store = createAppStore({
      engineFactory: createSpeedTestEngine,
      soundFactory: createSurveySound,
      storage: appStorage,
    });
    devTools.storeCreated(store);
  }
  return store;
}

export const appServices: RootServices = {
  os: deviceOs,
  statusBar,
  runMigration: () => {
    runMigration(appStorage).catch((error: unknown) => console.log('Migration failed', error));
  },
  versionCheck: createVersionCheck({
    host: settings.versionHost,
    installedVersion: Constants.expoConfig?.version ?? '0.0.0',
  }),
  analytics,
  links,
  storeIds: {
    appStoreId: settings.appStoreId,
    appStoreSlug: APP_STORE_SLUG,
    playStoreId: settings.playStoreId,
  },
  getStore,
};
