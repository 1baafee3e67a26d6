import { memo, useRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { GraphRect } from '../graphs/GraphCanvas';

import { figureProps, ReaderText } from '../../kit/ReaderText';
import { Theme } from '../../kit/theme';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { useAppSelector } from '../../state/hooks';
import { placeFigureText } from './announcements';
import { fitScale, textWidth } from './numberFit';
import { NO_FIGURE, percentText } from './numberText';
import { useRowWidth } from './useRowWidth';
import { selectDownloadRate } from './selectors';

const percentSize = Theme.text.size.large;
const percentGap = 4;
const percentWidth = textWidth('%', percentSize) + percentGap;

/** The figure's text, which names the number area. One measurement view is shown at a time. */
export const PLACE_FIGURE_ID = 'placeFigure';

export interface PlaceNumberProps {
  /** Told where the number and its "%" stand in the number area, for the graph behind them. */
  onFigureBox?: (box: GraphRect) => void;
  /** The download failed: what it measured before is no result, and 0 would be none either. */
  failed?: boolean;
}

/** The place's big number: the running median of its percentages, shrunk where it is long. */
function PlaceNumberView({ onFigureBox, failed }: PlaceNumberProps) {
  const value = useAppSelector(selectDownloadRate);
  const { isNarrow } = useDeviceLayout();
  const [rowWidth, onRowWidth] = useRowWidth(0);
  // The figure's box is its own layout inside the row, moved by the row's place in the area.
  const boxes = useRef({ row: { x: 0, y: 0 }, figure: undefined as GraphRect | undefined });
  const report = () => {
    const { row, figure } = boxes.current;
    if (figure) onFigureBox?.({ ...figure, x: figure.x + row.x, y: figure.y + row.y });
  };
  const onLayout = (e: LayoutChangeEvent) => {
    onRowWidth(e);
    const { x, y } = e.nativeEvent.layout;
    boxes.current.row = { x, y };
    report();
  };
  const onFigureLayout = (e: LayoutChangeEvent) => {
    boxes.current.figure = { ...e.nativeEvent.layout };
    report();
  };
  const none = Boolean(failed);
  const text = none ? NO_FIGURE : percentText(value);
  const size = isNarrow ? 115 : 145;
  const spoken = none ? 'Intet tal målt' : placeFigureText(text);
  const scale = fitScale([{ text, fontSize: size }], rowWidth, percentWidth);
  return (
    <>
      {/* Beside the drawn figure, not in it: its text stays the figure as drawn. */}
      <ReaderText nativeID={PLACE_FIGURE_ID}>{spoken}</ReaderText>
      <View style={styles.row} testID="placeNumber" onLayout={onLayout}>
        <View style={styles.figure} onLayout={onFigureLayout}>
          <Text
            allowFontScaling={false}
            {...figureProps(spoken)}
            style={[styles.number, { fontSize: Math.floor(size * scale) }]}
          >
            {text}
          </Text>
          {none ? null : (
            <Text
              allowFontScaling={false}
              aria-hidden
              importantForAccessibility="no"
              style={[styles.percent, isNarrow && styles.lower]}
            >
              %
            </Text>
          )}
        </View>
      </View>
    </>
  );
}

export const PlaceNumber = memo(PlaceNumberView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  figure: { flexDirection: 'row', alignItems: 'flex-start' },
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
    fontSize: percentSize,
    color: Theme.colors.white,
    marginTop: 30,
    marginLeft: percentGap,
  },
  lower: { marginTop: 35 },
});
