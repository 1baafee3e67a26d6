/*
 * Pins the arithmetic behind the graphs: the size and movement of the live window, the value axis
 * with its ticks, and the colour steps of still graphs. The functions are pure, so each test
 * passes plain numbers and compares the result.
 */
import { Theme } from '../../kit/theme';
import {
  advanceWindow,
  axisMax,
  gridTicks,
  initialWindow,
  percentGraphStops,
  ticks,
} from './graphData';

// 10 s at 2.5 reports per second are 25 steps, and one more point closes the last step: 26.
test('a 10 s phase starts the live graph with 26 points below the 0 line', () => {
  const w = initialWindow(10000);
  expect(w).toHaveLength(26);
  expect(new Set(w)).toEqual(new Set([-25]));
});

describe('the live window', () => {
  const start = { points: [-25, -25, -25], seenLength: 0 };
  test('a longer input moves its last element in at the right', () => {
    const w = advanceWindow(start, [40]);
    expect(w.points).toEqual([-25, -25, 40]);
    expect(advanceWindow(w, [40, 60]).points).toEqual([-25, 40, 60]);
  });
  // The first case returns the same window. The other two have a new length, so seenLength moves
  // on while the points stay.
  test.each<[string, unknown[]]>([
    ['an input of the same length', []],
    ['a last element that is no number', ['x']],
    ['a last element NaN', [NaN]],
  ])('ignores %s', (_name, input) => {
    expect(advanceWindow(start, input).points).toEqual(start.points);
  });
});

describe('axis and grid', () => {
  // 250 / 4 is 62.5, or 6.25 times 10, which rounds to a step of 50. 940 / 4 is 235, which gives a
  // step of 200, and 1000 would pass the top.
  test.each([
    [100, [0, 20, 40, 60, 80, 100]],
    [250, [0, 50, 100, 150, 200, 250]],
    [940, [0, 200, 400, 600, 800]],
  ])('max %d gives ticks %p', (max, expected) => {
    expect(ticks(max, 4)).toEqual(expected);
  });
  // 50, 150 and 250 are 5, 15 and 25 tens, all odd, so they drop out.
  test('percent mode keeps only ticks whose tens are even', () => {
    expect(gridTicks(250, true)).toEqual([0, 100, 200]);
    expect(gridTicks(100, true)).toEqual([0, 20, 40, 60, 80, 100]);
  });
  test('the axis reaches at least 100', () => {
    expect(axisMax([-25, 30])).toBe(100);
    expect(axisMax([-25, 312])).toBe(312);
  });
});

describe('still graph colours by the highest value', () => {
  const g = Theme.graph;
  test.each([
    ['empty', [], [g.color50, g.color50, g.color20, g.color20, g.color0]],
    ['at most 30', [10, 30], [g.color50, g.color50, g.color20, g.color20, g.color0]],
    ['at most 50', [31, 50], [g.color100, g.color50, g.color20, g.color20, g.color0]],
    ['above 50', [51], [g.color100, g.color80, g.color50, g.color20, g.color0]],
  ])('%s', (_name, values, colors) => {
    expect(percentGraphStops(values).map((s) => s.color)).toEqual(colors);
  });
});
