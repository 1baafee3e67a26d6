/**
 * Why a place is slow: its findings, one short Danish line each, from what its record holds and,
 * on Android, the WiFi list read at the place. Data that is missing (iOS, older records, a list
 * older than the measurement) gives no finding; nothing is guessed. Pure. The thresholds and their
 * sources are in docs/place-diagnosis.md and docs/channel-rules.md.
 */
import { accessPointRelation, type AccessPointRelation } from '../../device/accessPoints';
import { channelCrowding, type ChannelCrowding } from '../../device/channelCrowding';
import { crowdingHint, crowdingText } from '../../device/channelCrowdingText';
import type { WifiListEntry } from '../../device/types';
import type { MeasurementRecord } from '../../state/records';

/** dBm: this or lower is a weak signal; this or higher a good one. */
export const WEAK_SIGNAL = -70;
export const GOOD_SIGNAL = -60;
/** dB: another access point of the network this much louder, on the same band, is one to move to. */
export const STUCK_MARGIN = 10;
/** dBm: the network's 5 GHz from here on is worth being on, where the place is on 2.4 GHz. */
export const FIVE_GHZ_REACHABLE = -70;
/** The link could carry this many times the measured download: the signal is not what limits. */
export const LINK_HEADROOM = 3;
/** Percent of the router from which a place without faults is well served. */
export const ALL_WELL_SHARE = 80;

/** What the place is good for: the least download (Mbps) each use needs, best first. */
export const VIDEO_USES = [
  { name: '4K-video', mbps: 25 },
  { name: 'HD-video', mbps: 5 },
  { name: 'web og mail', mbps: 1 },
] as const;
/** Online games: a little download, and a short round trip. */
export const GAMING = { name: 'spil', mbps: 3, latencyMs: 50 } as const;

export type FindingKind =
  'signal' | 'accessPoint' | 'stuck' | 'band' | 'crowding' | 'linkRate' | 'goodFor' | 'allWell';

export interface Finding {
  kind: FindingKind;
  text: string;
  /** Something that slows the place down (weak signal, stuck, band, crowding). */
  fault: boolean;
  /** For the advice list's summary: what places with the same finding share. */
  summary?: string;
  /** Where the line is more than one sentence: each on a line of its own. */
  sentences?: readonly string[];
}

/** The members of a record the diagnosis reads; `linkMbps` where the phone gave it. */
export type DiagnosedPlace = Pick<
  MeasurementRecord,
  'room' | 'endDtm' | 'isFirstRun' | 'downloadMbps' | 'downloadIndex'
> &
  Partial<Pick<MeasurementRecord, 'ssid' | 'bssid' | 'rssi' | 'channel' | 'latency' | 'linkMbps'>>;

export interface DiagnosisInput {
  place: DiagnosedPlace;
  /** The survey's router record; absent for a survey without one. */
  router?: Pick<MeasurementRecord, 'bssid'>;
  /** The WiFi list read at the place during its measurement; absent where there is none. */
  list?: readonly WifiListEntry[];
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function bandOf(mhz: number): '2.4' | '5' | '6' | undefined {
  if (mhz >= 2400 && mhz < 2500) return '2.4';
  if (mhz >= 5150 && mhz < 5900) return '5';
  if (mhz >= 5925 && mhz <= 7125) return '6';
  return undefined;
}

const sameAddress = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

const dbm = (n: number) => `${Math.round(n)} dBm`;

function signalFinding(rssi: unknown): Finding | undefined {
  if (!finite(rssi)) return undefined;
  if (rssi <= WEAK_SIGNAL)
    return {
      kind: 'signal',
      text: `Svagt signal: ${dbm(rssi)}`,
      fault: true,
      summary: 'svagt signal',
    };
  if (rssi >= GOOD_SIGNAL)
    return { kind: 'signal', text: `Godt signal: ${dbm(rssi)}`, fault: false };
  return { kind: 'signal', text: `Middel signal: ${dbm(rssi)}`, fault: false };
}

/** ", 35 %", or nothing where the record's share cannot be read. */
const shareOf = (share: unknown) => (finite(share) ? `, ${share} %` : '');

function accessPointFinding(
  relation: AccessPointRelation | undefined,
  share: unknown,
): Finding | undefined {
  if (relation === 'sameDevice')
    return { kind: 'accessPoint', text: 'På en anden radio i routeren', fault: false };
  if (relation === 'otherDevice') {
    const what = 'på en anden enhed end routeren';
    return {
      kind: 'accessPoint',
      text: `På en anden enhed end routeren${shareOf(share)}`,
      fault: false,
      summary: what,
    };
  }
  if (relation === 'between') {
    return {
      kind: 'accessPoint',
      text: `På et andet adgangspunkt${shareOf(share)}`,
      fault: false,
      summary: 'på et andet adgangspunkt',
    };
  }
  return undefined;
}

/** The list's entry for the access point the phone used: by BSSID, exactly once. */
function ownEntry(list: readonly WifiListEntry[], bssid: unknown): WifiListEntry | undefined {
  const mine = list.filter((e) => sameAddress(e.BSSID, bssid));
  return mine.length === 1 && finite(mine[0].frequency) ? mine[0] : undefined;
}

function stuckFinding(
  list: readonly WifiListEntry[],
  own: WifiListEntry,
  rssi: unknown,
): Finding | undefined {
  const used = finite(own.level) ? own.level : finite(rssi) ? rssi : undefined;
  const band = bandOf(own.frequency);
  if (used === undefined || !band) return undefined;
  let loudest: number | undefined;
  for (const e of list) {
    if (e.SSID !== own.SSID || sameAddress(e.BSSID, own.BSSID) || !finite(e.level)) continue;
    if (bandOf(e.frequency) !== band) continue;
    if (e.level - used >= STUCK_MARGIN && (loudest === undefined || e.level > loudest))
      loudest = e.level;
  }
  if (loudest === undefined) return undefined;
  return {
    kind: 'stuck',
    text: `Hænger på et svagt adgangspunkt: et andet er ${Math.round(loudest - used)} dB stærkere`,
    fault: true,
    summary: 'hænger på et svagt adgangspunkt',
  };
}

function bandFinding(list: readonly WifiListEntry[], own: WifiListEntry): Finding | undefined {
  if (bandOf(own.frequency) !== '2.4') return undefined;
  let best: number | undefined;
  for (const e of list) {
    if (e.SSID !== own.SSID || bandOf(e.frequency) !== '5' || !finite(e.level)) continue;
    if (e.level >= FIVE_GHZ_REACHABLE && (best === undefined || e.level > best)) best = e.level;
  }
  if (best === undefined) return undefined;
  return {
    kind: 'band',
    text: `På 2,4 GHz, selv om 5 GHz når hertil (${dbm(best)})`,
    fault: true,
    summary: 'på 2,4 GHz, selv om 5 GHz når hertil',
  };
}

function goodForFinding(mbps: unknown, latency: unknown): Finding | undefined {
  if (!finite(mbps) || mbps <= 0) return undefined;
  const uses: string[] = [];
  const video = VIDEO_USES.find((u) => mbps >= u.mbps);
  if (video) uses.push(video.name);
  if (finite(latency) && latency > 0 && latency <= GAMING.latencyMs && mbps >= GAMING.mbps)
    uses.push(GAMING.name);
  if (uses.length === 0)
    return { kind: 'goodFor', text: 'Rækker knap til web og mail', fault: false };
  return { kind: 'goodFor', text: `Rækker til: ${uses.join(', ')}`, fault: false };
}

export interface Diagnosis {
  findings: Finding[];
  /** The channel crowding behind the crowding finding, when the list gave one. */
  crowding?: ChannelCrowding;
}

/** The place's findings in their order: signal, access point, stuck, band, crowding, link rate, use. */
export function diagnosePlace({ place, router, list }: DiagnosisInput): Diagnosis {
  const findings: Finding[] = [];
  const signal = signalFinding(place.rssi);
  if (signal) findings.push(signal);

  const relation = place.isFirstRun ? undefined : accessPointRelation(place.bssid, router?.bssid);
  const ap = accessPointFinding(relation, place.downloadIndex);
  if (ap) findings.push(ap);

  const own = list ? ownEntry(list, place.bssid) : undefined;
  let crowding: ChannelCrowding | undefined;
  if (list && own) {
    const stuck = stuckFinding(list, own, place.rssi);
    if (stuck) findings.push(stuck);
    const band = bandFinding(list, own);
    if (band) findings.push(band);
  }
  if (list) {
    crowding = channelCrowding(list, place, { routerBssid: router?.bssid });
    const sentences = crowdingHint(crowding);
    if (crowding && sentences)
      findings.push({ kind: 'crowding', text: crowdingText(crowding), fault: true, sentences });
  }

  // The link's rate says the signal is not the limit; beside a weak signal it would contradict.
  const link = place.linkMbps;
  const mbps = place.downloadMbps;
  const beside = findings.some((f) => f.kind === 'crowding' || f.kind === 'accessPoint');
  const weak = signal?.fault === true;
  if (finite(link) && beside && !weak && finite(mbps) && mbps > 0 && link >= LINK_HEADROOM * mbps) {
    findings.push({
      kind: 'linkRate',
      text: `Forbindelsen kan bære ${Math.round(link)} Mbps: signalet er ikke det, der bremser`,
      fault: false,
    });
  }

  const use = goodForFinding(place.downloadMbps, place.latency);
  if (use) findings.push(use);

  if (
    !place.isFirstRun &&
    finite(place.downloadIndex) &&
    place.downloadIndex >= ALL_WELL_SHARE &&
    !findings.some((f) => f.fault)
  ) {
    findings.push({ kind: 'allWell', text: 'Alt ser fint ud her', fault: false });
  }
  return crowding ? { findings, crowding } : { findings };
}
