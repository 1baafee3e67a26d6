/*
 * Tall portrait sizes get 25; shorter ones, and a tall phone in landscape, 0.
 */
import { navbarTopInset } from './navbarInset';

test.each([
  [414, 896, 25],
  [375, 812, 25],
  [375, 667, 0],
  [360, 640, 0],
  [812, 375, 0],
])('%i × %i: %s', (width, height, expected) => {
  expect(navbarTopInset({ width, height })).toBe(expected);
});
