import type { View } from 'react-native';

/** Scrolls what holds the tile so it shows whole; false where the caller must scroll itself. */
export type RevealTile = (node: View | null) => boolean;
