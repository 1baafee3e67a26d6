/**
 * A survey as files a user can hand to the provider: a CSV for Danish spreadsheets (";" between
 * cells, decimal commas, UTF-8 with a byte order mark so that æøå survive) and a JSON of the
 * stored records. Each place carries its second pass, the newest measurement of it from the
 * compare list since the survey was opened, where there is one. Pure: the records may come from
 * stored text of any age or shape.
 */
import {
  readDuration,
  readRate,
  readShare,
  STORED_MEMBERS,
  withEveryNetworkField,
  type NetworkField,
} from '../../state/records';
import {
  csvCell,
  dateTime,
  decimal,
  isNumber,
  hasRouterRecord,
  isObject,
  pad,
  safeNamePart,
  text,
  type Loose,
} from './exportCells';
import { changeCell, exportVerdict, secondPassOf, verdictCell } from './exportSecondPass';
import { FLOORS, type Cell } from '../homeMap/homeMapLayout';

export interface ExportFile {
  name: string;
  mimeType: string;
  text: string;
}

/** Where each place lies on the home map, by its exact name; none for a place in the tray. */
export type MapCells = (room: string) => Cell | undefined;

const noCells: MapCells = () => undefined;

const cellOf = (r: Loose, cells: MapCells) =>
  typeof r.room === 'string' ? cells(r.room) : undefined;

export interface SurveyExport {
  csv: ExportFile;
  json: ExportFile;
}

/** The survey's places in order: the router first, then by the time each was measured. */
export function surveyPlaces(records: readonly unknown[]): Loose[] {
  const places = records.filter(isObject);
  const time = (r: Loose) => (isNumber(r.endDtm) ? r.endDtm : Infinity);
  return places
    .map((r, i) => ({ r, i }))
    .sort(
      (a, b) =>
        Number(b.r.isFirstRun === true) - Number(a.r.isFirstRun === true) ||
        time(a.r) - time(b.r) ||
        a.i - b.i,
    )
    .map(({ r }) => r);
}

interface Column {
  header: string;
  /** The place's record, its second-pass record when it was measured again, its map cell. */
  cell: (r: Loose, again: Loose | undefined, at: Cell | undefined) => string;
  isText?: boolean;
}

/**
 * Each network detail of a place and its column, or none: a detail added to the record's network
 * fields does not compile until it is given one here or left out on purpose.
 */
const NETWORK_COLUMNS: Record<NetworkField, Column | null> = {
  ssid: { header: 'SSID', cell: (r) => text(r.ssid), isText: true },
  bssid: { header: 'BSSID', cell: (r) => text(r.bssid), isText: true },
  // The phone's address inside the home says nothing about the WiFi.
  ip: null,
  channel: { header: 'Kanal', cell: (r) => decimal(r.channel) },
  frequency: { header: 'Frekvens (MHz)', cell: (r) => decimal(r.frequency) },
  rssi: { header: 'Signalstyrke (dBm)', cell: (r) => decimal(r.rssi) },
  // 0 or below is a phone that did not know the rate.
  linkMbps: {
    header: 'Linkhastighed (Mbps)',
    cell: (r) => (isNumber(r.linkMbps) && r.linkMbps > 0 ? decimal(r.linkMbps) : ''),
  },
  capabilities: { header: 'Sikkerhed', cell: (r) => text(r.capabilities), isText: true },
};

/**
 * The network columns left to right; the network's name first, the radio after it. A field left
 * out here does not compile: it would be a column that silently never shows.
 */
const NETWORK_COLUMN_ORDER = withEveryNetworkField([
  'ssid',
  'bssid',
  'channel',
  'frequency',
  'rssi',
  'linkMbps',
  'capabilities',
  'ip',
]);

const COLUMNS: readonly Column[] = [
  { header: 'Dato og tid', cell: (r) => dateTime(r.endDtm) },
  { header: 'Sted', cell: (r) => text(r.room), isText: true },
  // A figure no phone measures is an empty cell, as one that cannot be read.
  { header: 'Download (Mbps)', cell: (r) => decimal(readRate(r.downloadMbps)) },
  { header: '% af routeren', cell: (r) => decimal(readShare(r.downloadIndex)) },
  { header: 'Ping (ms)', cell: (r) => decimal(readDuration(r.latency)) },
  { header: 'Jitter (ms)', cell: (r) => decimal(readDuration(r.jitter)) },
  { header: 'Ping under belastning (ms)', cell: (r) => decimal(readDuration(r.loadedLatency)) },
  ...NETWORK_COLUMN_ORDER.flatMap((field) => NETWORK_COLUMNS[field] ?? []),
  {
    header: 'Ustabilt signal',
    cell: (r) => (r.signalLost === true ? 'Ja' : r.signalLost === false ? 'Nej' : ''),
  },
  // The second pass follows every column above, so files read before it came keep their layout.
  { header: 'Anden måling (Mbps)', cell: (_, again) => decimal(readRate(again?.downloadMbps)) },
  {
    header: 'Anden måling (% af routeren)',
    cell: (_, again) => decimal(readShare(again?.downloadIndex)),
  },
  { header: 'Ændring (%)', cell: changeCell },
  { header: 'Vurdering', cell: verdictCell, isText: true },
  // The home map, counted from 1 as the map names them.
  { header: 'Etage', cell: (_, __, at) => (at ? FLOORS[at.floor] : ''), isText: true },
  { header: 'Række', cell: (_, __, at) => (at ? String(at.row + 1) : '') },
  { header: 'Kolonne', cell: (_, __, at) => (at ? String(at.col + 1) : '') },
];

export const CSV_HEADERS = COLUMNS.map((c) => c.header);

const BOM = '\uFEFF';

/** Header and one row per place, CRLF between rows as the CSV convention has it. */
export function surveyCsv(
  records: readonly unknown[],
  secondPass: readonly unknown[] = [],
  cells: MapCells = noCells,
): string {
  const line = (row: string[]) => row.join(';');
  const rows = surveyPlaces(records).map((r) => {
    const again = secondPassOf(r, secondPass);
    const at = cellOf(r, cells);
    return line(COLUMNS.map((c) => csvCell(c.cell(r, again, at), c.isText === true)));
  });
  return BOM + [line(CSV_HEADERS.map((h) => csvCell(h, false))), ...rows].join('\r\n') + '\r\n';
}

// Upload is left out: stored measurements carry 0 there, which would read as a broken uplink.
const JSON_MEMBERS = [...STORED_MEMBERS.filter((m) => m !== 'uploadMbps'), 'key'];

const storedMembersOf = (r: Loose) => {
  const copy: Loose = {};
  for (const member of JSON_MEMBERS) if (r[member] !== undefined) copy[member] = r[member];
  return copy;
};

/**
 * The record as stored of a place shown from `shown`: the same time, or, for a place measured
 * again in its survey (the survey keeps the first time, the stored list the new one), the same
 * survey and name.
 */
function storedOf(shown: Loose, stored: readonly unknown[]): Loose | undefined {
  const list = stored.filter(isObject);
  return (
    list.find((r) => r.endDtm === shown.endDtm && r.room === shown.room) ??
    list.find(
      (r) =>
        shown.flowDtm !== undefined &&
        r.flowDtm === shown.flowDtm &&
        r.room === shown.room &&
        r.isFirstRun === shown.isFirstRun,
    )
  );
}

/**
 * The records of the survey, each with its stored members in their stored order: as the stored
 * list holds it where it is given (an unreadable figure stays as it was stored), else as given.
 * Then `secondPass`: its newest second-pass record the same way, with the compare list's
 * `verdict` on it (null where there is none), or null. Last `homeMap`: its floor and cell on the
 * home map (row and column from 1), or null while it waits in the tray.
 */
export function surveyJson(
  records: readonly unknown[],
  secondPass: readonly unknown[] = [],
  stored: readonly unknown[] = [],
  cells: MapCells = noCells,
): string {
  const out = surveyPlaces(records).map((r) => {
    const again = secondPassOf(r, secondPass);
    const own = storedMembersOf(storedOf(r, stored) ?? r);
    const at = cellOf(r, cells);
    const homeMap = at ? { floor: FLOORS[at.floor], row: at.row + 1, column: at.col + 1 } : null;
    if (!again) return { ...own, secondPass: null, homeMap };
    const verdict = exportVerdict(r, again)?.mood ?? null;
    return { ...own, secondPass: { ...storedMembersOf(again), verdict }, homeMap };
  });
  return JSON.stringify(out, null, 2) + '\n';
}

/** Where the export was made: the compare list's files are named apart from the survey's own. */
export type ExportOrigin = 'survey' | 'compare';

/**
 * "wifi-netluna-2026-12-24-1405-Hjemme": the survey's router time and its network; the compare
 * list's end in "-sammenligning", so the second download is not the first's "(1)".
 */
export function exportBaseName(
  records: readonly unknown[],
  origin: ExportOrigin = 'survey',
): string {
  const [first] = surveyPlaces(records);
  const parts = ['wifi-netluna'];
  if (first && isNumber(first.endDtm)) {
    const d = new Date(first.endDtm);
    if (!Number.isNaN(d.getTime())) {
      parts.push(
        `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}-${pad(d.getHours())}${pad(d.getMinutes())}`,
      );
    }
  }
  const ssid = safeNamePart(first?.ssid);
  if (ssid) parts.push(ssid);
  if (origin === 'compare') parts.push('sammenligning');
  return parts.join('-');
}

export interface ExportOptions {
  /** The stored list as stored, for the JSON. */
  stored?: readonly unknown[];
  origin?: ExportOrigin;
  /** Each place's cell on the home map. */
  cells?: MapCells;
}

/** Both files of a survey; none for a list without its router record. */
export function surveyExport(
  records: readonly unknown[],
  secondPass: readonly unknown[] = [],
  { stored = [], origin = 'survey', cells = noCells }: ExportOptions = {},
): SurveyExport | undefined {
  if (!hasRouterRecord(records)) return undefined;
  const base = exportBaseName(records, origin);
  return {
    csv: { name: `${base}.csv`, mimeType: 'text/csv', text: surveyCsv(records, secondPass, cells) },
    json: {
      name: `${base}.json`,
      mimeType: 'application/json',
      text: surveyJson(records, secondPass, stored, cells),
    },
  };
}
