/**
 * What the simulated phone holds, and the WiFi lists it hears: its state, its starting state and
 * the neighbourhoods a tester can choose.
 */
import type { DeviceOs } from '../../platform/deviceOs';
import { startingPhone } from '../../platform/deviceOs/simulatedPhone';
import type { LocationRequestAnswer, WifiLink, WifiListEntry } from '../types';
import type { HomePreset } from './simulatedHome';

export type SimulatedConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** Current location access: granted, refused for good, or not decided (the system will ask). */
export type SimulatedLocationAccess = 'granted' | 'denied' | 'ask';

/** A network of the neighbours: what the scan hears besides the home's own. */
export interface SimulatedNeighbour {
  ssid: string;
  /** 1–14 (2.4 GHz) or 36–165 (5 GHz). */
  channel: number;
  /** dBm. */
  level: number;
}

const neighbour = (ssid: string, channel: number, level: number): SimulatedNeighbour => ({
  ssid,
  channel,
  level,
});

/** Two neighbourhoods to start from: a detached house, and a block of flats. */
export const neighbourhoodPresets = {
  quiet: [neighbour('Naboen', 1, -86), neighbour('Sommerhus', 149, -89)],
  crowded: [
    ...['Stuen th', 'Lejl 1 tv', 'TDC-4F2A', 'Familien J', 'Kælderen', 'Printer-21'].map((n, i) =>
      neighbour(n, 6, -50 - i * 3),
    ),
    neighbour('Lejl 2 th', 5, -58),
    neighbour('Lejl 2 tv', 7, -60),
    neighbour('Cafe Gæst', 8, -64),
    neighbour('Gaden', 11, -84),
    ...['Stuen th 5G', 'Lejl 1 5G', 'TDC-4F2A-5G', 'Familien J 5G', 'Kontoret', 'Lejl 3 5G'].map(
      (n, i) => neighbour(n, 36, -52 - i * 3),
    ),
    neighbour('Lejl 4 5G', 40, -60),
    neighbour('Lejl 5 5G', 40, -66),
    neighbour('Gaden 5G', 149, -85),
  ],
} as const satisfies Record<string, readonly SimulatedNeighbour[]>;

export type NeighbourhoodPreset = keyof typeof neighbourhoodPresets;

const frequencyOf = (channel: number) =>
  channel === 14 ? 2484 : channel <= 13 ? 2407 + channel * 5 : 5000 + channel * 5;

export interface SimulatedDeviceState {
  platform: DeviceOs;
  androidApiLevel: number;
  iosVersion: string;
  connectionType: SimulatedConnectionType;
  /** Whether the internet answers over the current connection. */
  internetReachable: boolean;
  ssid: string;
  bssid: string;
  ipAddress: string;
  subnet: string;
  /** dBm of the current WiFi. */
  signalDbm: number;
  /** What an Android phone reports about the current link (an iPhone reports none of it). */
  wifiLink: WifiLink;
  wifiList: WifiListEntry[];
  /** Other networks the scan hears, added to the WiFi list it answers. */
  neighbourhood: SimulatedNeighbour[];
  locationAccess: SimulatedLocationAccess;
  /** What the simulated user answers when the system asks for location access. */
  locationAnswer: LocationRequestAnswer;
  /** How often the app opened the WiFi settings. */
  wifiSettingsOpened: number;
  /** The home the phone is in, and where in it; absent for the plain phone. */
  home?: HomePreset;
  position?: string;
  /**
   * How old the scan is that the WiFi list answers with, ms: a phone that has scanned too often
   * answers with its last scan. 0: a fresh scan.
   */
  wifiListAgeMs: number;
}

export const homeRouter = 'a4:91:b1:3c:5e:02';

export function defaultDeviceState(): SimulatedDeviceState {
  return {
    ...startingPhone,
    connectionType: 'wifi',
    internetReachable: true,
    ssid: 'Hjemmenet-5G',
    bssid: homeRouter,
    ipAddress: '192.168.1.23',
    subnet: '255.255.255.0',
    signalDbm: -52,
    wifiLink: { linkSpeed: 390, rxLinkSpeed: 433, txLinkSpeed: 390 },
    wifiList: [
      {
        SSID: 'Hjemmenet-5G',
        BSSID: homeRouter,
        frequency: 5180,
        capabilities: '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]',
        level: -52,
      },
      {
        SSID: 'Hjemmenet',
        BSSID: 'a4:91:b1:3c:5e:01',
        frequency: 2437,
        capabilities: '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]',
        level: -47,
      },
      {
        SSID: 'Naboens WiFi',
        BSSID: '3c:84:6a:12:9f:40',
        frequency: 2412,
        capabilities: '[WPA2-PSK-CCMP][ESS][WPS]',
        level: -78,
      },
      {
        SSID: 'Gæstenet',
        BSSID: 'a4:91:b1:3c:5e:03',
        frequency: 2462,
        capabilities: '[ESS]',
        level: -61,
      },
    ],
    neighbourhood: [],
    locationAccess: 'granted',
    locationAnswer: 'granted',
    wifiSettingsOpened: 0,
    wifiListAgeMs: 0,
  };
}

/** What the scan answers: the home's networks, then the neighbours'. */
export function scannedNetworks(
  s: Pick<SimulatedDeviceState, 'wifiList' | 'neighbourhood'> &
    Partial<Pick<SimulatedDeviceState, 'wifiListAgeMs'>>,
  now = Date.now(),
) {
  const neighbours: WifiListEntry[] = s.neighbourhood.map((n, i) => ({
    SSID: n.ssid,
    BSSID: bssidFor(`${n.ssid}#${n.channel}#${i}`),
    frequency: frequencyOf(n.channel),
    capabilities: '[WPA2-PSK-CCMP][ESS]',
    level: n.level,
  }));
  const all = [...s.wifiList, ...neighbours];
  // An old scan says when it was made, as a phone's scan results do.
  const age = s.wifiListAgeMs ?? 0;
  return age > 0 ? all.map((e) => ({ ...e, timestamp: now - age })) : all;
}

/** A stable made-up BSSID for a network the list does not hold. */
export function bssidFor(ssid: string): string {
  let h = 2166136261;
  for (let i = 0; i < ssid.length; i++) h = Math.imul(h ^ ssid.charCodeAt(i), 16777619) >>> 0;
  const bytes = [0x02, (h >>> 24) & 255, (h >>> 16) & 255, (h >>> 8) & 255, h & 255, 0x10];
  return bytes.map((b) => b.toString(16).padStart(2, '0')).join(':');
}

// A change of any of these is a connection change on a phone.
export const connectionFields = [
  'connectionType',
  'internetReachable',
  'ssid',
  'bssid',
  'ipAddress',
] as const;
