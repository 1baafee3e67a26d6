/** The quick test's small line of latency figures, in the order they become known. */

export interface LatencyFigures {
  latency?: number;
  jitter?: number;
  /** While downloading. */
  loadedLatency?: number;
  /** While uploading. */
  loadedUploadLatency?: number;
}

export interface LatencyItem {
  id: 'latency' | 'jitter' | 'loadedLatency';
  label: string;
  /** With a decimal comma, e.g. "12,5"; for the loaded latency, of the first direction known. */
  value: string;
  unit: string;
  /** The loaded latency by direction, "ned" and "op", where each is known. */
  directions?: { word: 'ned' | 'op'; value: string }[];
}

const LABELS: readonly [Exclude<LatencyItem['id'], 'loadedLatency'>, string][] = [
  ['latency', 'Ping'],
  ['jitter', 'Jitter'],
];

/** Whole ms from 100 up, where a tenth says nothing; one decimal below. */
export function msText(ms: number): string {
  const rounded = ms >= 100 ? Math.round(ms) : Math.round(ms * 10) / 10;
  return String(rounded).replace('.', ',');
}

const known = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** Only figures that are known; an item never moves once shown, as later ones come after it. */
export function latencyItems(f: LatencyFigures): LatencyItem[] {
  const items: LatencyItem[] = LABELS.flatMap(([id, label]) => {
    const v = f[id];
    return known(v) ? [{ id, label, value: msText(v), unit: 'ms' }] : [];
  });
  const directions = (
    [
      ['ned', f.loadedLatency],
      ['op', f.loadedUploadLatency],
    ] as const
  ).flatMap(([word, v]) => (known(v) ? [{ word, value: msText(v) }] : []));
  if (directions.length > 0) {
    items.push({
      id: 'loadedLatency',
      label: 'Ping under belastning:',
      value: directions[0].value,
      unit: 'ms',
      directions,
    });
  }
  return items;
}

/** As read: "Ping 12,5 ms", "Ping under belastning: ned 35 ms, op 180 ms". */
export function latencyItemText(item: LatencyItem): string {
  if (!item.directions) return `${item.label} ${item.value} ${item.unit}`;
  return `${item.label} ${item.directions.map((d) => `${d.word} ${d.value} ${item.unit}`).join(', ')}`;
}
