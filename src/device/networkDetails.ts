/** Promise forms of the network questions a measurement asks, with the special answers read. */
import {
  cleanBssid,
  cleanSsid,
  currentNetworkEntry,
  parseWifiList,
  type CurrentNetwork,
} from './networkAnswers';
import type { NetworkInfoPort, WifiScanPort } from './types';
import { rememberWifiList } from './wifiNeighbourhood';

import type { DeviceOs } from '../platform/deviceOs';

export type { DeviceOs };

function ask(op: (cb: (answer: string) => void) => void): Promise<string> {
  return new Promise((resolve) => op(resolve));
}

export function readSsid(networkInfo: NetworkInfoPort): Promise<string> {
  return ask((cb) => networkInfo.getSSID(cb)).then(cleanSsid);
}

export function readBssid(networkInfo: NetworkInfoPort): Promise<string> {
  return ask((cb) => networkInfo.getBSSID(cb)).then(cleanBssid);
}

export function readIpAddress(networkInfo: NetworkInfoPort): Promise<string> {
  return ask((cb) => networkInfo.getIPAddress(cb));
}

/** dBm; undefined on iOS (the scan service is never asked there) or when the phone gives none. */
export async function readSignalStrength(
  os: DeviceOs,
  wifiScan: WifiScanPort,
): Promise<number | undefined> {
  if (os !== 'android') return undefined;
  try {
    const dbm = await wifiScan.getCurrentSignalStrength();
    return typeof dbm === 'number' && Number.isFinite(dbm) ? dbm : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Frequency and security of the current network from the WiFi list. Undefined on iOS and when
 * the list cannot be had, which is written to the console. The list read is kept in memory for
 * the channel hint (wifiNeighbourhood).
 */
export async function readCurrentNetwork(
  os: DeviceOs,
  wifiScan: WifiScanPort,
  ssid: string,
  log: (message: string, error?: unknown) => void = console.warn,
): Promise<CurrentNetwork | undefined> {
  if (os !== 'android') return undefined;
  let text: string;
  try {
    text = await wifiScan.loadWifiList();
  } catch (error) {
    log('WiFi list request failed', error);
    rememberWifiList(ssid, null);
    return undefined;
  }
  const list = parseWifiList(text);
  // Kept for the channel hint, unreadable or not: an older list must not speak for this place.
  rememberWifiList(ssid, list);
  if (!list) {
    log('WiFi list answer is not a list');
    return undefined;
  }
  return currentNetworkEntry(list, ssid);
}
