/** The quick test's small line of latency figures, in the order they become known. */

export interface LatencyFigures {
  latency?: number;
  jitter?: number;
  loadedLatency?: number;
}

export interface LatencyItem {
  id: 'latency' | 'jitter' | 'loadedLatency';
  label: string;
  /** With a decimal comma, e.g. "12,5". */
  value: string;
  unit: string;
}

const LABELS: readonly [LatencyItem['id'], string][] = [
  ['latency', 'Ping'],
  ['jitter', 'Jitter'],
  ['loadedLatency', 'Ping under belastning'],
];

/** Whole ms from 100 up, where a tenth says nothing; one decimal below. */
export function msText(ms: number): string {
  const rounded = ms >= 100 ? Math.round(ms) : Math.round(ms * 10) / 10;
  return String(rounded).replace('.', ',');
}

/** Only figures that are known; an item never moves once shown, as later ones come after it. */
export function latencyItems(f: LatencyFigures): LatencyItem[] {
  return LABELS.flatMap(([id, label]) => {
    const v = f[id];
    return typeof v === 'number' && Number.isFinite(v) && v >= 0
      ? [{ id, label, value: msText(v), unit: 'ms' }]
      : [];
  });
}
