import { Fragment, memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { figureProps, ReaderText } from '../../kit/ReaderText';
import { Theme } from '../../kit/theme';
import { latencyItems, latencyItemText, type LatencyFigures } from './latencyItems';

export interface LatencyLineProps extends LatencyFigures {
  /** Where it lies over its parent: top, or bottom, and sides. */
  place: Pick<ViewStyle, 'top' | 'bottom'>;
}

const SMALL_WINDOW = 340;

/**
 * Ping, jitter and ping under load (down and up), small and faded under the graphs. Laid over the
 * bottom area rather than into it, so that nothing else moves when the figures come.
 */
function LatencyLineView({ place, ...figures }: LatencyLineProps) {
  const items = latencyItems(figures);
  // At 320 points the three figures fit one line only a size smaller.
  const small = useWindowDimensions().width <= SMALL_WINDOW;
  if (items.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.line, small && styles.lineSmall, place]}
      testID="latencyLine"
    >
      {items.map((item) => (
        <Fragment key={item.id}>
          <ReaderText>{latencyItemText(item)}</ReaderText>
          <Text
            allowFontScaling={false}
            style={[styles.item, small && styles.itemSmall]}
            testID={`latencyItem-${item.id}`}
            {...figureProps(latencyItemText(item))}
          >
            {item.label}{' '}
            {item.directions ? (
              item.directions.map((d, i) => (
                <Text key={d.word}>
                  {i > 0 ? ', ' : ''}
                  {d.word} <Text style={styles.value}>{d.value}</Text> {item.unit}
                </Text>
              ))
            ) : (
              <>
                <Text style={styles.value}>{item.value}</Text> {item.unit}
              </>
            )}
          </Text>
        </Fragment>
      ))}
    </View>
  );
}

export const LatencyLine = memo(LatencyLineView);

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    // A figure is never cut: where the three do not fit one line, the last goes onto a second.
    flexWrap: 'wrap',
    columnGap: 14,
    rowGap: 2,
  },
  item: {
    fontFamily: Theme.text.font.regular,
    fontSize: 11,
    lineHeight: 13,
    color: Theme.colors.faded,
  },
  value: { fontFamily: Theme.text.font.bold },
  lineSmall: { columnGap: 8 },
  itemSmall: { fontSize: 10, lineHeight: 12 },
});
