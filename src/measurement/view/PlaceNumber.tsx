import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../kit/theme';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { useAppSelector } from '../../state/hooks';
import { placeFigureText } from './announcements';
import { fitScale, textWidth } from './numberFit';
import { percentText } from './numberText';
import { useRowWidth } from './useRowWidth';
import { selectDownloadRate } from './selectors';

const percentSize = Theme.text.size.large;
const percentGap = 4;
const percentWidth = textWidth('%', percentSize) + percentGap;

/** The place's big number: the running median of its percentages, shrunk where it is long. */
function PlaceNumberView() {
  const value = useAppSelector(selectDownloadRate);
  const { isNarrow } = useDeviceLayout();
  const [rowWidth, onLayout] = useRowWidth(0);
  const text = percentText(value);
  const size = isNarrow ? 115 : 145;
  const scale = fitScale([{ text, fontSize: size }], rowWidth, percentWidth);
  return (
    <View style={styles.row} testID="placeNumber" onLayout={onLayout}>
      <Text
        allowFontScaling={false}
        accessibilityLabel={placeFigureText(text)}
        style={[styles.number, { fontSize: Math.floor(size * scale) }]}
      >
        {text}
      </Text>
      <Text
        allowFontScaling={false}
        aria-hidden
        importantForAccessibility="no"
        style={[styles.percent, isNarrow && styles.lower]}
      >
        %
      </Text>
    </View>
  );
}

export const PlaceNumber = memo(PlaceNumberView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  number: {
    fontFamily: Theme.text.font.extraBold,
    color: Theme.colors.white,
    includeFontPadding: false,
    textShadowColor: Theme.colors.black,
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 2 },
  },
  percent: {
    fontFamily: Theme.text.font.extraBold,
    fontSize: percentSize,
    color: Theme.colors.white,
    marginTop: 30,
    marginLeft: percentGap,
  },
  lower: { marginTop: 35 },
});
