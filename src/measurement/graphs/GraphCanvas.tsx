import { line } from 'd3-shape';
import { useEffect, useId, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { nativeDriver } from '../../kit/animationDriver';
import Svg, { Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { Theme } from '../../kit/theme';
import type { GradientStop } from './graphData';

export interface GraphCanvasProps {
  values: readonly number[];
  /** Top of the value axis; the bottom is 0. */
  max: number;
  height: number;
  stops: readonly GradientStop[];
  strokeOpacity?: number;
  /** Values at which a short grid mark stands at the right edge. */
  gridAt?: readonly number[];
  /** Fade in after this many ms; none when absent. */
  fadeInDelay?: number;
  testID?: string;
}

/** Straight segments from edge to edge, no animation between updates. */
export function linePath(values: readonly number[], width: number, height: number, max: number) {
  const step = values.length > 1 ? width / (values.length - 1) : 0;
  const y = (v: number) => height - (v / max) * height;
  return (
    line<number>()
      .x((_, i) => i * step)
      .y(y)(values as number[]) ?? ''
  );
}

export function GraphCanvas({
  values,
  max,
  height,
  stops,
  strokeOpacity = 1,
  gridAt = [],
  fadeInDelay,
  testID,
}: GraphCanvasProps) {
  const gradientId = `graph${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [width, setWidth] = useState(0);
  const [opacity] = useState(() => new Animated.Value(fadeInDelay === undefined ? 1 : 0));
  useEffect(() => {
    if (fadeInDelay === undefined) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      delay: fadeInDelay,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [fadeInDelay, opacity]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const stroke = Theme.graph.strokeWidth;
  // Room for half the stroke above the top and below the bottom of the axis.
  const inner = height - stroke;
  return (
    <Animated.View style={[styles.box, { height, opacity }]} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient
              id={gradientId}
              x1="0"
              y1="0"
              x2="0"
              y2={height}
              gradientUnits="userSpaceOnUse"
            >
              {stops.map((s) => (
                <Stop
                  key={s.offset}
                  offset={s.offset}
                  stopColor={s.color}
                  stopOpacity={strokeOpacity}
                />
              ))}
            </LinearGradient>
          </Defs>
          {gridAt.map((t) => {
            const y = stroke / 2 + inner - (t / max) * inner;
            return (
              <Line
                key={t}
                x1={width * 0.98}
                x2={width}
                y1={y}
                y2={y}
                stroke={Theme.colors.secondaryBorder}
                strokeWidth={1}
              />
            );
          })}
          <Path
            d={linePath(values, width, inner, max)}
            transform={`translate(0 ${stroke / 2})`}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={stroke}
            strokeLinejoin="round"
          />
        </Svg>
      ) : (
        <View />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
