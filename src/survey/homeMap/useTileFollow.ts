/**
 * The keyboard's tile keeps focus as it moves, and is brought whole into view: into the window
 * and into the grid's frame, scrolled by hand where the platform has no way of its own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView, View } from 'react-native';

import { moveFocus } from '../../kit/moveFocus';
import type { FloorIndex, Layout } from './homeMapLayout';
import { ROW_HEIGHT } from './mapSizes';
import { revealTile } from './revealTile';

export function useTileFollow(layout: Layout | undefined, floor: FloorIndex, frameHeight: number) {
  const tiles = useRef(new Map<string, View | null>());
  const frame = useRef<ScrollView>(null);
  const frameScroll = useRef(0);
  const [follow, setFollow] = useState<{ place: string; n: number } | undefined>();
  const followTile = useCallback(
    (place: string) => setFollow((f) => ({ place, n: (f?.n ?? 0) + 1 })),
    [],
  );
  useEffect(() => {
    if (!follow) return;
    const node = tiles.current.get(follow.place) ?? null;
    if (!node) return;
    moveFocus({ current: node });
    if (revealTile(node)) return;
    const cell = layout?.get(follow.place);
    if (!cell) return;
    const top = cell.row * ROW_HEIGHT;
    const y = frameScroll.current;
    if (top < y) frame.current?.scrollTo({ y: top, animated: false });
    else if (top + ROW_HEIGHT > y + frameHeight) {
      frame.current?.scrollTo({ y: top + ROW_HEIGHT - frameHeight, animated: false });
    }
  }, [follow, frameHeight, layout, floor]);

  const tileRef = useCallback((place: string, node: View | null) => {
    if (node) tiles.current.set(place, node);
    else tiles.current.delete(place);
  }, []);

  const onFrameScroll = useCallback((y: number) => {
    frameScroll.current = y;
  }, []);

  return { tiles, frame, frameScroll, onFrameScroll, followTile, tileRef };
}
