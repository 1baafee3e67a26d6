/** Location access: Android's runtime permission, iOS's position request. */
import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import type { LocationAccessPort, LocationRequestAnswer } from './types';

const coarse = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;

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
  isGranted: () => PermissionsAndroid.check(coarse),
  async request(): Promise<LocationRequestAnswer> {
    const result = await PermissionsAndroid.request(coarse);
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
    return 'denied';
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
