/**
 * Asking for location access (without it neither platform names the WiFi) and remembering in the
 * key-value store whether the user may be asked again: "0" may ask, "1" do not ask again.
 */
import type { DeviceOs } from '../platform/deviceOs';
import { cleanSsid } from '../device/networkAnswers';
import type { LocationAccessPort, NetworkInfoPort } from '../device/types';
import type { Analytics } from '../platform/analytics';
import type { Router } from './router';

export const LOCATION_PERMISSION_KEY = '@PERMISSION:LOCATION';
export const PERMISSION_EVENT = 'PERMISSION';

/** The part of the key-value store this needs. */
export interface PermissionStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<unknown>;
}

export interface LocationPermissionDeps {
  os: () => DeviceOs;
  access: LocationAccessPort;
  storage: PermissionStorage;
  analytics: Pick<Analytics, 'logEvent'>;
  networkInfo: Pick<NetworkInfoPort, 'getSSID'>;
  router: Pick<Router, 'refresh'>;
}

export interface LocationPermission {
  /** Asks for access; `done` is called once the answer is stored (never after a platform error). */
  requestLocationPermission(done: () => void): void;
  /** Calls back with the stored text, or nothing when none is stored; not at all on a failed read. */
  checkForNeverAskAgain(callback: (answer?: string) => void): void;
}

export function createLocationPermission(deps: LocationPermissionDeps): LocationPermission {
  const store = (value: '0' | '1') => {
    // Nothing waits for the write; a failure is only worth a line.
    deps.storage.setItem(LOCATION_PERMISSION_KEY, value).catch((error: unknown) => {
      console.warn('Could not store the location answer', error);
    });
  };
  const log = (param: string) => deps.analytics.logEvent(PERMISSION_EVENT, { [param]: 1 });
  const showSsidAsTitle = () =>
    deps.networkInfo.getSSID((ssid) => deps.router.refresh({ title: cleanSsid(ssid) }));

  function requestOnAndroid(done: () => void) {
    deps.access.request().then(
      (answer) => {
        if (answer === 'granted') {
          log('allow_android_location');
          showSsidAsTitle();
          store('0');
        } else if (answer === 'denied') {
          log('denied_android_location');
          store('0');
        } else {
          store('1');
          log('never_ask_again_android_location');
        }
        done();
      },
      (error: unknown) => console.warn('Location permission request failed', error),
    );
  }

  function requestOnIos(done: () => void) {
    let position: Promise<void>;
    try {
      position = deps.access.requestPosition();
    } catch (error) {
      console.warn('Location request could not start', error);
      return;
    }
    // iOS asks the user only once: whatever they answer, the app does not ask again.
    store('1');
    done();
    position.then(
      () => {
        log('allow_ios_location');
        showSsidAsTitle();
      },
      () => log('never_ask_again_ios_location'),
    );
  }

  return {
    requestLocationPermission(done) {
      if (deps.os() === 'ios') requestOnIos(done);
      else requestOnAndroid(done);
    },
    checkForNeverAskAgain(callback) {
      deps.storage.getItem(LOCATION_PERMISSION_KEY).then(
        (value) => callback(value ?? undefined),
        (error: unknown) => console.log('Could not read the location answer', error),
      );
    },
  };
}
