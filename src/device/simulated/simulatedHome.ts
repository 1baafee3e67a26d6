/**
 * The simulated phone's home: a router with two bands (and a guest network where the preset has
 * one), perhaps a repeater with BSSIDs of its own, and the places the phone can stand, each with
 * what the phone hears there. Moving to a place sets the phone's access point, signal, link rate
 * and WiFi list. Pure data and functions; the simulated device applies them.
 */
import type { WifiListEntry } from '../types';

export type HomeBand = '2.4 GHz' | '5 GHz';
export type HomeDeviceName = 'router' | 'repeater';

export interface HomeRadio {
  ssid: string;
  bssid: string;
  band: HomeBand;
  channel: number;
}

/** A place of the home: which access point and band the phone is on, and what it hears. */
export interface HomePosition {
  name: string;
  device: HomeDeviceName;
  band: HomeBand;
  /** dBm at which each device's bands are heard here; a band not given is not heard. */
  heard: Partial<Record<HomeDeviceName, Partial<Record<HomeBand, number>>>>;
  /** The WiFi link's rate, Mbps. */
  linkMbps: number;
  /** What the line gives here, Mbps: browser tests throttle the backend to it. */
  mbps: number;
}

export interface HomeNeighbour {
  ssid: string;
  channel: number;
  level: number;
}

export interface SimulatedHome {
  label: string;
  ssid: string;
  radios: Record<HomeDeviceName, HomeRadio[]>;
  positions: HomePosition[];
  neighbours: HomeNeighbour[];
}

const SSID = 'Hjemmenet';
const GUEST = 'Gæstenet';
const sec = '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]';

// The router's base address counts up per radio; the repeater is another maker's device.
const routerRadios = (ch24: number, ch5: number, guest = false): HomeRadio[] => [
  { ssid: SSID, bssid: 'a4:91:b1:3c:5e:01', band: '2.4 GHz', channel: ch24 },
  { ssid: SSID, bssid: 'a4:91:b1:3c:5e:02', band: '5 GHz', channel: ch5 },
  ...(guest
    ? [
        { ssid: GUEST, bssid: 'a6:91:b1:3c:5e:03', band: '2.4 GHz' as const, channel: ch24 },
        { ssid: GUEST, bssid: 'a6:91:b1:3c:5e:04', band: '5 GHz' as const, channel: ch5 },
      ]
    : []),
];
const repeaterRadios: HomeRadio[] = [
  { ssid: SSID, bssid: '3c:37:12:8e:40:11', band: '2.4 GHz', channel: 1 },
  { ssid: SSID, bssid: '3c:37:12:8e:40:12', band: '5 GHz', channel: 44 },
];

const at = (
  name: string,
  device: HomeDeviceName,
  band: HomeBand,
  heard: HomePosition['heard'],
  linkMbps: number,
  mbps: number,
): HomePosition => ({ name, device, band, heard, linkMbps, mbps });

const quiet: HomeNeighbour[] = [
  { ssid: 'Naboen', channel: 1, level: -86 },
  { ssid: 'Sommerhus', channel: 149, level: -89 },
];

/** Six homes to survey: the router is always the first place. */
export const homePresets = {
  wellFlat: {
    label: 'Lejlighed, alt er godt',
    ssid: SSID,
    radios: { router: routerRadios(6, 36), repeater: [] },
    positions: [
      at('Router', 'router', '5 GHz', { router: { '2.4 GHz': -36, '5 GHz': -40 } }, 1200, 80),
      at('Stue', 'router', '5 GHz', { router: { '2.4 GHz': -46, '5 GHz': -50 } }, 866, 76),
      at('Køkken', 'router', '5 GHz', { router: { '2.4 GHz': -49, '5 GHz': -54 } }, 780, 74),
      at('Soveværelse', 'router', '5 GHz', { router: { '2.4 GHz': -52, '5 GHz': -58 } }, 650, 72),
    ],
    neighbours: quiet,
  },
  weakBasement: {
    label: 'Hus med svag kælder',
    ssid: SSID,
    radios: { router: routerRadios(6, 36), repeater: [] },
    positions: [
      at('Router', 'router', '5 GHz', { router: { '2.4 GHz': -36, '5 GHz': -40 } }, 1200, 80),
      at('Stue', 'router', '5 GHz', { router: { '2.4 GHz': -50, '5 GHz': -55 } }, 866, 75),
      at('Køkken', 'router', '5 GHz', { router: { '2.4 GHz': -52, '5 GHz': -58 } }, 780, 70),
      at('Kælder', 'router', '2.4 GHz', { router: { '2.4 GHz': -78, '5 GHz': -86 } }, 26, 12),
    ],
    neighbours: quiet,
  },
  farRepeater: {
    label: 'Repeater placeret for langt væk',
    ssid: SSID,
    radios: { router: routerRadios(6, 36), repeater: repeaterRadios },
    positions: [
      at('Router', 'router', '5 GHz', { router: { '2.4 GHz': -36, '5 GHz': -40 } }, 1200, 80),
      at(
        'Stue',
        'router',
        '5 GHz',
        { router: { '2.4 GHz': -54, '5 GHz': -58 }, repeater: { '2.4 GHz': -70, '5 GHz': -76 } },
        702,
        70,
      ),
      at(
        'Soveværelse',
        'repeater',
        '5 GHz',
        { router: { '2.4 GHz': -76, '5 GHz': -82 }, repeater: { '2.4 GHz': -46, '5 GHz': -50 } },
        433,
        28,
      ),
      at(
        'Kontor',
        'repeater',
        '5 GHz',
        { router: { '2.4 GHz': -78, '5 GHz': -85 }, repeater: { '2.4 GHz': -48, '5 GHz': -53 } },
        400,
        30,
      ),
    ],
    neighbours: quiet,
  },
  stuckFarAccessPoint: {
    label: 'Telefonen hænger på det fjerne adgangspunkt',
    ssid: SSID,
    radios: { router: routerRadios(6, 36), repeater: repeaterRadios },
    positions: [
      at('Router', 'router', '5 GHz', { router: { '2.4 GHz': -36, '5 GHz': -40 } }, 1200, 80),
      at(
        'Stue',
        'router',
        '5 GHz',
        { router: { '2.4 GHz': -52, '5 GHz': -56 }, repeater: { '2.4 GHz': -72, '5 GHz': -78 } },
        780,
        72,
      ),
      at(
        'Soveværelse',
        'repeater',
        '5 GHz',
        { router: { '2.4 GHz': -55, '5 GHz': -60 }, repeater: { '2.4 GHz': -71, '5 GHz': -76 } },
        58,
        24,
      ),
      at(
        'Badeværelse',
        'router',
        '5 GHz',
        { router: { '2.4 GHz': -57, '5 GHz': -62 }, repeater: { '2.4 GHz': -66, '5 GHz': -72 } },
        520,
        60,
      ),
    ],
    neighbours: quiet,
  },
  crowded24: {
    label: 'Boligblok med travl 2,4 GHz',
    ssid: SSID,
    radios: { router: routerRadios(6, 36), repeater: [] },
    positions: [
      at('Router', 'router', '2.4 GHz', { router: { '2.4 GHz': -38, '5 GHz': -44 } }, 144, 40),
      at('Stue', 'router', '2.4 GHz', { router: { '2.4 GHz': -50, '5 GHz': -72 } }, 130, 20),
      at('Køkken', 'router', '2.4 GHz', { router: { '2.4 GHz': -54, '5 GHz': -75 } }, 117, 18),
      at('Soveværelse', 'router', '2.4 GHz', { router: { '2.4 GHz': -57, '5 GHz': -78 } }, 104, 16),
    ],
    neighbours: [
      ...['Stuen th', 'Lejl 1 tv', 'Familien J', 'Printer-21', 'Lejl 3 th', 'Lejl 4 tv'].map(
        (ssid, i) => ({ ssid, channel: 6, level: -50 - i * 3 }),
      ),
      { ssid: 'Lejl 2 th', channel: 5, level: -58 },
      { ssid: 'Lejl 2 tv', channel: 7, level: -60 },
      { ssid: 'Cafe Gæst', channel: 8, level: -64 },
      { ssid: 'Gaden', channel: 11, level: -84 },
      { ssid: 'Lejl 5 5G', channel: 100, level: -80 },
    ],
  },
  crowded5Guest: {
    label: 'Boligblok med travl 5 GHz og gæstenet',
    ssid: SSID,
    radios: { router: routerRadios(11, 36, true), repeater: [] },
    positions: [
      at('Router', 'router', '5 GHz', { router: { '2.4 GHz': -36, '5 GHz': -40 } }, 1200, 90),
      at('Stue', 'router', '5 GHz', { router: { '2.4 GHz': -46, '5 GHz': -50 } }, 780, 40),
      at('Køkken', 'router', '5 GHz', { router: { '2.4 GHz': -49, '5 GHz': -54 } }, 702, 36),
      at('Kontor', 'router', '5 GHz', { router: { '2.4 GHz': -52, '5 GHz': -57 } }, 585, 34),
    ],
    neighbours: [
      { ssid: 'Stuen th 5G', channel: 36, level: -52 },
      { ssid: 'Lejl 1 5G', channel: 36, level: -56 },
      { ssid: 'Familien J 5G', channel: 40, level: -58 },
      { ssid: 'Kontoret', channel: 44, level: -60 },
      { ssid: 'Lejl 3 5G', channel: 48, level: -63 },
      { ssid: 'Lejl 4 5G', channel: 100, level: -84 },
      { ssid: 'Naboen', channel: 1, level: -80 },
    ],
  },
} as const satisfies Record<string, SimulatedHome>;

export type HomePreset = keyof typeof homePresets;
export const HOME_PRESETS = Object.keys(homePresets) as HomePreset[];

export const frequencyOf = (channel: number) =>
  channel === 14 ? 2484 : channel <= 13 ? 2407 + channel * 5 : 5000 + channel * 5;

/** What the phone reads at a position: its access point, signal and link, and the home's radios heard. */
export interface PhoneAtPosition {
  ssid: string;
  bssid: string;
  signalDbm: number;
  linkMbps: number;
  /** The home's own radios heard here, the one the phone is on first (as a phone lists it). */
  wifiList: WifiListEntry[];
  neighbourhood: HomeNeighbour[];
}

export function phoneAt(home: SimulatedHome, position: HomePosition): PhoneAtPosition {
  const radios = home.radios[position.device];
  const own = radios.find((r) => r.ssid === home.ssid && r.band === position.band) ?? radios[0];
  const heard: WifiListEntry[] = [];
  for (const device of ['router', 'repeater'] as const) {
    for (const r of home.radios[device]) {
      const level = position.heard[device]?.[r.band];
      if (level === undefined) continue;
      heard.push({
        SSID: r.ssid,
        BSSID: r.bssid,
        frequency: frequencyOf(r.channel),
        capabilities: r.ssid === home.ssid ? sec : '[ESS]',
        level,
      });
    }
  }
  const mine = heard.filter((e) => e.BSSID === own.bssid);
  return {
    ssid: home.ssid,
    bssid: own.bssid,
    signalDbm: mine[0]?.level ?? -60,
    linkMbps: position.linkMbps,
    wifiList: [...mine, ...heard.filter((e) => e.BSSID !== own.bssid)],
    neighbourhood: home.neighbours.map((n) => ({ ...n })),
  };
}
