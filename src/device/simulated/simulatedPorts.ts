/** The device ports answered by the simulated phone, later, as a phone's services answer. */
import type {
  ConnectionStatusPort,
  LocationAccessPort,
  LocationRequestAnswer,
  NetworkInfoPort,
  SettingsPort,
  WifiScanPort,
} from '../types';
import { broadcastAddress } from '../ipv4';
import {
  scannedNetworks,
  type SimulatedDevice,
  type SimulatedDeviceState,
} from './simulatedDevice';

export interface SimulatedPorts {
  networkInfo: NetworkInfoPort;
  wifiScan: WifiScanPort;
  connectionStatus: ConnectionStatusPort;
  settings: SettingsPort;
  locationAccess: LocationAccessPort;
}

/**
 * Runs value in a microtask, after the caller's current synchronous code has finished. An error
 * thrown inside value becomes a rejected promise instead of reaching the caller directly; the
 * ports below rely on this to refuse.
 */
function later<T>(value: () => T): Promise<T> {
  return Promise.resolve().then(value);
}

function onWifi(s: SimulatedDeviceState): boolean {
  return s.connectionType === 'wifi';
}

/** Both platforms keep the WiFi's name from an app without location access. */
function ssidAnswer(s: SimulatedDeviceState): string {
  // Being off WiFi is tested first, so '<unknown ssid>' comes up just for an Android phone on WiFi
  // without access. On iOS both cases give 'error' and cannot be told apart.
  if (!onWifi(s)) return 'error';
  if (s.locationAccess !== 'granted') return s.platform === 'android' ? '<unknown ssid>' : 'error';
  return s.ssid;
}

/**
 * The five ports share the one device, so access granted through locationAccess shows in the next
 * getSSID or loadWifiList.
 */
export function simulatedPorts(device: SimulatedDevice): SimulatedPorts {
  // Turns a reader of the state into a callback method. The device is read when the answer is
  // made, not when the method is called, so a change made right after the call still counts.
  const answer = (read: (s: SimulatedDeviceState) => string) => (cb: (v: string) => void) => {
    later(() => read(device.get())).then(cb);
  };

  const networkInfo: NetworkInfoPort = {
    getSSID: answer(ssidAnswer),
    getBSSID: answer((s) => (onWifi(s) && s.locationAccess === 'granted' ? s.bssid : 'error')),
    getIPAddress: answer((s) => (onWifi(s) ? s.ipAddress : '')),
    getIPV4Address: answer((s) => (onWifi(s) ? s.ipAddress : '')),
    getBroadcast: answer((s) => (onWifi(s) ? broadcastAddress(s.ipAddress, s.subnet) : '')),
    // Written out because answer handles strings alone. Location access plays no part here, unlike
    // for the names.
    getWifiLink: (cb) => {
      later(() => device.get()).then((s) =>
        cb(onWifi(s) && s.platform === 'android' ? s.wifiLink : {}),
      );
    },
  };

  const wifiScan: WifiScanPort = {
    getCurrentSignalStrength: () =>
      later(() => {
        const s = device.get();
        if (s.platform !== 'android') throw new Error('not available on iOS');
        // Android reports this floor when no WiFi is connected.
        return onWifi(s) ? s.signalDbm : -127;
      }),
    loadWifiList: () =>
      later(() => {
        const s = device.get();
        if (s.platform !== 'android') throw new Error('not available on iOS');
        // Comes after the platform check, so iOS rejects with the same message whatever its
        // location access.
        if (s.locationAccess !== 'granted') throw new Error('locationPermissionMissing');
        return JSON.stringify(scannedNetworks(s));
      }),
  };

  const connectionStatus: ConnectionStatusPort = {
    addEventListener: (listener) => device.addConnectionListener(listener),
    fetch: () => later(() => ({ type: device.get().connectionType })),
  };

  const settings: SettingsPort = {
    // Counts the openings in the device state, at once rather than later.
    openWifiSettings: () => device.set({ wifiSettingsOpened: device.get().wifiSettingsOpened + 1 }),
  };

  const locationAccess: LocationAccessPort = {
    isGranted: () => later(() => device.get().locationAccess === 'granted'),
    request: () =>
      later((): LocationRequestAnswer => {
        const s = device.get();
        if (s.locationAccess === 'granted') return 'granted';
        // An earlier refusal is final: locationAnswer is consulted just while access is still
        // undecided.
        if (s.locationAccess === 'denied') return 'never_ask_again';
        const given = s.locationAnswer;
        if (given === 'granted') device.set({ locationAccess: 'granted' });
        // A lasting refusal is stored as 'denied', so the next request gives 'never_ask_again'. A
        // plain 'denied' answer stores nothing, and the next request consults locationAnswer
        // again.
        if (given === 'never_ask_again') device.set({ locationAccess: 'denied' });
        return given;
      }),
    requestPosition: () =>
      later(() => {
        const s = device.get();
        if (s.locationAccess === 'ask') {
          // Here a plain 'denied' answer also settles access as 'denied', where request would
          // leave it open.
          device.set({ locationAccess: s.locationAnswer === 'granted' ? 'granted' : 'denied' });
        }
        // Read anew, because s was taken before the set above.
        if (device.get().locationAccess !== 'granted') throw new Error('location refused');
      }),
  };

  return { networkInfo, wifiScan, connectionStatus, settings, locationAccess };
}
