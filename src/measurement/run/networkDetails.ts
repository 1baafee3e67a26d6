/** The network details a measurement records: SSID, BSSID and IP, and on Android the WiFi entry. */
import type { NetworkInfoPort } from '../../device/types';
import type { MeasurementRunDeps } from './types';

/** The platform's answers for "no SSID known" read as the empty text. */
export function cleanSSID(answer: string): string {
  return answer === 'error' || answer === '<unknown ssid>' ? '' : answer;
}

export function cleanBSSID(answer: string): string {
  return answer === 'error' || answer === '' ? 'Ukendt' : answer;
}

export function readSSID(networkInfo: NetworkInfoPort, onSSID: (ssid: string) => void): void {
  networkInfo.getSSID((answer) => onSSID(cleanSSID(answer)));
}

export function fetchCommonNetworkInfo(
  deps: Pick<MeasurementRunDeps, 'networkInfo'>,
  on: { onSSID(ssid: string): void; onBSSID(bssid: string): void; onIP(ip: string): void },
): void {
  readSSID(deps.networkInfo, on.onSSID);
  deps.networkInfo.getBSSID((answer) => on.onBSSID(cleanBSSID(answer)));
  deps.networkInfo.getIPAddress((answer) => on.onIP(answer));
}

interface WifiEntry {
  SSID: string;
  frequency: number | string;
  capabilities: string;
}

function isWifiEntry(value: unknown): value is WifiEntry {
  return typeof value === 'object' && value !== null && 'SSID' in value;
}

/** The entries of a WiFi list answer; throws on a text that is not a JSON list. */
export function parseWifiList(text: string): WifiEntry[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('WiFi list is not a list');
  return parsed.filter(isWifiEntry);
}

/** Frequency and capabilities of the first entry for the SSID, "Ukendt" for both without one. */
export function findWifiEntry(
  entries: readonly WifiEntry[],
  ssid: string | undefined,
): { frequency: number | string; capabilities: string } {
  const match = entries.find((e) => e.SSID === ssid);
  if (!match) return { frequency: 'Ukendt', capabilities: 'Ukendt' };
  return { frequency: match.frequency, capabilities: String(match.capabilities) };
}

export function fetchAndroidNetworkInfo(
  deps: Pick<MeasurementRunDeps, 'wifiScan' | 'store' | 'log'>,
  on: {
    onRSSI(rssi: number): void;
    onEntry(frequency: number | string, capabilities: string): void;
  },
): void {
  deps.wifiScan
    .getCurrentSignalStrength()
    .then(on.onRSSI, (error: unknown) => deps.log('Signal strength request failed', error));
  deps.wifiScan
    .loadWifiList()
    .then((text) => {
      // Matched against the SSID the store holds when the list answers.
      const { frequency, capabilities } = findWifiEntry(
        parseWifiList(text),
        deps.store.read().ssid,
      );
      on.onEntry(frequency, capabilities);
    })
    .catch((error: unknown) => deps.log('WiFi list request failed', error));
}
