import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Theme } from '../kit/theme';

/** The back chevron of the Material icon set. */
export function BackArrow({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z" fill={color} />
    </Svg>
  );
}

/**
 * The back button of the drawer's own scenes (the archive, the quick test, About), which go back
 * one scene: the same chevron and name as the survey's back button, on a fingertip's square.
 */
export function StackBackButton({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      testID="stackBackButton"
      accessibilityRole="button"
      accessibilityLabel="Tilbage"
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <BackArrow size={25} color={Theme.colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
