import type { RevealTile } from './revealTileTypes';

/** The browser brings the tile whole into its frame and the frame into the window, as needed. */
export const revealTile: RevealTile = (node) => {
  const el = node as unknown as HTMLElement | null;
  if (!el || typeof el.scrollIntoView !== 'function') return false;
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  return true;
};
