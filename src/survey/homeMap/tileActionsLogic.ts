/**
 * A tile moved by a screen reader's actions: each one a step, stored at once. Pure: the actions a
 * tile offers where it lies, and the change each makes.
 */
import {
  changeFloor,
  FLOORS,
  move,
  pickUp,
  toTray,
  type Cell,
  type FloorIndex,
  type Layout,
} from './homeMapLayout';

const MOVES = [
  { name: 'moveUp', label: 'Flyt op', direction: 'up' },
  { name: 'moveDown', label: 'Flyt ned', direction: 'down' },
  { name: 'moveLeft', label: 'Flyt til venstre', direction: 'left' },
  { name: 'moveRight', label: 'Flyt til højre', direction: 'right' },
] as const;

export interface TileAction {
  name: string;
  label: string;
}

/** A tray tile is laid on the map; one of the map moves, changes floor or goes back. */
export function tileActions(cell: Cell | undefined): TileAction[] {
  if (!cell)
    return [
      { name: 'place', label: 'Læg på kortet' },
      { name: 'activate', label: 'Vis detaljer' },
    ];
  const list: TileAction[] = MOVES.map(({ name, label }) => ({ name, label }));
  if (cell.floor < FLOORS.length - 1) list.push({ name: 'floorUp', label: 'Flyt en etage op' });
  if (cell.floor > 0) list.push({ name: 'floorDown', label: 'Flyt en etage ned' });
  list.push(
    { name: 'toTray', label: 'Tilbage i bakken' },
    { name: 'activate', label: 'Vis detaljer' },
  );
  return list;
}

/** What an action does: opens the place, or a new layout and the floor to show; none if nothing. */
export type ActionOutcome = { open: true } | { layout: Layout; floor?: FloorIndex };

export function tileAction(
  layout: Layout | undefined,
  shownFloor: FloorIndex,
  place: string,
  name: string,
): ActionOutcome | undefined {
  if (!layout) return undefined;
  if (name === 'activate') return { open: true };
  let next: Layout = layout;
  const step = MOVES.find((m) => m.name === name);
  if (step) next = move(layout, place, step.direction);
  else if (name === 'floorUp') next = changeFloor(layout, place, 1);
  else if (name === 'floorDown') next = changeFloor(layout, place, -1);
  else if (name === 'toTray') next = toTray(layout, place);
  else if (name === 'place') next = pickUp(layout, place, shownFloor);
  if (next === layout) return undefined;
  return { layout: next, floor: next.get(place)?.floor };
}
