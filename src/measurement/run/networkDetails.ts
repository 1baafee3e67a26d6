/** The network details a measurement records: SSID, BSSID and IP, and on Android the WiFi entry. */
import {
  readBssid,
  readCurrentNetwork,
  readIpAddress,
  readSignalStrength,
  readSsid,
} from '../../device/networkDetails';
import type { MeasurementRunDeps } from './types';

export interface NetworkDetailHandlers {
  onSSID(ssid: string): void;
  onBSSID(bssid: string): void;
  onIP(ip: string): void;
  onRSSI(rssi: number): void;
  /** Android: the entry of the WiFi list for the current network, or "Ukendt" for both. */
  onEntry(frequency: number | string, capabilities: string): void;
}

export function fetchCommonNetworkInfo(
  deps: Pick<MeasurementRunDeps, 'networkInfo'>,
  on: Pick<NetworkDetailHandlers, 'onSSID' | 'onBSSID' | 'onIP'>,
): Promise<string> {
  const ssid = readSsid(deps.networkInfo);
  ssid.then(on.onSSID);
  readBssid(deps.networkInfo).then(on.onBSSID);
  readIpAddress(deps.networkInfo).then(on.onIP);
  return ssid;
}

/** Asked once the SSID is known, so the list is searched for the network just saved. */
export function fetchAndroidNetworkInfo(
  deps: Pick<MeasurementRunDeps, 'wifiScan' | 'os' | 'log'>,
  ssid: string,
  on: Pick<NetworkDetailHandlers, 'onRSSI' | 'onEntry'>,
): void {
  if (deps.os !== 'android') return;
  readSignalStrength(deps.os, deps.wifiScan).then((rssi) => {
    if (rssi !== undefined) on.onRSSI(rssi);
  });
  readCurrentNetwork(deps.os, deps.wifiScan, ssid, deps.log).then((entry) => {
    if (entry) on.onEntry(entry.frequency, entry.capabilities);
  });
}
