/*
 * Pins the arithmetic of a measurement with worked numbers: medians with and without warm-up,
 * percentages of a baseline with their warning, the download index and the router's percent list.
 * The tables hold the edges where a changed comparison or rounding would show, such as seven
 * against eight samples, or a baseline of 0.
 */
import {
  calcualteMedian,
  calculateMeasuresPercentForRouter,
  calculateSpeedIndex,
  convertSpeedToPercent,
  detectUnusualHighSpeed,
  percentOfBaseline,
  removeWarmUpAndCalculateMedian,
  roundHalfUp,
} from './statistics';

/**
 * Seven samples are the whole warm-up: alone they are all used, and with an eighth only what
 * follows them counts.
 */
const warm = [1, 1, 1, 1, 1, 1, 1];

describe('medians', () => {
  test.each([
    ['empty list', [], 0],
    ['7 samples use all', [5, 1, 9, 3, 7, 2, 8], 5],
    ['6 samples use all, mean rounded', [1, 2, 3, 4, 5, 6], 4],
    ['8 samples: the eighth alone', [...warm, 42], 42],
    ['three after warm-up: middle value unrounded', [...warm, 31.9, 29.4, 30.2], 30.2],
    ['four after warm-up: mean rounded half up', [...warm, 29.4, 30.2, 31.9, 33.1], 31],
  ])('%s', (_name, list, median) => {
    expect(removeWarmUpAndCalculateMedian(list)).toBe(median);
  });

  test('an even median rounds halves up and leaves its input alone', () => {
    const list = [3, 2];
    // The mean of 2 and 3 is 2.5, which rounds up to 3.
    expect(calcualteMedian(list)).toBe(3);
    // Sorting in place would turn this into [2, 3] and reorder the caller's samples.
    expect(list).toEqual([3, 2]);
    expect(roundHalfUp(62.5)).toBe(63);
  });
});

describe('percent of the baseline 50 Mbps', () => {
  // The limit itself does not warn: 70 of 50 is 140 and stays quiet, 71 of 50 is 142 and warns.
  test.each([
    [25, 50, false, 0],
    [75, 100, true, 150],
    [70, 100, false, 0],
    [71, 100, true, 142],
  ])('rate %d → %d %% (warning %s, %d)', (rate, percent, warning, warningPercent) => {
    expect(convertSpeedToPercent(rate, 50)).toBe(percent);
    expect(detectUnusualHighSpeed(percentOfBaseline(rate, 50))).toEqual({
      highSpeedWarning: warning,
      highSpeedWarningPercent: warningPercent,
    });
  });

  test('a baseline of 0: positive rates cap at 100 and warn, zero gives 0', () => {
    // 5 / 0 is Infinity, which the cap brings to 100; 0 / 0 is NaN, which becomes 0.
    expect(convertSpeedToPercent(5, 0)).toBe(100);
    expect(detectUnusualHighSpeed(percentOfBaseline(5, 0)).highSpeedWarning).toBe(true);
    expect(convertSpeedToPercent(0, 0)).toBe(0);
  });
});

describe('download index', () => {
  test.each([
    ['median 37 of 50', false, [37], 50, 74],
    ['median 55 of 50', false, [55], 50, 100],
    ['router run', true, [3], 50, 100],
    ['baseline 0, positive median', false, [4], 0, 100],
    ['baseline 0, zero median', false, [0], 0, 0],
  ])('%s', (_name, isFirstRun, measures, speedIndex, index) => {
    expect(calculateSpeedIndex(isFirstRun, measures, speedIndex)).toBe(index);
  });
});

test('the router list is relative to its own median and keeps the warm-up', () => {
  // Two samples remain after the warm-up, 80 and 90, so the median is 85; 10 then gives 12, and 90
  // would give 106 but is capped.
  const samples = [10, 20, 30, 40, 50, 60, 70, 80, 90];
  expect(removeWarmUpAndCalculateMedian(samples)).toBe(85);
  expect(calculateMeasuresPercentForRouter(samples)).toEqual([12, 24, 35, 47, 59, 71, 82, 94, 100]);
  // With a median of 0 each zero sample gives NaN and is left out, so the list can be shorter than
  // its input.
  expect(calculateMeasuresPercentForRouter([0, 0])).toEqual([]);
});
