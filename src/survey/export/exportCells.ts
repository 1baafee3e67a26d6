/** Cells of the survey's export: numbers, dates and text as a Danish spreadsheet reads them. */
export type Loose = Record<string, unknown>;

export const isObject = (v: unknown): v is Loose =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const pad = (n: number) => String(n).padStart(2, '0');

/** A number the way a Danish spreadsheet reads it: "31,05"; anything else is an empty cell. */
export function decimal(v: unknown): string {
  if (!isNumber(v)) return '';
  return String(Math.round(v * 100) / 100).replace('.', ',');
}

export const text = (v: unknown) => (typeof v === 'string' ? v : '');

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

/** Whether the list holds what an export needs: the survey's router record. */
export const hasRouterRecord = (records: readonly unknown[]) =>
  records.some((r) => isObject(r) && r.isFirstRun === true);
