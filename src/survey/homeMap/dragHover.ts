/**
 * Which cell a dragged tile is over. Held outside React's tree so that a frame of a drag makes
 * only the two cells whose answer changed draw again, not the grid.
 */
import { useSyncExternalStore } from 'react';

export const TRAY = 'tray';

let hovered: string | undefined;
const listeners = new Set<() => void>();

export const cellKey = (floor: number, row: number, col: number) => `${floor}-${row}-${col}`;

export function setHovered(key: string | undefined): void {
  if (key === hovered) return;
  hovered = key;
  for (const l of listeners) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** Whether the dragged tile is over this cell (or the tray). */
export function useHovered(key: string): boolean {
  return useSyncExternalStore(
    subscribe,
    () => hovered === key,
    () => false,
  );
}
