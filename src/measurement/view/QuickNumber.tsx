import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { figureProps, ReaderText } from '../../kit/ReaderText';
import { Theme } from '../../kit/theme';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { useAppSelector } from '../../state/hooks';
import { fitScale } from './numberFit';
import { NO_FIGURE, splitNumber } from './numberText';
import { useRowWidth } from './useRowWidth';
import { selectDownloadRate, selectUploadRate } from './selectors';

export interface QuickNumberProps {
  which: 'download' | 'upload';
  /** A faint 0 until the phase has begun. */
  faint?: boolean;
  /** The run failed before this phase: a faint dash, since a 0 would read as a figure. */
  unmeasured?: boolean;
}

const fractionSize = 75;
/** The quick test layout's padding on either side of the number. */
const sidePadding = 30;

/**
 * A quick test rate, the whole part large and the decimals small after a comma; both shrink
 * together where a long rate would not fit the width.
 */
function QuickNumberView({ which, faint = false, unmeasured = false }: QuickNumberProps) {
  const value = useAppSelector(which === 'download' ? selectDownloadRate : selectUploadRate);
  const { isNarrow } = useDeviceLayout();
  const [rowWidth, onLayout] = useRowWidth(sidePadding);
  const testID = which === 'download' ? 'speedtestDownloadNumber' : 'speedtestUploadNumber';
  const size = isNarrow ? 115 : 125;
  const name = which === 'download' ? 'Download' : 'Upload';
  const spokenFaint = unmeasured ? `${name} ikke målt` : `${name} 0 Mbps`;
  if (faint || unmeasured) {
    return (
      <>
        <ReaderText>{spokenFaint}</ReaderText>
        <Text
          allowFontScaling={false}
          testID={testID}
          {...figureProps(spokenFaint)}
          style={[styles.whole, styles.faint, { fontSize: size }]}
        >
          {unmeasured ? NO_FIGURE : '0'}
        </Text>
      </>
    );
  }
  const { whole, fraction } = splitNumber(value);
  const parts = [{ text: whole, fontSize: size }];
  if (fraction !== undefined) parts.push({ text: `,${fraction}`, fontSize: fractionSize });
  const scale = fitScale(parts, rowWidth);
  const spoken = `${name} ${whole}${fraction !== undefined ? `,${fraction}` : ''} Mbps`;
  return (
    <View style={styles.row} onLayout={onLayout}>
      <ReaderText>{spoken}</ReaderText>
      <Text
        allowFontScaling={false}
        testID={testID}
        {...figureProps(spoken)}
        style={[styles.whole, { fontSize: Math.floor(size * scale) }]}
      >
        {whole}
        {fraction !== undefined ? (
          <Text style={[styles.fraction, { fontSize: Math.floor(fractionSize * scale) }]}>
            ,{fraction}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

export const QuickNumber = memo(QuickNumberView);

const shadow = {
  textShadowColor: Theme.colors.black,
  textShadowRadius: 6,
  textShadowOffset: { width: 0, height: 2 },
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  whole: {
    fontFamily: Theme.text.font.extraBold,
    color: Theme.colors.white,
    includeFontPadding: false,
    ...shadow,
  },
  fraction: { fontFamily: Theme.text.font.extraBold, color: Theme.colors.white },
  faint: { color: Theme.colors.superFadedText, textShadowRadius: 0 },
});
