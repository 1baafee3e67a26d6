/*
 * Checks the answer tileKey gives to single key presses, using small layouts built by hand. A test
 * passes in the moment (layout, floor shown, lifted tile), a place and a key, then compares the
 * change that comes back. Nothing carries over from one press to the next, so a later step, such
 * as putting down, starts from a lifted state written out in the test.
 */
import type { Cell, FloorIndex, Layout } from './homeMapLayout';
import { tileKey, type TileMoment } from './tileKeysLogic';

const at = (floor: FloorIndex, row: number, col: number): Cell => ({ floor, row, col });
const layoutOf = (entries: [string, Cell][]): Layout => new Map(entries);
/**
 * Turns the Map into an object of number triples, so the order in which tiles were added does not
 * matter.
 */
const plain = (l: Layout) =>
  Object.fromEntries([...l].map(([p, c]) => [p, [c.floor, c.row, c.col]]));

const base = layoutOf([
  ['Køkken', at(1, 0, 0)],
  ['Stue', at(1, 0, 1)],
]);
const shown = (layout: Layout | undefined, floor: FloorIndex = 1): TileMoment => ({
  layout,
  floor,
  lifted: undefined,
});

describe('moving a tile by the keyboard', () => {
  test('Space lifts a tray tile onto the first free cell of the floor shown; not stored yet', () => {
    // Older browsers report the space key as 'Spacebar'.
    for (const key of [' ', 'Spacebar']) {
      const change = tileKey(shown(base, 2), 'Bad', key)!;
      // Floor 2 holds no tile in base, so its first free cell is row 0, column 0.
      expect(plain(change.layout)).toEqual({ Køkken: [1, 0, 0], Stue: [1, 0, 1], Bad: [2, 0, 0] });
      expect(change).toMatchObject({
        store: false,
        lifted: { place: 'Bad', before: base },
        floor: 2,
        blocksPress: true,
      });
    }
  });

  test('Space on a full floor lifts the tray tile where it is, showing no other floor', () => {
    // Six columns by eight rows: i = 47 lands on row 7, column 5, and no cell is left.
    const full = layoutOf(
      Array.from({ length: 48 }, (_, i): [string, Cell] => [
        `Sted ${i}`,
        at(1, Math.floor(i / 6), i % 6),
      ]),
    );
    const change = tileKey(shown(full), 'Bad', ' ')!;
    expect(change.layout).toBe(full);
    // Bad has no cell in the layout, so there is no floor to read from it.
    expect(change.floor).toBeUndefined();
    expect(change.lifted?.place).toBe('Bad');
  });

  test('Space again puts the tile down where it is and stores it', () => {
    const lifted = { place: 'Køkken', before: base };
    const moved = layoutOf([
      ['Køkken', at(1, 1, 0)],
      ['Stue', at(1, 0, 1)],
    ]);
    const change = tileKey({ layout: moved, floor: 1, lifted }, 'Køkken', ' ')!;
    expect(change).toEqual({
      layout: moved,
      store: true,
      lifted: undefined,
      blocksPress: true,
    });
  });

  test('lifting another tile keeps the layout from before the first, for Escape', () => {
    // Køkken is missing here but present in base, so the two layouts can be told apart: taking
    // base as the new `before` would make Escape undo only the second lift.
    const before = layoutOf([['Stue', at(1, 0, 1)]]);
    const change = tileKey(
      { layout: base, floor: 1, lifted: { place: 'Køkken', before } },
      'Stue',
      ' ',
    )!;
    expect(change.lifted).toEqual({ place: 'Stue', before });
  });

  // Køkken starts in the top left corner, so up and left leave its cell as it was yet still answer
  // a change.
  test.each<[string, [string, number[]], FloorIndex]>([
    ['ArrowRight', ['Køkken', [1, 0, 1]], 1],
    ['ArrowDown', ['Køkken', [1, 1, 0]], 1],
    ['ArrowUp', ['Køkken', [1, 0, 0]], 1],
    ['ArrowLeft', ['Køkken', [1, 0, 0]], 1],
    ['PageUp', ['Køkken', [2, 0, 0]], 2],
    ['PageDown', ['Køkken', [0, 0, 0]], 0],
  ])(
    '%s moves the lifted tile, not stored; the floor it is on shows',
    (key, [place, cell], floor) => {
      const lifted = { place: 'Køkken', before: base };
      const change = tileKey({ layout: base, floor: 1, lifted }, 'Køkken', key)!;
      expect(plain(change.layout)[place]).toEqual(cell);
      expect(change).toMatchObject({ store: false, lifted, floor, blocksPress: false });
    },
  );

  test('Escape puts the layout back as it was before the lift, and its floor shows', () => {
    const moved = layoutOf([
      ['Køkken', at(2, 3, 3)],
      ['Stue', at(1, 0, 1)],
    ]);
    const back = tileKey(
      { layout: moved, floor: 2, lifted: { place: 'Køkken', before: base } },
      'Køkken',
      'Escape',
    )!;
    // Floor 1 comes from Køkken's cell in base, not from the floor 2 it had been moved to.
    expect(back).toEqual({
      layout: base,
      store: false,
      lifted: undefined,
      floor: 1,
      blocksPress: false,
    });
    // A tile lifted from the tray goes back there; the floor shown stays.
    const fromTray = tileKey(
      { layout: moved, floor: 2, lifted: { place: 'Bad', before: base } },
      'Bad',
      'Escape',
    )!;
    expect(fromTray.layout).toBe(base);
    expect(fromTray.floor).toBeUndefined();
  });

  test.each<[string, TileMoment, string]>([
    ['an arrow on a tile not lifted', shown(base), 'ArrowRight'],
    ['Escape on a tile not lifted', shown(base), 'Escape'],
    [
      'an arrow on another tile than the lifted one',
      { layout: base, floor: 1, lifted: { place: 'Stue', before: base } },
      'ArrowRight',
    ],
    [
      'a key the tile does not take',
      { layout: base, floor: 1, lifted: { place: 'Køkken', before: base } },
      'Enter',
    ],
    ['Space before the map is read', shown(undefined), ' '],
  ])('%s is left to the page', (_, moment, key) => {
    // The key always goes to Køkken, so the row with Stue lifted tests a tile other than the
    // lifted one.
    expect(tileKey(moment, 'Køkken', key)).toBeUndefined();
  });
});
