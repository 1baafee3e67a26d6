import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { Theme } from '../../kit/theme';
import { historyLabel, historyText, type HistoryPoint } from './placeHistory';

const WIDTH = 120;
const HEIGHT = 40;
/** The axis spans at least this many percentage points, so small wobbles stay small. */
const MIN_SPAN = 30;
const DOT = 6;

const clamp = (p: number) => Math.min(100, Math.max(0, p));

/**
 * Where each point stands in the line's box: left to right by when it was measured, so a gap of
 * a year is wider than one of a day (evenly where the points share one time); bottom to top the
 * points' own range, widened to at least MIN_SPAN points within 0–100 %.
 */
export function historyLayout(points: readonly HistoryPoint[]) {
  const inner = { w: WIDTH - DOT, h: HEIGHT - DOT };
  const times = points.map((p) => p.endDtm);
  const first = Math.min(...times);
  const span = Math.max(...times) - first;
  const xOf = (i: number) =>
    span > 0
      ? ((times[i] - first) / span) * inner.w
      : points.length > 1
        ? (i * inner.w) / (points.length - 1)
        : 0;
  const values = points.map((p) => clamp(p.percent));
  let low = Math.min(...values);
  let high = Math.max(...values);
  const widen = Math.max(0, MIN_SPAN - (high - low)) / 2;
  low = Math.max(0, low - widen);
  high = Math.min(100, Math.max(high + widen, low + MIN_SPAN));
  low = Math.min(low, high - MIN_SPAN);
  return values.map((v, i) => ({
    x: DOT / 2 + xOf(i),
    y: DOT / 2 + inner.h - ((v - low) / (high - low)) * inner.h,
  }));
}

/**
 * The text with each point kept whole and a break allowed only after a comma, before the blank
 * that follows it: right-aligned, a line broken at a plain blank lets the blank hang past the
 * edge, and a point with its year or time is long enough to break on a narrow phone.
 */
export const unbrokenPoints = (text: string) =>
  text
    .split(', ')
    .map((point) => point.replace(/ /g, '\u00a0'))
    .join(',\u200b\u00a0');

/**
 * The place's share of the router over the surveys of its network: a small line in a box of its
 * own beside its heading, and the last three as text on a line of their own below, so the line
 * never crosses a text.
 */
function PlaceHistoryLineView({ points }: { points: readonly HistoryPoint[] }) {
  // "i dag" as of when the details were opened.
  const [now] = useState(() => Date.now());
  if (points.length < 2) return null;
  const at = historyLayout(points);
  return (
    <View
      style={styles.root}
      testID="placeHistory"
      accessible
      role="group"
      accessibilityLabel={historyLabel(points, now)}
    >
      <View style={styles.top}>
        <Text allowFontScaling={false} style={styles.label}>
          Over tid:
        </Text>
        {/* The figures follow as text, and the group's name says them. */}
        <View
          style={styles.box}
          testID="placeHistoryLine"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Svg width={WIDTH} height={HEIGHT}>
            <Polyline
              points={at.map((p) => `${p.x},${p.y}`).join(' ')}
              fill="none"
              stroke={Theme.colors.primary}
              strokeWidth={2}
            />
          </Svg>
          {at.map((p, i) => (
            <View
              key={i}
              testID="historyPoint"
              style={[styles.dot, { left: p.x - DOT / 2, top: p.y - DOT / 2 }]}
            />
          ))}
        </View>
      </View>
      <Text allowFontScaling={false} style={styles.text} testID="placeHistoryText">
        {unbrokenPoints(historyText(points, now))}
      </Text>
    </View>
  );
}

export const PlaceHistoryLine = memo(PlaceHistoryLineView);

const styles = StyleSheet.create({
  root: { paddingVertical: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.small,
    color: Theme.colors.faded,
    marginRight: 10,
  },
  box: { width: WIDTH, height: HEIGHT },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Theme.colors.primary,
  },
  text: {
    marginTop: 4,
    textAlign: 'right',
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.small,
    color: Theme.colors.white,
  },
});
