/**
 * A tile dragged by a finger: where the drag began in the grid's own points, which cell (or the
 * tray) the finger is over, and how far the tile may follow it. Pure; the wiring measures.
 */
import {
  COLUMNS,
  dropOn,
  ROWS,
  toTray,
  type Cell,
  type FloorIndex,
  type Layout,
} from './homeMapLayout';
import { ROW_HEIGHT, TILE_MARGIN } from './mapSizes';

export const TRAY = 'tray';

export const cellKey = (floor: number, row: number, col: number) => `${floor}-${row}-${col}`;

/** How long after the gesture's end a drop is laid out. */
export const DROP_AFTER_MS = 120;

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where a drag's finger went down, and the tray, in the grid's own points. */
export interface DragFrom {
  x: number;
  y: number;
  /** The tile in the window when the drag began, and the frame. */
  tile?: Box;
  frame?: Box;
  inGrid: boolean;
  tray?: Box;
}

export type DropTarget = Cell | typeof TRAY;

/** A tile of the grid knows where it lies in it: `at` is where the finger went down in the tile. */
export const startInGrid = (cell: Cell, cellWidth: number, at: Point): DragFrom => ({
  x: cell.col * cellWidth + TILE_MARGIN + at.x,
  y: cell.row * ROW_HEIGHT + TILE_MARGIN + at.y,
  inGrid: true,
});

/** One of the tray is found by measuring: the grid and the tile in the window. */
export const startInTray = (grid: Point, tile: Point, at: Point): DragFrom => ({
  x: tile.x - grid.x + at.x,
  y: tile.y - grid.y + at.y,
  inGrid: false,
});

/** What the grid shows of the moment: its frame's scroll and height, its columns, its floor. */
export interface DropView {
  scroll: number;
  frameHeight: number;
  cellWidth: number;
  floor: FloorIndex;
}

/** The cell or the tray under the finger, `by` from where it went down. */
export function dropTarget(
  from: DragFrom | undefined,
  by: Point,
  view: DropView,
): DropTarget | undefined {
  if (!from) return undefined;
  const x = from.x + by.x;
  const y = from.y + by.y;
  const t = from.tray;
  if (t && x >= t.x && x <= t.x + t.w && y >= t.y && y <= t.y + t.h) return TRAY;
  // Only the part of the grid its frame shows takes a drop.
  if (y < view.scroll || y > view.scroll + view.frameHeight) return undefined;
  const row = Math.floor(y / ROW_HEIGHT);
  const col = Math.floor(x / view.cellWidth);
  if (row < 0 || row >= ROWS || col < 0 || col >= COLUMNS) return undefined;
  return { floor: view.floor, row, col };
}

/** The key of what is drawn as hovered. */
export const hoverKey = (target: DropTarget | undefined) =>
  target === undefined
    ? undefined
    : target === TRAY
      ? TRAY
      : cellKey(target.floor, target.row, target.col);

/**
 * How far the tile is drawn from where it lay: it follows the finger but stays inside the frame's
 * sides, and a tile of the grid inside the frame: it is never cut off, and the page never widens.
 */
export function followFinger(from: DragFrom | undefined, by: Point, windowHeight: number): Point {
  if (!from?.frame || !from.tile) return by;
  const { tile, frame: f } = from;
  const bottom = from.inGrid ? f.y + f.h : windowHeight;
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  return {
    // Inside the frame's edge line.
    x: clamp(by.x, f.x + 1 - tile.x, f.x + f.w - 1 - tile.w - tile.x),
    y: clamp(by.y, f.y + 1 - tile.y, bottom - 1 - tile.h - tile.y),
  };
}

/** The layout once a place is dropped on a cell or the tray. */
export const dropped = (layout: Layout, place: string, target: DropTarget): Layout =>
  target === TRAY ? toTray(layout, place) : dropOn(layout, place, target);
