/**
 * How crowded the place's WiFi channel is, from the WiFi list read at the place: the neighbours
 * that share its airtime, each weighted by how loud it is, and a quieter channel or block to move
 * to. Pure. The rules and their sources are in docs/channel-rules.md. A list that cannot be
 * trusted gives no answer at all.
 */
import { sameDevice } from './accessPoints';

/** More entries than this is not a scan we can read sensibly. */
export const MAX_NETWORKS = 300;
/** Load (strong-network equivalents) from which a channel reads as somewhat busy, and as busy. */
export const SOMEWHAT_BUSY = 2;
export const BUSY = 4;
/** A channel or block is only named as quieter when it is at least this much quieter. */
export const CLEARLY_CALMER = 1;
/** The 2.4 GHz channels that do not overlap each other. */
export const CLEAR_24_CHANNELS = [1, 6, 11] as const;
/** 2.4 GHz channels this close share airtime (20 MHz wide on a 5 MHz raster). */
export const OVERLAP_24 = 4;

export type Band = '2.4 GHz' | '5 GHz';
export type CrowdingLevel = 'rolig' | 'noget travl' | 'travl';

/** A 5 GHz 80-MHz block, by its first and last 20-MHz channel. */
export interface Block {
  first: number;
  last: number;
  /** The router must wait for radar before using it, and leave when it hears one. */
  dfs: boolean;
  /** Holds the weather-radar channels 120–128 (a 10-minute radar check). */
  weatherRadar?: boolean;
}

/** The 80-MHz blocks a Danish router may use indoors, in the order they are preferred. */
export const EU_BLOCKS: readonly Block[] = [
  { first: 36, last: 48, dfs: false },
  { first: 52, last: 64, dfs: true },
  { first: 100, last: 112, dfs: true },
  { first: 116, last: 128, dfs: true, weatherRadar: true },
];

/** The block a 5 GHz channel is counted in: the 80-MHz grid, 165 alone. */
export function blockOf(channel: number): { first: number; last: number } | undefined {
  if (!Number.isInteger(channel)) return undefined;
  if (channel >= 36 && channel <= 144) {
    const first = 36 + 16 * Math.floor((channel - 36) / 16);
    return { first, last: first + 12 };
  }
  if (channel >= 149 && channel <= 161) return { first: 149, last: 161 };
  if (channel === 165) return { first: 165, last: 165 };
  return undefined;
}

export type Calmer = { channel: number } | { block: Block };

export interface ChannelCrowding {
  band: Band;
  channel: number;
  /** On 5 GHz: the block counted. */
  block?: { first: number; last: number };
  /** Neighbours sharing the channel's airtime. */
  others: number;
  /** Whether each of them is on the channel itself (2.4 GHz), not only near it. */
  allOnChannel: boolean;
  /** Those neighbours weighted by signal. */
  load: number;
  level: CrowdingLevel;
  /** A clearly quieter channel (2.4 GHz) or block (5 GHz), when there is one. */
  calmer?: Calmer;
}

export interface CurrentPlaceNetwork {
  ssid?: unknown;
  bssid?: unknown;
  /** The channel the place was measured on, as its record holds it. */
  channel?: unknown;
}

export interface CrowdingContext {
  /** The router record's BSSID: the router's other networks (guest, IPTV, hidden) are not neighbours. */
  routerBssid?: unknown;
}

interface Seen {
  ssid: string;
  bssid?: string;
  channel: number;
  band: Band | undefined;
  level?: number;
}

/** Channel of a frequency; fractions where the frequency is not a channel's centre. 6 GHz has no band here. */
function channelOf(mhz: number): { channel: number; band: Band } | undefined {
  if (mhz === 2484) return { channel: 14, band: '2.4 GHz' };
  if (mhz >= 2412 && mhz < 2484) return { channel: (mhz - 2412) / 5 + 1, band: '2.4 GHz' };
  if (mhz >= 5170 && mhz <= 5825) return { channel: (mhz - 5170) / 5 + 34, band: '5 GHz' };
  return undefined;
}

function bandOfChannel(channel: number): Band | undefined {
  if (channel >= 1 && channel <= 14) return '2.4 GHz';
  if (channel >= 34 && channel <= 165) return '5 GHz';
  return undefined;
}

/** Every entry checked; undefined for the whole list when any entry cannot be read. */
function readList(list: unknown): Seen[] | undefined {
  if (!Array.isArray(list) || list.length > MAX_NETWORKS) return undefined;
  const seen: Seen[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return undefined;
    const e = item as Record<string, unknown>;
    if (typeof e.frequency !== 'number' || !Number.isFinite(e.frequency)) return undefined;
    const at = channelOf(e.frequency);
    seen.push({
      ssid: typeof e.SSID === 'string' ? e.SSID : '',
      bssid: typeof e.BSSID === 'string' && e.BSSID ? e.BSSID.toLowerCase() : undefined,
      channel: at?.channel ?? NaN,
      band: at?.band,
      level: typeof e.level === 'number' && Number.isFinite(e.level) ? e.level : undefined,
    });
  }
  return seen;
}

/** A network at -60 dBm or louder counts fully; quieter ones less, down to a tenth. */
export function signalWeight(level: number | undefined): number {
  if (level === undefined) return 0.5;
  return Math.min(1, Math.max(0.1, (level + 95) / 35));
}

/**
 * Whether a neighbour on `other` shares the airtime of `channel`. On 2.4 GHz a partly overlapping
 * neighbour counts fully: radios on one channel take turns, while overlapping ones do not hear
 * each other's turns and collide, which costs at least as much. On 5 GHz routers use 40 or 80 MHz,
 * so a neighbour anywhere in the same 80-MHz block shares the channel.
 */
export function overlapWeight(band: Band, channel: number, other: number): number {
  if (band === '5 GHz') {
    const a = blockOf(channel);
    const b = blockOf(other);
    if (!a || !b) return Math.abs(channel - other) < 0.5 ? 1 : 0;
    return a.first === b.first ? 1 : 0;
  }
  return Math.abs(channel - other) <= OVERLAP_24 ? 1 : 0;
}

const loadOn = (band: Band, channel: number, others: readonly Seen[]) =>
  others.reduce(
    (sum, o) =>
      o.band === band ? sum + signalWeight(o.level) * overlapWeight(band, channel, o.channel) : sum,
    0,
  );

const levelOf = (load: number): CrowdingLevel =>
  load >= BUSY ? 'travl' : load >= SOMEWHAT_BUSY ? 'noget travl' : 'rolig';

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The quietest candidate that is clearly quieter than `load`; a tie keeps the earlier one. */
function calmest<T>(
  candidates: readonly T[],
  load: number,
  loadOf: (c: T) => number,
): T | undefined {
  let best: T | undefined;
  let bestLoad = load;
  for (const c of candidates) {
    const l = loadOf(c);
    if (l < bestLoad) {
      bestLoad = l;
      best = c;
    }
  }
  return best !== undefined && load - bestLoad >= CLEARLY_CALMER ? best : undefined;
}

/**
 * The crowding of the place's channel, or undefined when the list cannot be trusted: not a list,
 * too long, an entry without a frequency, the current network not in it or in it twice, or a
 * channel that is a fraction, "ukendt" or another than the list's entry for the network (a place
 * on 6 GHz has no channel of ours, so no hint either).
 */
export function channelCrowding(
  list: unknown,
  current: CurrentPlaceNetwork,
  context: CrowdingContext = {},
): ChannelCrowding | undefined {
  const channel = current.channel;
  if (typeof channel !== 'number' || !Number.isInteger(channel)) return undefined;
  const band = bandOfChannel(channel);
  const ssid = typeof current.ssid === 'string' ? current.ssid : '';
  if (!band || !ssid) return undefined;
  const seen = readList(list);
  if (!seen) return undefined;

  // The network itself: by its BSSID where the list knows it, else by name; exactly once.
  const named = seen.filter((s) => s.ssid === ssid);
  const bssid =
    typeof current.bssid === 'string' && current.bssid && current.bssid !== 'Ukendt'
      ? current.bssid.toLowerCase()
      : undefined;
  const byBssid = bssid ? named.filter((s) => s.bssid === bssid) : [];
  const own = byBssid.length > 0 ? byBssid : named;
  if (own.length !== 1 || own[0].channel !== channel) return undefined;

  // Neighbours: not the household's own network, nor another network of the access point or the
  // router (guest, IPTV, hidden), which share that radio and move with it; each counted once.
  const ownDevice = (b: string | undefined) =>
    b !== undefined && (sameDevice(b, bssid) || sameDevice(b, context.routerBssid));
  const others: Seen[] = [];
  const counted = new Set<string>();
  for (const s of seen) {
    if (s.ssid === ssid || !s.band || ownDevice(s.bssid)) continue;
    if (s.bssid) {
      if (counted.has(s.bssid)) continue;
      counted.add(s.bssid);
    }
    others.push(s);
  }

  const near = others.filter((o) => o.band === band && overlapWeight(band, channel, o.channel) > 0);
  const load = loadOn(band, channel, others);
  const result: ChannelCrowding = {
    band,
    channel,
    others: near.length,
    allOnChannel: near.every((o) => o.channel === channel),
    load: round1(load),
    level: levelOf(load),
  };
  if (band === '2.4 GHz') {
    const to = calmest(
      CLEAR_24_CHANNELS.filter((c) => c !== channel),
      load,
      (c) => loadOn(band, c, others),
    );
    if (to !== undefined) result.calmer = { channel: to };
    return result;
  }
  const mine = blockOf(channel);
  if (mine) result.block = mine;
  // Only a place in one of the EU blocks gets block advice: 132–140 have none, 149–165 are not
  // for indoor WiFi here.
  if (mine && EU_BLOCKS.some((b) => b.first === mine.first)) {
    const to = calmest(
      EU_BLOCKS.filter((b) => b.first !== mine.first),
      load,
      (b) => loadOn(band, b.first, others),
    );
    if (to) result.calmer = { block: to };
  }
  return result;
}
