/** Promise forms of the network questions a measurement asks, with the special answers read. */
import type { PlaceNetwork } from '../state/records';
import {
  cleanBssid,
  cleanSsid,
  currentNetworkEntry,
  parseWifiList,
  type CurrentNetwork,
} from './networkAnswers';
import type { NetworkInfoPort, WifiLink, WifiScanPort } from './types';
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

const rate = (mbps: number | null | undefined) =>
  typeof mbps === 'number' && Number.isFinite(mbps) && mbps > 0 ? mbps : undefined;

/**
 * The WiFi link's rate in Mbps, in the download's direction where the phone tells the directions
 * apart (`rxLinkSpeed`), else the link's one rate (`linkSpeed`). Undefined on iOS, which is not
 * asked, and where the phone does not know it: Android answers −1 then.
 */
export async function readLinkMbps(
  os: DeviceOs,
  networkInfo: NetworkInfoPort,
): Promise<number | undefined> {
  if (os !== 'android') return undefined;
  const link = await new Promise<WifiLink>((resolve) => networkInfo.getWifiLink(resolve));
  return rate(link.rxLinkSpeed) ?? rate(link.linkSpeed);
}

export interface PlaceNetworkPorts {
  networkInfo: NetworkInfoPort;
  wifiScan: WifiScanPort;
  os: DeviceOs;
  log?: (message: string, error?: unknown) => void;
}

/**
 * The network a place is measured on, asked once: SSID, BSSID and IP address, and on Android the
 * signal strength and the WiFi list's entry for that SSID. The channel is the record's reading of
 * the frequency (state's `channelFromFrequency`), added by whoever records it.
 * What the phone does not give keeps its empty value (frequency and security "" on iOS, or when
 * the list cannot be had; "Ukendt" when the list has no entry for the SSID).
 */
export async function readPlaceNetwork(ports: PlaceNetworkPorts): Promise<PlaceNetwork> {
  const { networkInfo, wifiScan, os } = ports;
  const [ssid, bssid, ip] = await Promise.all([
    readSsid(networkInfo),
    readBssid(networkInfo),
    readIpAddress(networkInfo),
  ]);
  const network: PlaceNetwork = { ssid, bssid, ip, frequency: '', capabilities: '' };
  const [rssi, entry] = await Promise.all([
    readSignalStrength(os, wifiScan),
    readCurrentNetwork(os, wifiScan, ssid, ports.log),
  ]);
  if (rssi !== undefined) network.rssi = rssi;
  if (entry) {
    network.frequency = entry.frequency;
    network.capabilities = entry.capabilities;
  }
  return network;
}
