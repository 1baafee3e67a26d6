/** The rows of a place's network details and the change arrows against earlier values. */
import type { DeviceOs } from '../../platform/deviceOs';

export interface DetailValues {
  rate?: number;
  latency?: number;
  jitter?: number;
  loadedLatency?: number;
  ssid?: string;
  bssid?: string;
  ip?: string;
  rssi?: number;
  frequency?: number | string;
  capabilities?: string;
  channel?: number | string;
}

/** Earlier values of the same place, shown before the current ones where they changed. */
export type PreviousValues = DetailValues;

export interface DetailRow {
  id: string;
  label: string;
  value: string;
  /** The earlier value with its arrow, e.g. "12 ms → "; absent when unchanged or unknown. */
  before?: string;
  alignRight?: boolean;
}

type Field = keyof DetailValues;

interface RowSpec {
  id: Field;
  label: string;
  unit?: string;
  /** What follows the earlier value. */
  arrow: string;
  androidOnly?: boolean;
  /** Only records measured since the figure exists have it. */
  whenPresent?: boolean;
  alignRight?: boolean;
}

const ROWS: readonly RowSpec[] = [
  { id: 'rate', label: 'Hastighed:', unit: ' Mbps', arrow: ' Mbps → ' },
  { id: 'latency', label: 'Ping:', unit: ' ms', arrow: ' ms → ' },
  { id: 'jitter', label: 'Jitter:', unit: ' ms', arrow: ' ms → ', whenPresent: true },
  {
    id: 'loadedLatency',
    label: 'Ping under belastning:',
    unit: ' ms',
    arrow: ' ms → ',
    whenPresent: true,
  },
  { id: 'ssid', label: 'SSID:', arrow: ' → ' },
  { id: 'bssid', label: 'BSSID:', arrow: ' → ' },
  { id: 'ip', label: 'IP:', arrow: ' → ', alignRight: true },
  { id: 'rssi', label: 'Signalstyrke:', unit: ' dBm', arrow: ' Dbm → ', androidOnly: true },
  { id: 'channel', label: 'Kanal:', arrow: ' → ', androidOnly: true },
  { id: 'frequency', label: 'Frekvens:', arrow: ' → ', androidOnly: true },
  { id: 'capabilities', label: 'Sikkerhed:', arrow: ' → ', androidOnly: true },
];

const present = (v: unknown): v is number | string =>
  v !== undefined && v !== null && v !== '' && v !== 0 && !Number.isNaN(v);

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function detailRows(
  values: DetailValues & { signalLost?: boolean },
  os: DeviceOs,
  previous?: PreviousValues,
): DetailRow[] {
  const rows: DetailRow[] = [];
  if (values.signalLost) rows.push({ id: 'signalLost', label: 'Ustabilt signal:', value: 'Ja' });
  for (const spec of ROWS) {
    if (spec.androidOnly && os !== 'android') continue;
    const current = values[spec.id];
    if (spec.whenPresent && !(typeof current === 'number' && Number.isFinite(current))) continue;
    const before = previous?.[spec.id];
    const row: DetailRow = {
      id: spec.id,
      label: spec.label,
      value: shown(current) + (spec.unit ?? ''),
    };
    if (present(before) && before !== current) row.before = String(before) + spec.arrow;
    if (spec.alignRight) row.alignRight = true;
    rows.push(row);
  }
  return rows;
}
