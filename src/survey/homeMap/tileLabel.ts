import { positionText, type Cell } from './homeMapLayout';
import { shareSpoken } from './tileColours';
import type { MapPlace } from './useHomeMap';

/** What a screen reader hears of a tile: its name, the router, its share, its change, where. */
export function tileLabel(p: MapPlace, cell: Cell | undefined): string {
  const verdict = p.verdict ? `, ${p.verdict.line.trim()}` : '';
  const router = p.first.isFirstRun ? ', routeren' : '';
  return `${p.name}${router}, ${shareSpoken(p.shown.downloadIndex)}${verdict}, ${positionText(cell)}`;
}
