/** The developer panel's neighbourhood as text: one network a line, "name, channel, dBm". */
import type { SimulatedNeighbour } from '../device/simulated/simulatedDevice';

export function neighbourhoodToText(list: readonly SimulatedNeighbour[]): string {
  return list.map((n) => `${n.ssid}, ${n.channel}, ${n.level}`).join('\n');
}

/** The networks of the text; a line that cannot be read is left out and counted. */
export function neighbourhoodFromText(text: string): {
  networks: SimulatedNeighbour[];
  unreadable: number;
} {
  const networks: SimulatedNeighbour[] = [];
  let unreadable = 0;
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim()) continue;
    const parts = line.split(',').map((p) => p.trim());
    const level = Number(parts.pop());
    const channel = Number(parts.pop());
    const ssid = parts.join(', ');
    const known = (channel >= 1 && channel <= 14) || (channel >= 34 && channel <= 165);
    if (!ssid || !Number.isInteger(channel) || !known || !Number.isFinite(level)) unreadable++;
    else networks.push({ ssid, channel, level });
  }
  return { networks, unreadable };
}
