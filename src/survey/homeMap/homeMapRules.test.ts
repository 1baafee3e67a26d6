/*
 * Checks the pure rules behind the home map without rendering anything: moving places about a
 * layout, matching a survey to stored positions and back, fitting names on two lines, and choosing
 * a tile's colour and text. Most cases are table rows of a title, an input and the expected
 * result, run through one shared body. Small helpers build cells, layouts and stored positions,
 * and turn a layout into a plain object for comparison.
 */
import { contrastRatio } from '../../kit/contrast';
import type { StoredPosition } from '../../state/homeMaps';
import { record } from '../../testing/testStore';
import {
  changeFloor,
  dropOn,
  firstFreeCell,
  move,
  pickUp,
  positionText,
  toTray,
  type Cell,
  type Direction,
  type Layout,
} from './homeMapLayout';
import { layoutFromStored, mapOwner, measuredOrder, positionsToStore } from './homeMapMatch';
import { SHARE_BANDS, UNREADABLE_LOOK, shareText, tileLook } from './tileColours';
import { tileNames } from './tileNames';

/**
 * Arguments run floor, row, column, all from 0, so at(1, 0, 1) is the ground floor's top row,
 * second cell.
 */
const at = (floor: 0 | 1 | 2 | 3, row: number, col: number): Cell => ({ floor, row, col });
const layoutOf = (entries: [string, Cell][]): Layout => new Map(entries);
/**
 * Flattens a layout to entries such as Køkken: [1, 0, 0], so a row can state the whole expected
 * layout. A place in the tray is simply absent, and the order of places doesn't count.
 */
const plain = (l: Layout) =>
  Object.fromEntries([...l].map(([p, c]) => [p, [c.floor, c.row, c.col]]));

describe('laying out places', () => {
  // Two neighbours in the top left corner of the ground floor, so one step right makes a swap and
  // one step up or left meets an edge. "Bad" is not in it and so stands for a place in the tray.
  const base = layoutOf([
    ['Køkken', at(1, 0, 0)],
    ['Stue', at(1, 0, 1)],
  ]);
  // Each row gives the complete layout afterwards, so a place moved by mistake fails it too. In
  // the row with a taken cell one floor up, (0, 0), (0, 2) and (1, 1) are all one step from (0,
  // 1); the scan goes row by row and keeps the first, hence [2, 0, 0].
  it.each<[string, (l: Layout) => Layout, Record<string, number[]>]>([
    [
      'a drop on a free cell',
      (l) => dropOn(l, 'Køkken', at(1, 3, 4)),
      { Køkken: [1, 3, 4], Stue: [1, 0, 1] },
    ],
    [
      'a drop on a taken cell swaps the two',
      (l) => dropOn(l, 'Køkken', at(1, 0, 1)),
      { Køkken: [1, 0, 1], Stue: [1, 0, 0] },
    ],
    [
      'a tray place dropped on a taken cell sends the other to the tray',
      (l) => dropOn(l, 'Bad', at(1, 0, 1)),
      { Køkken: [1, 0, 0], Bad: [1, 0, 1] },
    ],
    [
      'a drop on its own cell changes nothing',
      (l) => dropOn(l, 'Stue', at(1, 0, 1)),
      { Køkken: [1, 0, 0], Stue: [1, 0, 1] },
    ],
    ['back to the tray', (l) => toTray(l, 'Stue'), { Køkken: [1, 0, 0] }],
    [
      'right into a taken cell swaps',
      (l) => move(l, 'Køkken', 'right'),
      { Køkken: [1, 0, 1], Stue: [1, 0, 0] },
    ],
    ['down', (l) => move(l, 'Stue', 'down'), { Køkken: [1, 0, 0], Stue: [1, 1, 1] }],
    [
      'up at the top edge stays',
      (l) => move(l, 'Stue', 'up'),
      { Køkken: [1, 0, 0], Stue: [1, 0, 1] },
    ],
    [
      'left at the left edge stays',
      (l) => move(l, 'Køkken', 'left'),
      { Køkken: [1, 0, 0], Stue: [1, 0, 1] },
    ],
    [
      'a tray place does not move by arrows',
      (l) => move(l, 'Bad', 'down'),
      { Køkken: [1, 0, 0], Stue: [1, 0, 1] },
    ],
    [
      'a floor up keeps the cell',
      (l) => changeFloor(l, 'Stue', 1),
      { Køkken: [1, 0, 0], Stue: [2, 0, 1] },
    ],
    [
      'a floor down to the basement',
      (l) => changeFloor(l, 'Stue', -1),
      { Køkken: [1, 0, 0], Stue: [0, 0, 1] },
    ],
    [
      'no floor below the basement',
      (l) => changeFloor(changeFloor(l, 'Stue', -1), 'Stue', -1),
      { Køkken: [1, 0, 0], Stue: [0, 0, 1] },
    ],
    [
      'no floor above the second',
      (l) => changeFloor(changeFloor(l, 'Stue', 1), 'Stue', 1),
      { Køkken: [1, 0, 0], Stue: [3, 0, 1] },
    ],
    [
      'a floor change onto a taken cell takes the nearest free one and moves nobody',
      (l) => changeFloor(dropOn(l, 'Bad', at(2, 0, 1)), 'Stue', 1),
      { Køkken: [1, 0, 0], Stue: [2, 0, 0], Bad: [2, 0, 1] },
    ],
    [
      'a tray place picked up lands on the first free cell of the shown floor',
      (l) => pickUp(l, 'Bad', 1),
      { Køkken: [1, 0, 0], Stue: [1, 0, 1], Bad: [1, 0, 2] },
    ],
    [
      '…of an empty floor at its top left',
      (l) => pickUp(l, 'Bad', 3),
      { Køkken: [1, 0, 0], Stue: [1, 0, 1], Bad: [3, 0, 0] },
    ],
    [
      'a laid-out place picked up stays',
      (l) => pickUp(l, 'Stue', 3),
      { Køkken: [1, 0, 0], Stue: [1, 0, 1] },
    ],
  ])('%s', (_, change, expected) => {
    expect(plain(change(base))).toEqual(expected);
    // Nothing is changed in place.
    expect(plain(base)).toEqual({ Køkken: [1, 0, 0], Stue: [1, 0, 1] });
  });

  it('a full floor takes no more places, by pick-up or floor change', () => {
    // Eight rows of six fill all 48 cells of floor 2, while "Kontor" sits one floor below and has
    // nowhere to go up to.
    const full = new Map<string, Cell>();
    for (let row = 0; row < 8; row++)
      for (let col = 0; col < 6; col++) full.set(`P${row}-${col}`, at(2, row, col));
    full.set('Kontor', at(1, 0, 0));
    expect(firstFreeCell(full, 2)).toBeUndefined();
    // toBe asks for the very same map: a change that can't be made hands its input back instead of
    // a copy.
    expect(pickUp(full, 'Bad', 2)).toBe(full);
    expect(changeFloor(full, 'Kontor', 1)).toBe(full);
  });

  it.each<[Direction, number, number]>([
    ['down', 7, 0],
    ['right', 0, 5],
  ])('moving %s stops at the edge of the grid', (direction, row, col) => {
    let l: Layout = layoutOf([['Køkken', at(1, 0, 0)]]);
    // Twelve steps are more than either side of the grid. Going down, seven reach row 7 and the
    // other five leave the layout as it is.
    for (let i = 0; i < 12; i++) l = move(l, 'Køkken', direction);
    expect(l.get('Køkken')).toEqual(at(1, row, col));
  });

  // Rows and columns are spoken from 1, so row 7, column 5 reads "række 8, kolonne 6".
  it.each([
    [at(1, 1, 2), 'stueetage, række 2, kolonne 3'],
    [at(0, 7, 5), 'kælder, række 8, kolonne 6'],
    [at(2, 0, 0), '1. sal, række 1, kolonne 1'],
    [undefined, 'ikke placeret'],
  ])('position %j reads "%s"', (cell, text) => {
    expect(positionText(cell)).toBe(text);
  });
});

describe('matching a survey to its stored map', () => {
  const router = (ssid: string, endDtm = 1000) =>
    record({ room: 'Router', isFirstRun: true, ssid, endDtm, flowDtm: endDtm });

  // A network's name is trimmed but keeps its case, unlike place names. Where no usable SSID is
  // left, the owner falls back to the router record's endDtm, here 1000. The last row passes only
  // if networkKey turns that placeholder into a blank.
  it.each<[string, string, object | undefined]>([
    ['an SSID', 'Hjemme', { network: 'Hjemme' }],
    ['an SSID with blanks around it', '  Hjemme ', { network: 'Hjemme' }],
    ['an SSID of another case is another network', 'HJEMME', { network: 'HJEMME' }],
    ['an empty SSID keeps the map with its survey', '', { survey: 1000 }],
    ['blanks only', '   ', { survey: 1000 }],
    ['an unknown SSID', '<unknown ssid>', { survey: 1000 }],
  ])('%s', (_, ssid, owner) => {
    expect(mapOwner([router(ssid), record({ room: 'Køkken', endDtm: 2000 })])).toEqual(owner);
  });

  it('a list without its router record has no map', () => {
    expect(mapOwner([record({ room: 'Køkken', endDtm: 2000 })])).toBeUndefined();
  });

  it('the places in the order they were measured, the router first', () => {
    // Given in the reverse of the expected order, so the result has to come from sorting and not
    // from the list as it stood.
    const survey = [
      record({ room: 'Stue', endDtm: 3000 }),
      record({ room: 'Køkken', endDtm: 2000 }),
      router('Hjemme', 1000),
    ];
    expect(measuredOrder(survey)).toEqual(['Router', 'Køkken', 'Stue']);
  });

  const pos = (room: string, floor: number, row: number, col: number): StoredPosition => ({
    room,
    floor,
    row,
    col,
  });

  // An exact name is looked for before a loose match. Without that, "Køkken" in the row with two
  // kitchens would take the first stored position, "køkken", and the two would trade cells. Row 8
  // is outside the grid because rows end at 7.
  it.each<[string, string[], StoredPosition[], Record<string, number[]>]>([
    [
      'the same names',
      ['Router', 'Køkken'],
      [pos('Router', 1, 0, 0), pos('Køkken', 1, 2, 3)],
      { Router: [1, 0, 0], Køkken: [1, 2, 3] },
    ],
    [
      'another case and blanks',
      [' køkken ', 'STUE'],
      [pos('Køkken', 1, 2, 3), pos('stue', 2, 0, 0)],
      { ' køkken ': [1, 2, 3], STUE: [2, 0, 0] },
    ],
    [
      'a new place waits in the tray',
      ['Køkken', 'Kontor'],
      [pos('Køkken', 1, 2, 3)],
      { Køkken: [1, 2, 3] },
    ],
    [
      'of two places matching one position, the first measured takes it',
      ['køkken', 'Køkken'],
      [pos('Køkken', 1, 2, 3)],
      { køkken: [1, 2, 3] },
    ],
    [
      'two places of one survey laid out under their own names keep their own cells',
      ['Køkken', 'køkken'],
      [pos('køkken', 0, 0, 0), pos('Køkken', 1, 2, 3)],
      { Køkken: [1, 2, 3], køkken: [0, 0, 0] },
    ],
    [
      'two positions on one cell: the second place waits',
      ['A', 'B'],
      [pos('A', 1, 0, 0), pos('B', 1, 0, 0)],
      { A: [1, 0, 0] },
    ],
    ['a position outside the grid is not used', ['A'], [pos('A', 1, 8, 0)], {}],
    [
      'names unlike but for the letters inside do not match',
      ['Soveværelse'],
      [pos('Soveværelse 2', 1, 0, 0)],
      {},
    ],
  ])('%s', (_, places, stored, expected) => {
    expect(plain(layoutFromStored(places, stored))).toEqual(expected);
  });

  it('what is stored: the survey laid out, then earlier places it did not measure where their cell is free', () => {
    // One earlier place for each outcome: "Køkken" matches a measured place and gives way to its
    // new cell, "Kontor" is unmeasured and its cell is free, "Bad" loses its cell to "Have", and
    // "Stue" is measured but has no cell now.
    const stored = [
      pos('Køkken', 1, 0, 0),
      pos('Kontor', 1, 4, 4),
      pos('Bad', 2, 1, 1),
      pos('Stue', 1, 5, 5),
    ];
    const layout = layoutOf([
      ['køkken', at(1, 3, 3)],
      ['Have', at(2, 1, 1)],
    ]);
    // "Stue" is in this survey, in the tray: its old cell goes.
    expect(positionsToStore(stored, ['køkken', 'Have', 'Stue'], layout)).toEqual([
      pos('køkken', 1, 3, 3),
      pos('Have', 2, 1, 1),
      pos('Kontor', 1, 4, 4),
    ]);
  });

  it('a layout stored and read again is the same layout', () => {
    // "Stue" has no cell, so nothing is stored for it and it must come back in the tray. The two
    // kitchens differ only in case and must each find their own cell again.
    const places = ['Router', 'Køkken', 'køkken', 'Stue'];
    const layout = layoutOf([
      ['Router', at(1, 0, 0)],
      ['Køkken', at(1, 0, 1)],
      ['køkken', at(2, 4, 4)],
    ]);
    expect(plain(layoutFromStored(places, positionsToStore([], places, layout)))).toEqual(
      plain(layout),
    );
  });
});

describe('names on two lines', () => {
  // The number is the most characters a line may hold, the "…" included: "relset…" and "els…den"
  // are both exactly 7.
  it.each<[string, string[], number, string[][]]>([
    ['short names whole', ['Bad', 'Stue'], 7, [['Bad'], ['Stue']]],
    ['broken at a blank', ['Lille stue'], 7, [['Lille', 'stue']]],
    ['a long word broken inside', ['Soveværelse'], 7, [['Sovevær', 'else']]],
    ['too long for two lines: cut with …', ['Børneværelset ovenpå'], 7, [['Børnevæ', 'relset…']]],
    [
      'two cut names that would read alike keep their endings',
      ['Soveværelset mod gaden', 'Soveværelset mod haven'],
      7,
      [
        ['Sovevær', 'els…den'],
        ['Sovevær', 'els…ven'],
      ],
    ],
  ])('%s', (_, names, perLine, lines) => {
    // The result is looked up by the full name, exactly as it was passed in.
    const shown = tileNames(names, perLine);
    names.forEach((n, i) => expect(shown.get(n)).toEqual(lines[i]));
  });

  // Pairs that plain breaking or cutting would make look the same. At width 6, "abcdefgh" broken
  // inside and "abcdef gh" broken at its blank would both read "abcdef" over "gh".
  it.each<[string, string[]]>([
    ['numbered rooms', ['Børneværelse 1', 'Børneværelse 2', 'Børneværelse 3']],
    ['one name the start of another', ['Soveværelset', 'Soveværelset ovenpå']],
    ['alike at both ends', ['Kontor i kælderen A mod haven', 'Kontor i kælderen B mod haven']],
    ['a hard break and a blank break', ['abcdefgh', 'abcdef gh']],
    ['case apart', ['Køkken', 'køkken']],
  ])('%s never read alike, on two lines of at most the width', (_, names) => {
    for (const width of [4, 6, 8]) {
      const shown = tileNames(names, width);
      // Joined with a line break as the tile draws them, so two names count as different if they
      // merely break at different points.
      const texts = names.map((n) => shown.get(n)!.join('\n'));
      expect(new Set(texts).size).toBe(names.length);
      for (const lines of shown.values()) {
        expect(lines.length).toBeLessThanOrEqual(2);
        for (const line of lines) expect(line.length).toBeLessThanOrEqual(width);
      }
    }
  });
});

describe('tile colours', () => {
  // A band starts at its lower bound: 24 is still in the first, 25 is in the second. Shares above
  // 100 stay in the top band, and a numeric string such as '62' counts as unreadable.
  it.each([
    [0, '#a3302b'],
    [24, '#a3302b'],
    [25, '#f2994a'],
    [50, SHARE_BANDS[2].background],
    [75, SHARE_BANDS[3].background],
    [140, SHARE_BANDS[3].background],
    [Number.NaN, UNREADABLE_LOOK.background],
    [undefined, UNREADABLE_LOOK.background],
    ['62', UNREADABLE_LOOK.background],
  ])('share %p has the face %s', (share, background) => {
    expect(tileLook(share).background).toBe(background);
  });

  it.each([...SHARE_BANDS, UNREADABLE_LOOK])('"$label": text meets AA on its face', (look) => {
    // 4.5 is the WCAG AA contrast ratio for text of normal size; the lower limit for large text
    // would not cover the tiles' small print.
    expect(contrastRatio(look.text, look.background)).toBeGreaterThanOrEqual(4.5);
  });

  // Zero is a real share and must print as "0%", so a missing value can't be told by a plain falsy
  // check.
  it.each([
    [62, '62%'],
    [0, '0%'],
    [Number.NaN, '–'],
    [null, '–'],
  ])('share %p prints as "%s"', (share, text) => {
    expect(shareText(share)).toBe(text);
  });
});
