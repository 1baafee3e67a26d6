/*
 * Draws the empty cells of one floor, ROWS times COLUMNS, as absolutely placed boxes that let
 * touches through. Hover does not come down as a prop: each cell listens under its own key, so a
 * drag can light one cell without the parent drawing again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../kit/theme';
import { useHovered } from './dragHover';
import { COLUMNS, ROWS, type FloorIndex } from './homeMapLayout';
import { ROW_HEIGHT } from './mapSizes';
import { cellKey } from './tileDragLogic';

/** The cells of the floor; each draws again only when a drag enters or leaves it. */
export const GridCells = memo(function GridCells({
  floor,
  width,
}: {
  floor: FloorIndex;
  width: number;
}) {
  const cells = [];
  for (let row = 0; row < ROWS; row++) {
    for (let col = 0; col < COLUMNS; col++) {
      cells.push(
        <GridCell key={`${row}-${col}`} floor={floor} row={row} col={col} width={width} />,
      );
    }
  }
  return <>{cells}</>;
});

const GridCell = memo(function GridCell({
  floor,
  row,
  col,
  width,
}: {
  floor: number;
  row: number;
  col: number;
  width: number;
}) {
  // The floor is part of the key, so the same row and column on another floor is another target.
  const over = useHovered(cellKey(floor, row, col));
  // At a width of 50, column 2 spans 100 to 150; the margin of 1 and the width less 2 draw it from
  // 101 to 149.
  return (
    <View
      pointerEvents="none"
      style={[
        styles.cell,
        { left: col * width, top: row * ROW_HEIGHT, width: width - 2, height: ROW_HEIGHT - 2 },
        over ? styles.cellOver : null,
      ]}
    />
  );
});

const { colors } = Theme;

const styles = StyleSheet.create({
  cell: {
    position: 'absolute',
    margin: 1,
    borderRadius: 3,
    backgroundColor: colors.lightBox,
  },
  cellOver: { backgroundColor: colors.secondaryBorder, borderWidth: 2, borderColor: colors.white },
});
