/** The rows of a place's network details and the change arrows against earlier values. Pure. */
import { NO_FIGURE } from '../../measurement/view/numberText';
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

const isFigure = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A stored figure as shown: a dash where it could not be read, never a 0 that was not stored. */
export const figureText = (v: unknown): string => (isFigure(v) ? String(v) : NO_FIGURE);

/** A place's share of the router as its row shows it: "60%", or the dash alone. */
export const shareText = (v: unknown): string => (isFigure(v) ? `${v}%` : NO_FIGURE);

/** What a screen reader hears for a place's figures. */
export function placeFiguresLabel(
  room: string,
  figures: Pick<PlaceFigures, 'downloadIndex' | 'downloadMbps'>,
  verdict?: string,
): string {
  const share = isFigure(figures.downloadIndex)
    ? `${figures.downloadIndex} procent af routerens hastighed`
    : 'andel af routerens hastighed ukendt';
  const rate = isFigure(figures.downloadMbps)
    ? `hastighed ${figures.downloadMbps} Mbps`
    : 'hastighed ukendt';
  return [room, share, ...(verdict ? [verdict] : []), rate].join(', ');
}

/** The same without the rate, as the share picture has it. */
export function placeShareLabel(room: string, downloadIndex: unknown): string {
  return isFigure(downloadIndex)
    ? `${room}, ${downloadIndex} procent af routerens hastighed`
    : `${room}, andel af routerens hastighed ukendt`;
}

/** The rows whose value is a measured figure: unreadable, it is a dash. */
const FIGURE_ROWS: ReadonlySet<string> = new Set(['downloadMbps', 'latency']);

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
      value: (FIGURE_ROWS.has(spec.id) ? figureText(current) : shown(current)) + (spec.unit ?? ''),
    };
    if (present(before) && before !== current) row.before = String(before) + spec.arrow;
    if (spec.alignRight) row.alignRight = true;
    rows.push(row);
  }
  return rows;
}
