/** How the measurement writes its numbers. */

export interface SplitNumber {
  whole: string;
  /** Digits after the decimal comma; absent for a whole number. */
  fraction?: string;
}

/** Split at the decimal point of the number's shortest text; no value, or 0, shows "0". */
export function splitNumber(value: number | string | undefined): SplitNumber {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return { whole: '0' };
  const [whole, fraction] = String(value).split('.');
  return fraction ? { whole, fraction } : { whole };
}

/** The big percentage of a place: the running median, or 0 while there is none. */
export function percentText(value: number | string | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/** The rate after "Hastighed:": its shortest text, nothing before any report. */
export function rateText(value: number | string | undefined): string {
  return value === undefined ? '' : String(value);
}

/** Where a failed phase measured nothing true: no figure, not a 0. */
export const NO_FIGURE = '–';
