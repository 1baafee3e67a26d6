/*
 * Runs screen sizes and platforms through deviceLayout and checks the insets and flags that come
 * out. The rows cover both tall sizes, the narrow limit and the difference between Android and iOS
 * in the drawer strip.
 */
import type { DeviceOs } from '../platform/deviceOs';
import { deviceLayout } from './device';

describe('device rules', () => {
  // Sizes are chosen around the edges of the rules. 375×896 mixes the width of one tall phone with
  // the height of the other and must not count as tall, and 360 is narrow while 361 is not.
  test.each<[string, number, number, DeviceOs, Partial<ReturnType<typeof deviceLayout>>]>([
    [
      'tall 375×812 iOS',
      375,
      812,
      'ios',
      { isTallPhone: true, safeAreaBottom: 40, safeAreaTop: 25, drawerStatusBarHeight: 40 },
    ],
    [
      'tall 414×896 iOS',
      414,
      896,
      'ios',
      { isTallPhone: true, safeAreaBottom: 40, safeAreaTop: 25, drawerStatusBarHeight: 40 },
    ],
    [
      'tall on Android has no drawer strip',
      414,
      896,
      'android',
      { isTallPhone: true, safeAreaBottom: 40, drawerStatusBarHeight: 0 },
    ],
    [
      'only the exact pair is tall',
      375,
      896,
      'ios',
      { isTallPhone: false, safeAreaBottom: 0, safeAreaTop: 0, drawerStatusBarHeight: 20 },
    ],
    ['landscape tall is not tall', 812, 375, 'ios', { isTallPhone: false, isNarrow: false }],
    [
      'ordinary iPhone',
      375,
      667,
      'ios',
      { isTallPhone: false, isNarrow: false, drawerStatusBarHeight: 20 },
    ],
    ['360 wide is narrow', 360, 640, 'android', { isNarrow: true, drawerStatusBarHeight: 0 }],
    ['361 wide is not', 361, 740, 'android', { isNarrow: false }],
    ['small iPhone', 320, 568, 'ios', { isNarrow: true, safeAreaBottom: 0 }],
  ])('%s', (_name, width, height, os, expected) => {
    // A partial match, so each row names only the values it is about.
    expect(deviceLayout({ width, height }, os)).toMatchObject(expected);
  });
});
