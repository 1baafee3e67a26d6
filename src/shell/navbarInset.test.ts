import { navbarTopInset } from './navbarInset';

test.each([
  [414, 896, 'web', 25],
  [375, 812, 'web', 25],
  [375, 667, 'web', 0],
  [360, 640, 'web', 0],
  [414, 896, 'ios', 45],
  [375, 667, 'ios', 20],
  [375, 812, 'android', undefined],
])('%i × %i on %s: %s', (width, height, platform, expected) => {
  expect(navbarTopInset({ width, height }, platform)).toBe(expected);
});
