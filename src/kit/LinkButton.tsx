/*
 * Draws a pressable label, optionally with a plus glyph in a column to its left. `disabled` and
 * `icon` pick the styles and the layout here, while the press handling and the accessibility role
 * and state come from `PressableFace`.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { iconChar, iconFontFamily } from './iconGlyphs';
import { PressableFace } from './PressableFace';
import { Theme } from './theme';

export interface LinkButtonProps {
  title: string;
  /** The container's look. */
  style?: StyleProp<ViewStyle>;
  /** The label's look; faded, weight 600 when absent. */
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
  disabled?: boolean;
  /** Any value draws the plus glyph before the label. */
  icon?: unknown;
  /**
   * Falls back to `title`, so it is needed only when the spoken words should differ from the
   * visible ones.
   */
  accessibilityLabel?: string;
}

/** A text that acts as a button, with no press feedback; switched off it becomes a grey pill. */
export function LinkButton({
  title,
  style,
  textStyle,
  onPress,
  testID,
  disabled = false,
  icon,
  accessibilityLabel,
}: LinkButtonProps) {
  // Later styles win. Disabled, the grey and the weight 800 override the caller's `textStyle`,
  // though its other settings, such as a font size, remain. Enabled, `textStyle` replaces the
  // default look entirely: passing only a font size also drops the faded colour and the weight
  // 600.
  const labelStyle = disabled
    ? [styles.label, textStyle, styles.disabledLabel]
    : [styles.label, textStyle ?? styles.enabledLabel];
  const label = (
    <Text allowFontScaling={false} style={[labelStyle, icon ? styles.iconLabel : null]}>
      {title}
    </Text>
  );
  // The pill takes the place of the caller's `style`, so margins or a width given there do not
  // apply while disabled.
  return (
    <PressableFace
      testID={testID}
      label={accessibilityLabel ?? title}
      disabled={disabled}
      onPress={onPress}
      style={[styles.target, disabled ? styles.pill : style]}
    >
      {icon ? (
        <View style={styles.row}>
          <View style={styles.iconColumn}>
            <Text
              allowFontScaling={false}
              accessible={false}
              importantForAccessibility="no"
              aria-hidden
              style={styles.plus}
            >
              {iconChar('plus')}
            </Text>
          </View>
          <View style={styles.labelColumn}>{label}</View>
        </View>
      ) : (
        label
      )}
    </PressableFace>
  );
}

const { colors } = Theme;

/**
 * With an icon the columns share the row 1 to 2: a row 300 wide gives the plus 100 and the label
 * 200.
 */
const styles = StyleSheet.create({
  // A short label is still a fingertip's target.
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  label: { fontFamily: Theme.text.font.regular, fontSize: Theme.text.size.default },
  enabledLabel: { color: colors.faded, fontWeight: '600' },
  disabledLabel: { color: colors.disabledText, fontWeight: '800' },
  pill: {
    borderWidth: 2,
    borderColor: colors.disabledText,
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 10,
    margin: 5,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconColumn: { flex: 1, alignItems: 'center' },
  labelColumn: { flex: 2 },
  iconLabel: { textAlign: 'center' },
  plus: { fontFamily: iconFontFamily, fontSize: 28, color: colors.secondary },
});
