import { line } from 'd3-shape';
import { useEffect, useId, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Mask, Path, Rect, Stop } from 'react-native-svg';

import { nativeDriver } from '../../kit/animationDriver';
import { Theme } from '../../kit/theme';
import type { GradientStop } from './graphData';

/** Straight segments from edge to edge. */
export function linePath(values: readonly number[], width: number, height: number, max: number) {
  const step = values.length > 1 ? width / (values.length - 1) : 0;
  const y = (v: number) => height - (v / max) * height;
  return (
    line<number>()
      .x((_, i) => i * step)
      .y(y)(values as number[]) ?? ''
  );
}

export interface GraphFrame {
  gradientId: string;
  width: number;
  onLayout(e: LayoutChangeEvent): void;
  opacity: Animated.Value;
}

/**
 * The box a graph draws in: its measured width, a gradient id of its own and the fade-in.
 * A hook rather than a component, so that a graph redraws as one component per sample.
 */
export function useGraphFrame(fadeInDelay: number | undefined): GraphFrame {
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
  const [onLayout] = useState(
    () => (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)),
  );
  return { gradientId, width, onLayout, opacity };
}

export interface GraphDrawing {
  values: readonly number[];
  /** Top of the value axis; the bottom is 0. */
  max: number;
  height: number;
  stops: readonly GradientStop[];
  strokeOpacity?: number;
  /** Values at which a short grid mark stands at the right edge. */
  gridAt?: readonly number[];
  /** A box in the graph's own points where the line passes under a figure: drawn dimmed there. */
  dimUnder?: GraphRect;
  testID?: string;
}

export interface GraphRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How much of the line shows under a figure it passes behind (as a mask's grey). */
export const UNDER_FIGURE_OPACITY = 0.25;
const underFigureGrey = `rgb(${Array(3)
  .fill(Math.round(255 * UNDER_FIGURE_OPACITY))
  .join(',')})`;

/** The line chart: a gradient stroke, no animation between updates. */
export function drawGraph(frame: GraphFrame, d: GraphDrawing): ReactElement {
  const { width, gradientId } = frame;
  const stroke = Theme.graph.strokeWidth;
  // Room for half the stroke above the top and below the bottom of the axis.
  const inner = d.height - stroke;
  const maskId = `${gradientId}under`;
  const dim = d.dimUnder && d.dimUnder.width > 0 && d.dimUnder.height > 0 ? d.dimUnder : undefined;
  return (
    <Animated.View
      style={[styles.box, { height: d.height, opacity: frame.opacity }]}
      onLayout={frame.onLayout}
      testID={d.testID}
      // The figures beside it say the same in words.
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {width > 0 ? (
        <Svg width={width} height={d.height}>
          <Defs>
            <LinearGradient
              id={gradientId}
              x1="0"
              y1="0"
              x2="0"
              y2={d.height}
              gradientUnits="userSpaceOnUse"
            >
              {d.stops.map((s) => (
                <Stop
                  key={s.offset}
                  offset={s.offset}
                  stopColor={s.color}
                  stopOpacity={d.strokeOpacity ?? 1}
                />
              ))}
            </LinearGradient>
            {dim ? (
              <Mask
                id={maskId}
                maskUnits="userSpaceOnUse"
                x="0"
                y="0"
                width={width}
                height={d.height}
              >
                <Rect x="0" y="0" width={width} height={d.height} fill="white" />
                <Rect
                  x={dim.x}
                  y={dim.y - stroke / 2}
                  width={dim.width}
                  height={dim.height}
                  fill={underFigureGrey}
                  testID="graphUnderFigure"
                />
              </Mask>
            ) : null}
          </Defs>
          {(d.gridAt ?? []).map((t) => {
            const y = stroke / 2 + inner - (t / d.max) * inner;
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
            d={linePath(d.values, width, inner, d.max)}
            transform={`translate(0 ${stroke / 2})`}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={stroke}
            strokeLinejoin="round"
            mask={dim ? `url(#${maskId})` : undefined}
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
