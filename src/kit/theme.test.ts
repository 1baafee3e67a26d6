import { Theme } from './theme';

test('the theme cannot be changed at run time, at any depth', () => {
  const tryToSet = (target: object, key: string, value: unknown) => {
    try {
      (target as Record<string, unknown>)[key] = value;
    } catch {
      // strict mode throws; sloppy mode ignores the write
    }
  };
  tryToSet(Theme.colors, 'primary', '#000');
  tryToSet(Theme.devices.iPhoneX, 'safeAreaTop', 0);
  tryToSet(Theme.navbar.title, 'color', 'red');
  expect(Theme.colors.primary).toBe('#5AFFE4');
  expect(Theme.devices.iPhoneX.safeAreaTop).toBe(25);
  expect(Theme.navbar.title.color).toBe('#fff');
});
