/** The rows of a place's network details and the change arrows against earlier values. Pure. */
import type { DeviceOs } from '../../platform/deviceOs';
import type { MeasurementRecord, NetworkField, PlaceNetwork } from '../../state/records';

/** What a place row shows of a record: its figures and the network it was measured on. */
export type PlaceFigures = Pick<
  MeasurementRecord,
  'room' | 'downloadIndex' | 'downloadMbps' | 'signalLost' | 'latency' | 'jitter' | 'loadedLatency'
> &
  PlaceNetwork;

export interface DetailRow {
  /** The record's field. */
  id: ShownField | 'signalLost';
  label: string;
  value: string;
  /** The earlier value with its arrow, e.g. "12 ms → "; absent when unchanged or unknown. */
  before?: string;
  alignRight?: boolean;
}

interface RowSpec {
  id: keyof PlaceFigures;
  label: string;
  unit?: string;
  /** What follows the earlier value. */
  arrow: string;
  androidOnly?: boolean;
  /** Only records measured since the figure exists have it. */
  whenPresent?: boolean;
  alignRight?: boolean;
}

const ROWS = [
  { id: 'downloadMbps', label: 'Hastighed:', unit: ' Mbps', arrow: ' Mbps → ' },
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
  {
    id: 'linkMbps',
    label: 'Linkhastighed:',
    unit: ' Mbps',
    arrow: ' Mbps → ',
    androidOnly: true,
    whenPresent: true,
  },
] as const satisfies readonly RowSpec[];

type ShownField = (typeof ROWS)[number]['id'];
const ROW_SPECS: readonly (RowSpec & { id: ShownField })[] = ROWS;

// A network field of the record without a row here does not compile: the panel shows them all.
type Unshown = Exclude<NetworkField, ShownField>;
export const everyNetworkFieldShown: [Unshown] extends [never] ? true : Unshown = true;

const present = (v: unknown): v is number | string =>
  v !== undefined && v !== null && v !== '' && v !== 0 && !Number.isNaN(v);

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function detailRows(
  place: Partial<PlaceFigures>,
  os: DeviceOs,
  previous?: Partial<PlaceFigures>,
): DetailRow[] {
  const rows: DetailRow[] = [];
  if (place.signalLost) {
    rows.push({ id: 'signalLost', label: 'Ustabilt signal:', value: 'Ja' });
  }
  for (const spec of ROW_SPECS) {
    if (spec.androidOnly && os !== 'android') continue;
    const current = place[spec.id];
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
