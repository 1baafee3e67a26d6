import type { RevealTile } from './revealTileTypes';

// The grid frame is scrolled by the screen itself; a phone has no page around it.
export const revealTile: RevealTile = () => false;
