import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Theme } from '../../kit/theme';
import { latencyItems, type LatencyFigures } from './latencyItems';

export interface LatencyLineProps extends LatencyFigures {
  /** Where it lies over its parent: top, or bottom, and sides. */
  place: Pick<ViewStyle, 'top' | 'bottom'>;
}

/**
 * Ping, jitter and ping under load (down and up), small and faded under the graphs. Laid over the
 * bottom area rather than into it, so that nothing else moves when the figures come; where they do
 * not fit on one line, the loaded latency takes a line of its own.
 */
function LatencyLineView({ place, ...figures }: LatencyLineProps) {
  const items = latencyItems(figures);
  if (items.length === 0) return null;
  return (
    <View pointerEvents="none" style={[styles.line, place]} testID="latencyLine">
      {items.map((item) => (
        <Text
          key={item.id}
          allowFontScaling={false}
          numberOfLines={1}
          style={styles.item}
          testID={`latencyItem-${item.id}`}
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
    flexWrap: 'wrap',
    columnGap: 14,
    rowGap: 2,
    overflow: 'hidden',
  },
  item: {
    flexShrink: 1,
    fontFamily: Theme.text.font.regular,
    fontSize: 11,
    lineHeight: 13,
    color: Theme.colors.faded,
  },
  value: { fontFamily: Theme.text.font.bold },
});
