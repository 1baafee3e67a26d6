/*
 * Checks the map's sizes and the drag's arithmetic with plain numbers, without rendering anything.
 * The cases follow a drag in order: the finger's start in grid points, the cell or tray under it,
 * how far the tile is drawn, and the layout after the drop. Start and target use the grid's own
 * points, while the limits on the drawn tile use window coordinates.
 */
import { dropOn, type Cell, type FloorIndex, type Layout } from './homeMapLayout';
import { cellWidthFor, frameHeightFor, lineLengthFor } from './mapSizes';
import {
  dropped,
  dropTarget,
  followFinger,
  hoverKey,
  startInGrid,
  startInTray,
  TRAY,
  type DragFrom,
  type DropView,
} from './tileDragLogic';

const at = (floor: FloorIndex, row: number, col: number): Cell => ({ floor, row, col });

describe('the map’s sizes', () => {
  // The first two fall back to the least width of 44; 340 over six columns is 56.7, rounded down
  // to 56.
  test.each([
    [0, 44],
    [200, 44],
    [340, 56],
  ])('a grid %i wide has columns %i wide', (grid, width) => {
    expect(cellWidthFor(grid)).toBe(width);
  });

  // Half of 300 is 150, raised to three rows of 64; half of 2000 is 1000, cut to the eight rows'
  // 512.
  test.each([
    [300, 192],
    [640, 320],
    [2000, 512],
  ])(
    'a window %i high shows a frame %i high: three rows at least, the grid at most',
    (h, frame) => {
      expect(frameHeightFor(h)).toBe(frame);
    },
  );

  test('a tile 56 wide holds 7 characters a line', () => {
    expect(lineLengthFor(56)).toBe(7);
  });
});

describe('dragging a tile', () => {
  test('a drag starts where the finger went down, in the grid’s own points', () => {
    // Column 3 of 50 plus the margin of 2 plus 5 gives 157; row 2 of 64 plus 2 plus 6 gives 136.
    expect(startInGrid(at(1, 2, 3), 50, { x: 5, y: 6 })).toEqual({ x: 157, y: 136, inGrid: true });
    expect(startInTray({ x: 10, y: 100 }, { x: 40, y: 700 }, { x: 5, y: 5 })).toEqual({
      x: 35,
      y: 605,
      inGrid: false,
    });
  });

  // The finger starts at 10, 10, so each case's target lies at its `by` plus 10. The tray spans
  // 600 to 700 down, below the frame's 320, so it must be tested before the frame's limits.
  const from: DragFrom = {
    x: 10,
    y: 10,
    inGrid: true,
    tray: { x: 0, y: 600, w: 300, h: 100 },
  };
  const view: DropView = { scroll: 0, frameHeight: 320, cellWidth: 50, floor: 2 };
  // Scrolled by 64, the frame shows 64 to 384: a finger at 30 hits nothing, one at 340 hits row 5.
  // At x 310 the column would be 6, one past the last; at -10 it would be -1.
  test.each<[string, DragFrom | undefined, { x: number; y: number }, DropView, unknown]>([
    ['a cell of the floor shown', from, { x: 100, y: 70 }, view, at(2, 1, 2)],
    ['the tray', from, { x: 100, y: 640 }, view, TRAY],
    ['the grid below what the frame shows', from, { x: 0, y: 400 }, view, undefined],
    [
      'the grid the frame is scrolled past',
      from,
      { x: 0, y: 20 },
      { ...view, scroll: 64 },
      undefined,
    ],
    [
      'a row the frame is scrolled to',
      from,
      { x: 0, y: 330 },
      { ...view, scroll: 64 },
      at(2, 5, 0),
    ],
    ['right of the grid', from, { x: 300, y: 0 }, view, undefined],
    ['left of the grid', from, { x: -20, y: 0 }, view, undefined],
    ['a drag not measured', undefined, { x: 0, y: 0 }, view, undefined],
  ])('a finger over %s', (_, start, by, v, target) => {
    expect(dropTarget(start, by, v)).toEqual(target);
  });

  test('what is drawn as hovered: the cell, the tray, or none', () => {
    expect(hoverKey(at(1, 2, 3))).toBe('1-2-3');
    expect(hoverKey(TRAY)).toBe(TRAY);
    expect(hoverKey(undefined)).toBeUndefined();
  });

  // Tile and frame in window coordinates. The tile may move left by 89, to one point inside the
  // frame's edge at 10, and right by 199, where its right side reaches 349.
  const measured = (inGrid: boolean): DragFrom => ({
    x: 0,
    y: 0,
    inGrid,
    tile: { x: 100, y: 200, w: 50, h: 60 },
    frame: { x: 10, y: 150, w: 340, h: 320 },
  });
  test.each<[string, DragFrom | undefined, { x: number; y: number }, { x: number; y: number }]>([
    ['inside the frame, freely', measured(true), { x: 20, y: 30 }, { x: 20, y: 30 }],
    ['not past the frame’s left and top', measured(true), { x: -500, y: -500 }, { x: -89, y: -49 }],
    [
      'a grid tile not past the frame’s right and bottom',
      measured(true),
      { x: 900, y: 900 },
      { x: 199, y: 209 },
    ],
    [
      'a tray tile down to the window’s foot',
      measured(false),
      { x: 900, y: 900 },
      { x: 199, y: 539 },
    ],
    [
      'where it was not measured, with the finger',
      { x: 0, y: 0, inGrid: true },
      { x: 900, y: 900 },
      { x: 900, y: 900 },
    ],
  ])('the tile follows the finger %s', (_, start, by, drawn) => {
    // The window's height of 800 limits only the tray tile: 800 less 1, the tile's height of 60
    // and its top at 200 leaves 539. A grid tile stops at the frame's foot, at 209.
    expect(followFinger(start, by, 800)).toEqual(drawn);
  });

  test('a frame narrower than the tile keeps its left edge', () => {
    const narrow: DragFrom = {
      ...measured(true),
      frame: { x: 10, y: 150, w: 30, h: 320 },
    };
    // The right limit, -111, lies left of the left limit, -89, and the left one wins.
    expect(followFinger(narrow, { x: 50, y: 0 }, 800).x).toBe(-89);
  });

  test('let go on a cell it is laid there, a place there swapped; on the tray it goes back', () => {
    const layout: Layout = new Map([
      ['Køkken', at(1, 0, 0)],
      ['Stue', at(1, 0, 1)],
    ]);
    expect(dropped(layout, 'Køkken', at(1, 0, 1))).toEqual(dropOn(layout, 'Køkken', at(1, 0, 1)));
    // Køkken takes Stue's cell and Stue gets the one Køkken left, so no place is lost.
    expect(dropped(layout, 'Køkken', at(1, 0, 1)).get('Stue')).toEqual(at(1, 0, 0));
    expect([...dropped(layout, 'Køkken', TRAY).keys()]).toEqual(['Stue']);
  });
});
