/*
 * Draws a wifi strength symbol as two text glyphs from the icon font, stacked in a fixed box. The
 * faded back layer is the same for every strength, while wifiStrengthGlyph picks the front one.
 * The box is hidden from assistive technology, so a screen that uses it must give the strength in
 * words elsewhere.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { iconChar, iconFontFamily } from './iconGlyphs';
import { Theme } from './theme';
import { wifiStrengthGlyph } from './wifiStrength';

export interface WifiStrengthIconProps {
  /** A place's downloadIndex. */
  strength: number | undefined;
}

/**
 * Both layers get their glyph through here, so they carry the same padding and stay aligned.
 */
const glyphText = (name: Parameters<typeof iconChar>[0]) => ` ${iconChar(name)} `;

/** The full fan, faded, with the place's level drawn over it in white. */
function WifiStrengthIconView({ strength }: WifiStrengthIconProps) {
  const front = wifiStrengthGlyph(strength);
  return (
    <View
      style={styles.box}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Text allowFontScaling={false} style={[styles.glyph, styles.back]}>
        {glyphText('wifi3')}
      </Text>
      <Text allowFontScaling={false} style={[styles.glyph, styles.front]} testID="wifiStrengthIcon">
        {glyphText(front)}
      </Text>
    </View>
  );
}

/**
 * The only prop is a number or undefined, so memo's shallow comparison skips renders until the
 * strength really changes.
 */
export const WifiStrengthIcon = memo(WifiStrengthIconView);

/**
 * The glyphs are positioned absolutely and add no size of their own, so the box needs its fixed
 * width and height.
 */
const styles = StyleSheet.create({
  box: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  glyph: {
    position: 'absolute',
    fontFamily: iconFontFamily,
    fontSize: 13,
    lineHeight: 15,
  },
  back: {
    color: Theme.colors.faded,
    textShadowColor: 'rgba(0,0,0,0.3)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  front: { color: Theme.colors.white },
});
