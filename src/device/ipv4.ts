/** Dotted IPv4 arithmetic for the broadcast address the network module offers. */

function parse(address: string): number | null {
  const parts = address.trim().split('.');
  if (parts.length !== 4) return null;
  let value = 0;
  for (const part of parts) {
    if (!/^\d{1,3}$/.test(part)) return null;
    const n = Number(part);
    if (n > 255) return null;
    value = value * 256 + n;
  }
  return value;
}

function format(value: number): string {
  return [24, 16, 8, 0].map((shift) => (value >>> shift) & 255).join('.');
}

export function isIPv4(address: string): boolean {
  return parse(address) !== null;
}

/** ip | ~mask; "" when either is not an IPv4 address. */
export function broadcastAddress(ip: string, subnet: string): string {
  const a = parse(ip);
  const m = parse(subnet);
  if (a === null || m === null) return '';
  return format((a | ~m) >>> 0);
}
