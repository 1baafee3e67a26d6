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
import { compareThreshold, compareVerdict, type Verdict } from '../compare/compareLogic';

export interface ExportFile {
  name: string;
  mimeType: string;
  text: string;
}

export interface SurveyExport {
  csv: ExportFile;
  json: ExportFile;
}

type Loose = Record<string, unknown>;

const isObject = (v: unknown): v is Loose =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const pad = (n: number) => String(n).padStart(2, '0');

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

/** A number the way a Danish spreadsheet reads it: "31,05"; anything else is an empty cell. */
export function decimal(v: unknown): string {
  if (!isNumber(v)) return '';
  return String(Math.round(v * 100) / 100).replace('.', ',');
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** "24-12-2026 14:05", in the phone's local time. */
export function dateTime(v: unknown): string {
  if (!isNumber(v)) return '';
  const d = new Date(v);
  if (Number.isNaN(d.getTime())) return '';
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * One cell as CSV text. Spreadsheets run a text cell that begins with "=", "+", "-" or "@" as a
 * formula, and a network's name is not ours to trust: such text gets a leading apostrophe.
 * Cells with the separator, quotes or line breaks are quoted, quotes doubled.
 */
export function csvCell(value: string, isText: boolean): string {
  const safe = isText && /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[;"\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

interface Column {
  header: string;
  /** The place's record and its second-pass record, when it was measured again. */
  cell: (r: Loose, again: Loose | undefined) => string;
  isText?: boolean;
}

/** A place's newest second-pass record, matched by exact name as the compare list does. */
export function secondPassOf(place: Loose, secondPass: readonly unknown[]): Loose | undefined {
  if (place.isFirstRun === true || typeof place.room !== 'string') return undefined;
  let newest: Loose | undefined;
  for (const r of secondPass) {
    if (!isObject(r) || r.room !== place.room || !isNumber(r.endDtm)) continue;
    if (!newest || r.endDtm > (newest.endDtm as number)) newest = r;
  }
  return newest;
}

/**
 * The compare list's verdict on a place measured again, with its threshold; none for the router,
 * a place not measured again, or a share that cannot be read in either pass.
 */
export function exportVerdict(first: Loose, again: Loose | undefined): Verdict | undefined {
  const before = readShare(first.downloadIndex);
  const after = readShare(again?.downloadIndex);
  if (!again || before === undefined || after === undefined) return undefined;
  const speedIndex = isNumber(first.speedIndex) ? first.speedIndex : undefined;
  return compareVerdict(before, after, compareThreshold(speedIndex));
}

/**
 * The change in per cent of the first share, before the compare list's threshold, with a minus
 * where the place got worse (a spreadsheet reads the plain "-"); 0 for none.
 */
function changeCell(first: Loose, again: Loose | undefined): string {
  const verdict = exportVerdict(first, again);
  if (!verdict) return '';
  const { mood, change } = verdict.event;
  if (change === '') return '0';
  return mood === 'forværring' ? `-${change}` : change;
}

/** The verdict word as the compare list shows it. */
const verdictCell = (first: Loose, again: Loose | undefined) =>
  exportVerdict(first, again)?.mood ?? '';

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
];

export const CSV_HEADERS = COLUMNS.map((c) => c.header);

const BOM = '\uFEFF';

/** Header and one row per place, CRLF between rows as the CSV convention has it. */
export function surveyCsv(
  records: readonly unknown[],
  secondPass: readonly unknown[] = [],
): string {
  const line = (cells: string[]) => cells.join(';');
  const rows = surveyPlaces(records).map((r) => {
    const again = secondPassOf(r, secondPass);
    return line(COLUMNS.map((c) => csvCell(c.cell(r, again), c.isText === true)));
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
 * `verdict` on it (null where there is none), or null.
 */
export function surveyJson(
  records: readonly unknown[],
  secondPass: readonly unknown[] = [],
  stored: readonly unknown[] = [],
): string {
  const out = surveyPlaces(records).map((r) => {
    const again = secondPassOf(r, secondPass);
    const own = storedMembersOf(storedOf(r, stored) ?? r);
    if (!again) return { ...own, secondPass: null };
    const verdict = exportVerdict(r, again)?.mood ?? null;
    return { ...own, secondPass: { ...storedMembersOf(again), verdict } };
  });
  return JSON.stringify(out, null, 2) + '\n';
}

/** A file name part any file system takes: plain letters, digits and single dashes. */
export function safeNamePart(raw: unknown, maxLength = 40): string {
  if (typeof raw !== 'string') return '';
  const plain = raw
    .replace(/æ/g, 'ae')
    .replace(/Æ/g, 'Ae')
    .replace(/ø/g, 'oe')
    .replace(/Ø/g, 'Oe')
    .replace(/å/g, 'aa')
    .replace(/Å/g, 'Aa')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '');
  return plain
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, maxLength)
    .replace(/-+$/, '');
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

/** Whether the list holds what an export needs: the survey's router record. */
export const hasRouterRecord = (records: readonly unknown[]) =>
  records.some((r) => isObject(r) && r.isFirstRun === true);

export interface ExportOptions {
  /** The stored list as stored, for the JSON. */
  stored?: readonly unknown[];
  origin?: ExportOrigin;
}

/** Both files of a survey; none for a list without its router record. */
export function surveyExport(
  records: readonly unknown[],
  secondPass: readonly unknown[] = [],
  { stored = [], origin = 'survey' }: ExportOptions = {},
): SurveyExport | undefined {
  if (!hasRouterRecord(records)) return undefined;
  const base = exportBaseName(records, origin);
  return {
    csv: { name: `${base}.csv`, mimeType: 'text/csv', text: surveyCsv(records, secondPass) },
    json: {
      name: `${base}.json`,
      mimeType: 'application/json',
      text: surveyJson(records, secondPass, stored),
    },
  };
}
