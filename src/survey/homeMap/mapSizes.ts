/** The home map's measures, in points. */
import { COLUMNS, ROWS } from './homeMapLayout';

export const ROW_HEIGHT = 64;
/** The space around a tile inside its cell. */
export const TILE_MARGIN = 2;
/** The space beside the floor tabs, the frame and the tray. */
export const SIDE = 10;

/** A column's width for the grid's: never under a hit area's 44. */
export const cellWidthFor = (gridWidth: number) => Math.max(44, Math.floor(gridWidth / COLUMNS));

/** The frame shows half the window: three rows at the least, the whole grid at the most. */
export const frameHeightFor = (windowHeight: number) =>
  Math.min(ROWS * ROW_HEIGHT, Math.max(3 * ROW_HEIGHT, Math.round(windowHeight * 0.5)));

/** The characters a tile's line holds: about 6.5 points a character at the tiles' size. */
export const lineLengthFor = (cellWidth: number) => Math.floor((cellWidth - 8) / 6.5);
