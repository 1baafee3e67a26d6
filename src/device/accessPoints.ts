/**
 * Whether two BSSIDs belong to one device. A router gives each radio and each extra network
 * (guest, IPTV, hidden) its own BSSID, made from its base address: the middle octets stay, the
 * last one counts up a little, and some set the locally administered bit (0x02) of the first.
 * Another device has another base. Pure; the rule and its source are in docs/channel-rules.md.
 */

/** An address that names no access point: none given, or Android's placeholder. */
const NO_ADDRESS = new Set(['ukendt', '02:00:00:00:00:00', '00:00:00:00:00:00']);

/** Last octets this close are one device's radios and networks. */
export const SAME_DEVICE_SPREAD = 4;
/** Last octets this far apart are two devices. */
export const OTHER_DEVICE_SPREAD = 16;

/** The six octets, or undefined for no address. */
export function bssidOctets(bssid: unknown): number[] | undefined {
  if (typeof bssid !== 'string') return undefined;
  const text = bssid.trim().toLowerCase();
  if (NO_ADDRESS.has(text)) return undefined;
  const parts = text.split(/[:-]/);
  if (parts.length !== 6 || !parts.every((p) => /^[0-9a-f]{1,2}$/.test(p))) return undefined;
  return parts.map((p) => parseInt(p, 16));
}

/**
 * - 'same': the same access point (one radio, one network);
 * - 'sameDevice': another radio or network of the same device;
 * - 'otherDevice': two devices;
 * - 'between': neither rule holds; "et andet adgangspunkt", nothing more;
 * - undefined: either is no address.
 */
export type AccessPointRelation = 'same' | 'sameDevice' | 'otherDevice' | 'between';

export function accessPointRelation(a: unknown, b: unknown): AccessPointRelation | undefined {
  const x = bssidOctets(a);
  const y = bssidOctets(b);
  if (!x || !y) return undefined;
  if (x.every((o, i) => o === y[i])) return 'same';
  const firstAlike = (x[0] | 0x02) === (y[0] | 0x02);
  const middleAlike = [1, 2, 3, 4].every((i) => x[i] === y[i]);
  const spread = Math.abs(x[5] - y[5]);
  if (!firstAlike || !middleAlike || spread >= OTHER_DEVICE_SPREAD) return 'otherDevice';
  return spread <= SAME_DEVICE_SPREAD ? 'sameDevice' : 'between';
}

/** One device: the same access point, or another radio or network of it. */
export function sameDevice(a: unknown, b: unknown): boolean {
  const r = accessPointRelation(a, b);
  return r === 'same' || r === 'sameDevice';
}
