/*
 * Checks the arithmetic behind the controls without rendering: which texts the number field takes
 * and steps to, how wide the progress fill is, and how opacity is spread over a button group.
 * Undefined in the tables means that the field keeps its value.
 */
import { buttonGroupColor } from './buttonGroupColor';
import { acceptTyped, decrement, increment } from './numberInputValue';
import { progressFillWidth, progressStepWidth } from './progressFill';

describe('number field', () => {
  test.each([
    ['', ''],
    ['7', '7'],
    ['42', '42'],
    ['4a', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    [' 3', undefined],
  ])('typing %j holds %j', (typed, held) => {
    expect(acceptTyped(typed)).toBe(held);
  });

  // Empty and "00" both count as 0 and cannot go lower. "07" is read as 7, so the leading zero is
  // gone in "6".
  test.each([
    ['', undefined],
    ['0', undefined],
    ['00', undefined],
    ['1', '0'],
    ['10', '9'],
    ['07', '6'],
    ['99', '98'],
  ])('minus on %j gives %j', (held, next) => {
    expect(decrement(held)).toBe(next);
  });

  // Plus on an empty field gives "0", not "1".
  test.each([
    ['', '0'],
    ['0', '1'],
    ['09', '10'],
    ['98', '99'],
    ['99', '99'],
  ])('plus on %j gives %j', (held, next) => {
    expect(increment(held)).toBe(next);
  });
});

describe('progress bar fill', () => {
  const track = 375;
  const step = progressStepWidth(track, 10);

  // A step is 375 / 10 = 37.5 points. Eleven steps make 412.5 and are cut to 375; -3 steps make
  // -112.5 and are raised to 0.
  test.each([
    [1, 37.5],
    [2, 75],
    [10, track],
    [11, track],
    [0, 0],
    [-3, 0],
  ])('progress %d of 10 fills %d points', (progress, width) => {
    expect(progressFillWidth(progress, step, track)).toBeCloseTo(width);
  });

  test('a bar without steps stays empty', () => {
    // A size of 0 yields a step of 0 rather than a division by zero.
    expect(progressFillWidth(3, progressStepWidth(track, 0), track)).toBe(0);
  });
});

describe('button group colours', () => {
  const template = 'rgba(255, 216, 51, opacity)';

  test('four buttons run from a quarter to full opacity', () => {
    expect([0, 1, 2, 3].map((i) => buttonGroupColor(template, i, 4))).toEqual([
      'rgba(255, 216, 51, 0.25)',
      'rgba(255, 216, 51, 0.5)',
      'rgba(255, 216, 51, 0.75)',
      'rgba(255, 216, 51, 1)',
    ]);
  });

  test('three buttons write thirds as decimals', () => {
    expect(buttonGroupColor(template, 0, 3)).toBe('rgba(255, 216, 51, 0.3333333333333333)');
  });
});
