/*
 * Draws a single glyph as text in the icon font, with font scaling off so that `size` holds
 * whatever the user's text setting.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { iconChar, iconFontFamily, type IconName } from './iconGlyphs';
import { Theme } from './theme';

export type { IconName } from './iconGlyphs';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the app's icon font; decorative, so screen readers skip it. */
export function Icon({
  name,
  size = Theme.text.size.default,
  color = Theme.colors.secondary,
  style,
  testID,
}: IconProps) {
  // The caller's `style` comes last, so a font size or colour in it wins over `size` and `color`.
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      style={[{ fontFamily: iconFontFamily, fontSize: size, color }, style]}
    >
      {iconChar(name)}
    </Text>
  );
}
