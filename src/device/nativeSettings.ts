/** Opens the phone's WiFi settings. Nothing is reported either way. */
import { Linking } from 'react-native';

import { deviceOs } from '../platform/deviceOs';
import type { SettingsPort } from './types';

export const nativeSettings: SettingsPort = {
  openWifiSettings() {
    if (deviceOs() === 'android') {
      Linking.sendIntent('android.settings.WIFI_SETTINGS').catch(() => undefined);
      return;
    }
    // The WiFi page link is not public API; where it is refused the app's own settings page opens.
    Linking.openURL('App-Prefs:root=WIFI').catch(() =>
      Linking.openSettings().catch(() => undefined),
    );
  },
};
