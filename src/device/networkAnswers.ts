/** The platform's special answers, read the same way by every caller. */
import type { WifiListEntry } from './types';

/** What the app records where the platform gives no value. */
export const UNKNOWN = 'Ukendt';

/** "error" and "<unknown ssid>" mean that no SSID is known. */
export function cleanSsid(answer: string | null | undefined): string {
  if (answer == null || answer === 'error' || answer === '<unknown ssid>') return '';
  return answer;
}

export function cleanBssid(answer: string | null | undefined): string {
  if (answer == null || answer === '' || answer === 'error') return UNKNOWN;
  return answer;
}

/** The WiFi list's JSON text, or null when it is not a list. Entries without a name are dropped. */
export function parseWifiList(text: string): WifiListEntry[] | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(data)) return null;
  const entries: WifiListEntry[] = [];
  for (const item of data) {
    if (typeof item !== 'object' || item === null) continue;
    const o = item as Record<string, unknown>;
    if (typeof o.SSID !== 'string') continue;
    entries.push({
      SSID: o.SSID,
      BSSID: typeof o.BSSID === 'string' ? o.BSSID : undefined,
      frequency: typeof o.frequency === 'number' ? o.frequency : Number(o.frequency),
      capabilities: typeof o.capabilities === 'string' ? o.capabilities : '',
      level: typeof o.level === 'number' ? o.level : undefined,
      ...(typeof o.timestamp === 'number' && Number.isFinite(o.timestamp)
        ? { timestamp: o.timestamp }
        : {}),
    });
  }
  return entries;
}

export interface CurrentNetwork {
  frequency: number | typeof UNKNOWN;
  capabilities: string;
}

/** The first entry named like the current network; "Ukendt" for both when none is. */
export function currentNetworkEntry(list: WifiListEntry[], ssid: string): CurrentNetwork {
  const entry = list.find((e) => e.SSID === ssid);
  if (!entry) return { frequency: UNKNOWN, capabilities: UNKNOWN };
  return {
    frequency: Number.isFinite(entry.frequency) ? entry.frequency : UNKNOWN,
    capabilities: entry.capabilities,
  };
}
