/*
 * Checks that the font table holds exactly the five expected family names, and that the hook
 * counts both a finished and a failed load as loaded.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { appFonts, useAppFonts } from './fonts';

// Jest lifts this call above the imports, so fonts.ts gets the mock too and each row below
// dictates the load's answer.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockedUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;

test('registers the theme families and the icon font', () => {
  expect(Object.keys(appFonts).sort()).toEqual(
    [
      'Ikoner-app',
      'Nationale-DemiBold',
      'Nationale-Light',
      'Nationale-Regular',
      'NationaleExtraBold',
    ].sort(),
  );
});

test.each([
  ['still loading', [false, null], false],
  ['loaded', [true, null], true],
  // A failed load must not keep the app waiting for ever; it falls back to system fonts.
  ['failed', [false, new Error('no font')], true],
] as const)('%s', (_name, answer, loaded) => {
  mockedUseFonts.mockReturnValue(answer as [boolean, Error | null]);
  const { result } = renderHook(() => useAppFonts());
  expect(result.current.loaded).toBe(loaded);
});
