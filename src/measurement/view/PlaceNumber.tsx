import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../kit/theme';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { useAppSelector } from '../../state/hooks';
import { placeFigureText } from './announcements';
import { percentText } from './numberText';
import { selectDownloadRate } from './selectors';

/** The place's big number: the running median of its percentages. */
function PlaceNumberView() {
  const value = useAppSelector(selectDownloadRate);
  const { isNarrow } = useDeviceLayout();
  return (
    <View style={styles.row} testID="placeNumber">
      <Text
        allowFontScaling={false}
        accessibilityLabel={placeFigureText(percentText(value))}
        style={[styles.number, { fontSize: isNarrow ? 115 : 145 }]}
      >
        {percentText(value)}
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
    fontSize: Theme.text.size.large,
    color: Theme.colors.white,
    marginTop: 30,
    marginLeft: 4,
  },
  lower: { marginTop: 35 },
});
