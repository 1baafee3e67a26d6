// What the phone builds ask of the user. A library that brings a new permission, usage text,
// background mode or entitlement fails this test until someone decides about it: allow it here,
// or switch it off through its config plugin's options or android.blockedPermissions.
import path from 'node:path';

import { manifestPermissions, readPhoneConfig, type PhoneConfig } from './phoneConfig';

const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.INTERNET',
];

const IOS_USAGE = {
  NSLocationWhenInUseUsageDescription:
    'Netluna bruger enhedens placering til at læse navnet på dit WiFi. Nordvel gemmer ikke enhedens placering.',
};

// Reading the SSID and BSSID on iOS 13 and later.
const IOS_ENTITLEMENTS = { 'com.apple.developer.networking.wifi-info': true };

let config: PhoneConfig;
beforeAll(async () => {
  config = await readPhoneConfig(path.resolve(__dirname, '..'));
}, 120_000);

describe('phone builds ask only for what the app uses', () => {
  test('Android: the merged manifest holds exactly the allowed permissions', () => {
    expect(config.androidPermissions).toEqual(ANDROID_PERMISSIONS);
  });

  test('Android: library manifests are read (their entries never show in the app config)', () => {
    // If these go missing, the manifests are no longer found and the check above proves nothing.
    expect(config.libraryPermissions['react-native-wifi-reborn']).toEqual(
      expect.arrayContaining(['android.permission.CHANGE_WIFI_STATE']),
    );
    expect(config.libraryPermissions['expo-audio']).toEqual(
      expect.arrayContaining(['android.permission.MODIFY_AUDIO_SETTINGS']),
    );
  });

  test('iOS: only the when-in-use location text, in Danish; no background modes', () => {
    expect(config.iosUsage).toEqual(IOS_USAGE);
    expect(config.iosBackgroundModes).toEqual([]);
  });

  test('iOS: the WiFi-information entitlement and no other', () => {
    expect(config.iosEntitlements).toEqual(IOS_ENTITLEMENTS);
  });

  test('Android: AsyncStorage may grow past its 6 MB default', () => {
    expect(Number(config.gradleProperties.AsyncStorage_db_size_in_MB)).toBeGreaterThanOrEqual(64);
  });
});

test('manifest entries: both element forms, across lines, without comments or removals', () => {
  const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission
        android:name="android.permission.CHANGE_WIFI_STATE"
        android:maxSdkVersion="32" />
    <uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION"/>
    <!-- <uses-permission android:name="android.permission.CAMERA" /> -->
    <uses-permission android:name="android.permission.VIBRATE" tools:node="remove" />
  </manifest>`;
  expect(manifestPermissions(xml)).toEqual([
    'android.permission.INTERNET',
    'android.permission.CHANGE_WIFI_STATE',
    'android.permission.ACCESS_FINE_LOCATION',
  ]);
});
