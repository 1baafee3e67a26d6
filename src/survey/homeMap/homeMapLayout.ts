/**
 * The rules of the home map: places laid out as tiles on a grid of cells per floor, or waiting in
 * the tray. Pure: a layout is a map from place name (exact, as the survey keeps them apart) to
 * its cell; a place without a cell is in the tray. Every change returns a new layout.
 */

import { MAP_COLUMNS, MAP_ROWS } from '../../state/homeMaps';

export const COLUMNS = MAP_COLUMNS;
export const ROWS = MAP_ROWS;
export const FLOORS = ['Kælder', 'Stueetage', '1. sal', '2. sal'] as const;
export type FloorIndex = 0 | 1 | 2 | 3;
/** The floor shown first: most homes are measured from the ground floor. */
export const GROUND_FLOOR: FloorIndex = 1;

export interface Cell {
  floor: FloorIndex;
  /** 0 at the top. */
  row: number;
  /** 0 at the left. */
  col: number;
}

export type Layout = ReadonlyMap<string, Cell>;

export type Direction = 'up' | 'down' | 'left' | 'right';

const STEP: Record<Direction, { row: number; col: number }> = {
  up: { row: -1, col: 0 },
  down: { row: 1, col: 0 },
  left: { row: 0, col: -1 },
  right: { row: 0, col: 1 },
};

export const isFloor = (v: unknown): v is FloorIndex =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < FLOORS.length;

export function isCell(v: unknown): v is Cell {
  if (typeof v !== 'object' || v === null) return false;
  const c = v as Record<string, unknown>;
  const inRange = (n: unknown, size: number) =>
    typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < size;
  return isFloor(c.floor) && inRange(c.row, ROWS) && inRange(c.col, COLUMNS);
}

export const sameCell = (a: Cell, b: Cell) =>
  a.floor === b.floor && a.row === b.row && a.col === b.col;

/** The place on a cell, if any. */
export function placeAt(layout: Layout, cell: Cell): string | undefined {
  for (const [place, at] of layout) if (sameCell(at, cell)) return place;
  return undefined;
}

/**
 * Puts a place on a cell. A place already there takes the mover's old cell, or goes to the tray
 * when the mover came from it: a drop on a taken cell swaps the two.
 */
export function dropOn(layout: Layout, place: string, cell: Cell): Layout {
  const from = layout.get(place);
  const other = placeAt(layout, cell);
  const next = new Map(layout);
  if (other !== undefined && other !== place) {
    if (from) next.set(other, from);
    else next.delete(other);
  }
  next.set(place, { ...cell });
  return next;
}

export function toTray(layout: Layout, place: string): Layout {
  if (!layout.has(place)) return layout;
  const next = new Map(layout);
  next.delete(place);
  return next;
}

/** The first free cell of a floor, row by row from the top left; none on a full floor. */
export function firstFreeCell(layout: Layout, floor: FloorIndex): Cell | undefined {
  for (let row = 0; row < ROWS; row++) {
    for (let col = 0; col < COLUMNS; col++) {
      const cell = { floor, row, col };
      if (placeAt(layout, cell) === undefined) return cell;
    }
  }
  return undefined;
}

/** One cell up, down, left or right, swapping with a place there; at the edge it stays. */
export function move(layout: Layout, place: string, direction: Direction): Layout {
  const from = layout.get(place);
  if (!from) return layout;
  const row = from.row + STEP[direction].row;
  const col = from.col + STEP[direction].col;
  if (row < 0 || row >= ROWS || col < 0 || col >= COLUMNS) return layout;
  return dropOn(layout, place, { floor: from.floor, row, col });
}

/** The free cell of `floor` nearest to (row, col): first by distance, then top left first. */
function nearestFree(layout: Layout, floor: FloorIndex, row: number, col: number) {
  let best: Cell | undefined;
  let bestDistance = Infinity;
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < COLUMNS; c++) {
      const cell = { floor, row: r, col: c };
      if (placeAt(layout, cell) !== undefined) continue;
      const d = Math.abs(r - row) + Math.abs(c - col);
      if (d < bestDistance) [best, bestDistance] = [cell, d];
    }
  }
  return best;
}

/**
 * To the floor above (+1) or below (−1), on the same cell, or the nearest free one when that is
 * taken: a floor change never moves another place off its floor. No floor beyond the four, and
 * none when that floor is full.
 */
export function changeFloor(layout: Layout, place: string, by: 1 | -1): Layout {
  const from = layout.get(place);
  if (!from) return layout;
  const floor = from.floor + by;
  if (!isFloor(floor)) return layout;
  const cell = nearestFree(layout, floor, from.row, from.col);
  if (!cell) return layout;
  const next = new Map(layout);
  next.set(place, cell);
  return next;
}

/**
 * Picks a place up to move it: a place from the tray lands on the first free cell of the floor
 * shown; one already laid out stays where it is. Unchanged when the floor is full.
 */
export function pickUp(layout: Layout, place: string, shownFloor: FloorIndex): Layout {
  if (layout.has(place)) return layout;
  const cell = firstFreeCell(layout, shownFloor);
  return cell ? dropOn(layout, place, cell) : layout;
}

/** Where a place is, as its tile's name says it: "stueetage, række 2, kolonne 3". */
export function positionText(cell: Cell | undefined): string {
  if (!cell) return 'ikke placeret';
  return `${FLOORS[cell.floor].toLocaleLowerCase('da-DK')}, række ${cell.row + 1}, kolonne ${cell.col + 1}`;
}

/** The floors with places on them, lowest first. */
export function floorsInUse(layout: Layout): FloorIndex[] {
  const used = new Set<FloorIndex>();
  for (const cell of layout.values()) used.add(cell.floor);
  return [...used].sort((a, b) => a - b);
}
