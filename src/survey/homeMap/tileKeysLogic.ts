/**
 * A tile moved by the keyboard: Space lifts it (a tray tile lands on the floor shown) and puts it
 * down, the arrows and Page Up and Down move it while lifted, Escape puts it back where it was.
 * Pure: each key answers the change it makes, or none for a key the tile does not take.
 */
import {
  changeFloor,
  move,
  pickUp,
  type Direction,
  type FloorIndex,
  type Layout,
} from './homeMapLayout';

/** A tile lifted by the keyboard, and the layout from before it was. */
export interface Lifted {
  place: string;
  before: Layout;
}

/** What the keys of the moment act on. */
export interface TileMoment {
  layout: Layout | undefined;
  floor: FloorIndex;
  lifted: Lifted | undefined;
}

export interface TileChange {
  layout: Layout;
  /** Stored as well as shown: a keyboard's moves are stored when the tile is put down. */
  store: boolean;
  lifted: Lifted | undefined;
  /** The floor to show: the tile's, where it is to be seen. */
  floor?: FloorIndex;
  /** A Space acts on its key-down; the press its key-up makes must open nothing. */
  blocksPress: boolean;
}

const ARROWS: Record<string, Direction> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

export function tileKey(moment: TileMoment, place: string, key: string): TileChange | undefined {
  const { layout: now, floor: shown, lifted: up } = moment;
  if (!now) return undefined;
  if (key === ' ' || key === 'Spacebar') {
    if (up?.place === place)
      return { layout: now, store: true, lifted: undefined, blocksPress: true };
    const next = pickUp(now, place, shown);
    return {
      layout: next,
      store: false,
      lifted: { place, before: up ? up.before : now },
      floor: next.get(place)?.floor,
      blocksPress: true,
    };
  }
  if (up?.place !== place) return undefined;
  if (key === 'Escape') {
    return {
      layout: up.before,
      store: false,
      lifted: undefined,
      floor: up.before.get(place)?.floor,
      blocksPress: false,
    };
  }
  let next: Layout | undefined;
  if (ARROWS[key]) next = move(now, place, ARROWS[key]);
  else if (key === 'PageUp') next = changeFloor(now, place, 1);
  else if (key === 'PageDown') next = changeFloor(now, place, -1);
  if (!next) return undefined;
  return {
    layout: next,
    store: false,
    lifted: up,
    floor: next.get(place)?.floor,
    blocksPress: false,
  };
}
