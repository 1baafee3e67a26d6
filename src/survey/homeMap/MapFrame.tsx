/*
 * Draws one floor of the home map as a box of fixed height whose content scrolls: a picture made
 * of the grid with a footer under it. The component keeps no state: the caller passes sizes and
 * refs in, and the measured width and scroll offset go back out through the two callbacks.
 * GridCells comes before the children among the grid's contents, so the tiles are drawn over the
 * cells.
 */
import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '../../kit/Icon';
import { Theme } from '../../kit/theme';
import { GridCells } from './GridCells';
import { COLUMNS, FLOORS, ROWS, type FloorIndex } from './homeMapLayout';
import { ROW_HEIGHT, SIDE } from './mapSizes';

export interface MapFrameProps {
  floor: FloorIndex;
  /**
   * Multiplied by COLUMNS to give the grid its width, so a cell of 50 on six columns makes a grid
   * 300 wide.
   */
  cellWidth: number;
  /**
   * Includes the box's 1-wide border at top and bottom: a height of 300 leaves 298 for the
   * scrolling content.
   */
  frameHeight: number;
  /**
   * The outer box, which stays put while the picture and the grid inside it scroll.
   */
  frameBox: RefObject<View | null>;
  frame: RefObject<ScrollView | null>;
  /** What is shared as the picture: the grid and its footer. */
  picture: RefObject<View | null>;
  /**
   * The cells and tiles without the footer, so positions measured from this view's top left start
   * at row 0, column 0.
   */
  grid: RefObject<View | null>;
  /**
   * Gets the content offset, 0 at the top and larger the further down the frame is scrolled.
   */
  onFrameScroll(y: number): void;
  /**
   * Gets the box's width on its first layout and whenever that layout changes. The side margins
   * are already off it, the borders are not: 330 here means 328 inside.
   */
  onFrameWidth(width: number): void;
  /** The floor's tiles, each placed on its cell. */
  children: ReactNode;
}

/** The floor's grid in a frame of its own height that scrolls, the picture's footer below it. */
export function MapFrame({
  floor,
  cellWidth,
  frameHeight,
  frameBox,
  frame,
  picture,
  grid,
  onFrameScroll,
  onFrameWidth,
  children,
}: MapFrameProps) {
  // The picture and the grid set collapsable to false because Android may otherwise flatten a view
  // that only does layout, and its ref would then have no native view to measure or capture.
  return (
    <View
      ref={frameBox}
      style={[styles.frameBox, { height: frameHeight }]}
      onLayout={(e: LayoutChangeEvent) => onFrameWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView
        ref={frame}
        nestedScrollEnabled
        // Focusable, so that a keyboard can scroll the frame when no tile lies in it.
        focusable
        scrollEventThrottle={16}
        onScroll={(e) => onFrameScroll(e.nativeEvent.contentOffset.y)}
        testID="mapFrame"
      >
        <View ref={picture} collapsable={false} style={styles.picture} testID="mapPicture">
          <View
            ref={grid}
            collapsable={false}
            style={{ width: cellWidth * COLUMNS, height: ROW_HEIGHT * ROWS }}
            role="group"
            aria-label={`Kort over ${FLOORS[floor].toLocaleLowerCase('da-DK')}`}
            testID="mapGrid"
          >
            <GridCells floor={floor} width={cellWidth} />
            {children}
          </View>
          <View style={styles.pictureFooter}>
            <Icon name="logo" size={22} color={Theme.colors.white} />
            <Text allowFontScaling={false} style={styles.pictureText}>
              {`${FLOORS[floor]} · Netluna`}
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const { colors } = Theme;

const styles = StyleSheet.create({
  frameBox: {
    marginHorizontal: SIDE,
    marginTop: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.secondaryBorder,
    overflow: 'hidden',
  },
  picture: { backgroundColor: colors.secondary },
  pictureFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  pictureText: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.small,
    color: colors.white,
    marginLeft: 6,
  },
});
