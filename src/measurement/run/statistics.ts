/**
 * The numbers of a measurement: medians after warm-up, percentages of the router baseline and
 * the record's download index. Every rounding is to the nearest whole number, halves up.
 */

import { AppConfig } from '../../state/appConfig';

/** Samples at the start of a phase that are left out of a median (the connection warms up). */
const { speedPackagesToSkip, highSpeedWarningLimit } = AppConfig.speedtest;

/** Nearest whole number, halves rounded up (62.5 gives 63). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Odd count: the middle value itself; even count: the rounded mean of the two middle values. */
export function calcualteMedian(list: readonly number[]): number {
  if (list.length === 0) return 0;
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[mid];
  return roundHalfUp((sorted[mid - 1] + sorted[mid]) / 2);
}

export function removeWarmUpAndCalculateMedian(list: readonly number[]): number {
  if (list.length === 0) return 0;
  const rest = list.length > speedPackagesToSkip ? list.slice(speedPackagesToSkip) : list;
  return calcualteMedian(rest);
}

/** The uncapped percentage of the baseline; 0/0 gives NaN, a positive rate over 0 Infinity. */
export function percentOfBaseline(rateMbps: number, speedIndex: number): number {
  return roundHalfUp((rateMbps / speedIndex) * 100);
}

/** The percentage as drawn and stored: capped at 100, 0 when it is not a number. */
export function convertSpeedToPercent(rateMbps: number, speedIndex: number): number {
  const p = percentOfBaseline(rateMbps, speedIndex);
  if (Number.isNaN(p)) return 0;
  return Math.min(p, 100);
}

export interface HighSpeedState {
  highSpeedWarning: boolean;
  highSpeedWarningPercent: number;
}

/** Judges one uncapped percentage; the state after a phase reflects its last sample alone. */
export function detectUnusualHighSpeed(p: number): HighSpeedState {
  return p > highSpeedWarningLimit
    ? { highSpeedWarning: true, highSpeedWarningPercent: p }
    : { highSpeedWarning: false, highSpeedWarningPercent: 0 };
}

/** The record's `downloadIndex`. */
export function calculateSpeedIndex(
  isFirstRun: boolean,
  measures: readonly number[],
  speedIndex: number,
): number {
  if (isFirstRun) return 100;
  const m = removeWarmUpAndCalculateMedian(measures);
  if (m > speedIndex) return 100;
  const index = roundHalfUp((m / speedIndex) * 100);
  return Number.isNaN(index) ? 0 : index;
}

/** The router's percent list: each sample against the router's own median, warm-up kept. */
export function calculateMeasuresPercentForRouter(list: readonly number[]): number[] {
  const m = removeWarmUpAndCalculateMedian(list);
  const out: number[] = [];
  for (const sample of list) {
    const p = roundHalfUp((sample / m) * 100);
    if (!Number.isNaN(p)) out.push(Math.min(p, 100));
  }
  return out;
}
