import { StyleSheet, Text } from 'react-native';

import type { FigureProps, ReaderTextView } from './readerTextTypes';

/**
 * The browser reads a figure drawn in parts (digits, a smaller fraction, a raised "%") piece by
 * piece, and a name on an element without a role is not read at all. A plain text out of sight
 * says it whole; the drawn parts are hidden from the reader (`figureProps`).
 */
export const ReaderText: ReaderTextView = ({ children, nativeID }) => (
  <Text allowFontScaling={false} style={styles.reader} nativeID={nativeID}>
    {children}
  </Text>
);

export const figureProps: FigureProps = () => ({
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
});

const styles = StyleSheet.create({
  reader: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
