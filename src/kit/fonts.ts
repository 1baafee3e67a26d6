/**
 * The app's font families. The "Nationale" names the screens use are aliases
 * for the open Inter family; "Ikoner-app" is our generated icon font.
 */
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { useFonts, type FontSource } from 'expo-font';

import { Theme } from './theme';

const { font } = Theme.text;

export const appFonts: Readonly<Record<string, FontSource>> = Object.freeze({
  [font.regular]: Inter_400Regular,
  [font.bold]: Inter_600SemiBold,
  [font.extraBold]: Inter_800ExtraBold,
  [font.light]: Inter_300Light,
  [font.appIcons]: require('../../assets/fonts/Ikoner-app.ttf'),
});

/**
 * Loads every app font. `loaded` turns true when they are ready, and also
 * when loading failed, so the app still starts (with system fonts) rather
 * than waiting forever.
 */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(appFonts as Record<string, FontSource>);
  return { loaded: loaded || error != null, error };
}
