/** Location access: Android's runtime permission, iOS's position request. */
import * as Location from 'expo-location';
import { PermissionsAndroid, type PermissionStatus } from 'react-native';

import type { LocationAccessPort, LocationRequestAnswer } from './types';

// Android names the WiFi only with precise location, and since Android 12 precise is asked
// together with approximate; the app asks for the two at once and counts them as one answer.
const fine = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const coarse = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;
const { GRANTED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

/** One answer for the pair: granted only when both are, never again when either says so. */
function pairAnswer(results: Partial<Record<string, PermissionStatus>>): LocationRequestAnswer {
  const answers = [results[fine], results[coarse]];
  if (answers.every((a) => a === GRANTED)) return 'granted';
  if (answers.some((a) => a === NEVER_ASK_AGAIN)) return 'never_ask_again';
  return 'denied';
}

function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position in time')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const nativeLocationAccess: LocationAccessPort = {
  async isGranted() {
    const granted = await Promise.all([fine, coarse].map((p) => PermissionsAndroid.check(p)));
    return granted.every(Boolean);
  },
  async request(): Promise<LocationRequestAnswer> {
    return pairAnswer(await PermissionsAndroid.requestMultiple([fine, coarse]));
  },
  async requestPosition(): Promise<void> {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) throw new Error('location refused');
    const cached = await Location.getLastKnownPositionAsync({ maxAge: 60000 });
    if (cached) return;
    await withTimeLimit(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low }),
      20000,
    );
  },
};
