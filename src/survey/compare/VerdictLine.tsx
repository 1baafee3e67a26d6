/*
 * Draws a verdict as a line of text, with an arrow in front when the verdict has one. Wording,
 * icon and colour are settled by the caller's Verdict; its arrow colour is a key into
 * Theme.colors, not a colour value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../kit/Icon';
import { Theme } from '../../kit/theme';
import type { Verdict } from './compareLogic';

/** "25% forbedring" with its arrow, or " Næsten ingen forskel" without one. */
export function VerdictLine({ verdict }: { verdict: Verdict }) {
  return (
    <View style={styles.line}>
      {verdict.arrow ? (
        <Icon
          name={verdict.arrow.icon}
          size={55}
          color={Theme.colors[verdict.arrow.color]}
          style={styles.arrow}
          testID={`compareArrow-${verdict.arrow.icon}`}
        />
      ) : null}
      <Text allowFontScaling={false} style={styles.text} testID="compareIndication">
        {verdict.line}
      </Text>
    </View>
  );
}

/**
 * The arrow's lineHeight matches the icon size of 55, so the two change together; its negative
 * side margins draw the text closer.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 30, marginTop: -5 },
  arrow: { marginLeft: -12, marginRight: -8, lineHeight: 55 },
  text: {
    fontFamily: Theme.text.font.extraBold,
    fontSize: Theme.text.size.small,
    color: Theme.colors.disabledBorder,
  },
});
