/**
 * How crowded the current WiFi channel is, from the WiFi list the measurement already read: the
 * other networks on the channel and on the channels that overlap it, each weighted by how loud
 * it is, and a calmer channel to move to. Pure. The thresholds and their reasons are in
 * docs/channel-crowding.md. A list that cannot be trusted gives no answer at all.
 */

/** More entries than this is not a scan we can read sensibly. */
export const MAX_NETWORKS = 300;
/** Load (strong-network equivalents) from which a channel reads as somewhat busy, and as busy. */
export const SOMEWHAT_BUSY = 2;
export const BUSY = 4;
/** A channel is only named as calmer when it is at least this much quieter. */
export const CLEARLY_CALMER = 1;
/** The 2.4 GHz channels that do not overlap each other. */
export const CLEAR_24_CHANNELS = [1, 6, 11] as const;

export type Band = '2.4 GHz' | '5 GHz';
export type CrowdingLevel = 'rolig' | 'noget travl' | 'travl';

export interface ChannelCrowding {
  band: Band;
  channel: number;
  /** Other networks on the channel and on the channels overlapping it. */
  others: number;
  /** Those networks weighted by signal and overlap. */
  load: number;
  level: CrowdingLevel;
  /** A clearly quieter channel, when there is one. */
  calmer?: number;
}

export interface CurrentPlaceNetwork {
  ssid?: unknown;
  bssid?: unknown;
  /** The channel the place was measured on, as its record holds it. */
  channel?: unknown;
}

interface Seen {
  ssid: string;
  bssid?: string;
  channel: number;
  band: Band | undefined;
  level?: number;
}

/** Channel of a frequency; fractions where the frequency is not a channel's centre. */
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
 * How much a network on `other` takes of `channel`: on 2.4 GHz a channel is about 20 MHz wide
 * on a 5 MHz raster, so channels within 4 of each other overlap, less the further apart; on
 * 5 GHz only the same 20 MHz channel counts.
 */
export function overlapWeight(band: Band, channel: number, other: number): number {
  const d = Math.abs(channel - other);
  if (band === '5 GHz') return d < 0.5 ? 1 : 0;
  return d <= 4 ? (5 - d) / 5 : 0;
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

/**
 * The crowding of the place's channel, or undefined when the list cannot be trusted: not a list,
 * too long, an entry without a frequency, the current network not in it or in it twice, or a
 * channel that is a fraction, "ukendt" or another than the list's entry for the network.
 */
export function channelCrowding(
  list: unknown,
  current: CurrentPlaceNetwork,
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

  // Others: not the household's own network on another band or access point, each counted once.
  const others: Seen[] = [];
  const counted = new Set<string>();
  for (const s of seen) {
    if (s.ssid === ssid || !s.band) continue;
    if (s.bssid) {
      if (counted.has(s.bssid)) continue;
      counted.add(s.bssid);
    }
    others.push(s);
  }

  const near = others.filter(
    (o) => o.band === band && overlapWeight(band, channel, o.channel) > 0,
  ).length;
  const load = loadOn(band, channel, others);
  const candidates =
    band === '2.4 GHz'
      ? [...CLEAR_24_CHANNELS]
      : [...new Set(others.filter((o) => o.band === band).map((o) => o.channel))]
          .filter((c) => Number.isInteger(c))
          .sort((a, b) => a - b);
  let calmer: number | undefined;
  let calmest = load;
  for (const c of candidates) {
    if (c === channel) continue;
    const l = loadOn(band, c, others);
    if (l < calmest) {
      calmest = l;
      calmer = c;
    }
  }
  const result: ChannelCrowding = {
    band,
    channel,
    others: near,
    load: round1(load),
    level: levelOf(load),
  };
  if (calmer !== undefined && load - calmest >= CLEARLY_CALMER) result.calmer = calmer;
  return result;
}

const networks = (n: number) =>
  n === 0 ? 'Ingen andre netværk' : n === 1 ? '1 andet netværk' : `${n} andre netværk`;

/** The details row's sentences: "9 andre netværk på kanal 6, travl.", "Kanal 11 er roligere." */
function crowdingSentences(c: ChannelCrowding): string[] {
  const base = `${networks(c.others)} på kanal ${c.channel}, ${c.level}`;
  return c.calmer !== undefined && c.level !== 'rolig'
    ? [`${base}.`, `Kanal ${c.calmer} er roligere.`]
    : [base];
}

/** The details row as one text: "9 andre netværk på kanal 6, travl. Kanal 11 er roligere." */
export function crowdingText(c: ChannelCrowding): string {
  return crowdingSentences(c).join(' ');
}

/**
 * The details row, a sentence a line, only where there is something to say: a quiet channel
 * shows none.
 */
export function crowdingHint(c: ChannelCrowding | undefined): readonly string[] | undefined {
  return c && c.level !== 'rolig' ? crowdingSentences(c) : undefined;
}

/** The advice list's line, only for a busy channel with a calmer one to move to. */
export function crowdedChannelAdvice(c: ChannelCrowding | undefined): string | undefined {
  if (!c || c.level !== 'travl' || c.calmer === undefined) return undefined;
  return `Din WiFi deler kanal ${c.channel} med ${networks(c.others).toLowerCase()}. Kanal ${c.calmer} er roligere – den kan vælges i routerens indstillinger.`;
}

export interface PhoneNow {
  os: 'android' | 'ios';
  /** The network the phone is on now, as the store last heard it. */
  ssid: string | undefined;
  latest: { ssid: string; list: readonly unknown[] | null } | undefined;
  measuredInThisRun(endDtm: unknown): boolean;
}

/**
 * A place's hint: only on Android, for a place measured in this run of the app on the network the
 * phone is on now, from the list read on that network.
 */
export function placeCrowding(
  place: CurrentPlaceNetwork & { endDtm: unknown },
  phone: PhoneNow,
): ChannelCrowding | undefined {
  if (phone.os !== 'android' || !phone.latest || phone.latest.list === null) return undefined;
  if (!phone.ssid || place.ssid !== phone.ssid || phone.latest.ssid !== phone.ssid)
    return undefined;
  if (!phone.measuredInThisRun(place.endDtm)) return undefined;
  return channelCrowding(phone.latest.list, place);
}
