import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../kit/theme';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { useAppSelector } from '../../state/hooks';
import { splitNumber } from './numberText';
import { selectDownloadRate, selectUploadRate } from './selectors';

export interface QuickNumberProps {
  which: 'download' | 'upload';
  /** A faint 0 until the phase has begun. */
  faint?: boolean;
}

/** A quick test rate, the whole part large and the decimals small after a comma. */
function QuickNumberView({ which, faint = false }: QuickNumberProps) {
  const value = useAppSelector(which === 'download' ? selectDownloadRate : selectUploadRate);
  const { isNarrow } = useDeviceLayout();
  const testID = which === 'download' ? 'speedtestDownloadNumber' : 'speedtestUploadNumber';
  const size = isNarrow ? 115 : 125;
  const name = which === 'download' ? 'Download' : 'Upload';
  if (faint) {
    return (
      <Text
        allowFontScaling={false}
        testID={testID}
        accessibilityLabel={`${name} 0 Mbps`}
        style={[styles.whole, styles.faint, { fontSize: size }]}
      >
        0
      </Text>
    );
  }
  const { whole, fraction } = splitNumber(value);
  return (
    <View style={styles.row}>
      <Text
        allowFontScaling={false}
        testID={testID}
        accessibilityLabel={`${name} ${whole}${fraction !== undefined ? `,${fraction}` : ''} Mbps`}
        style={[styles.whole, { fontSize: size }]}
      >
        {whole}
        {fraction !== undefined ? <Text style={styles.fraction}>,{fraction}</Text> : null}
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
  fraction: { fontFamily: Theme.text.font.extraBold, fontSize: 75, color: Theme.colors.white },
  faint: { color: Theme.colors.superFaded, textShadowRadius: 0 },
});
