/**
 * The tiles' drag: measures where it began, marks the cell under the finger, and lays the tile
 * out where it is let go.
 */
import { useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { setHovered } from './dragHover';
import type { FloorIndex, Layout } from './homeMapLayout';
import type { TileDrag } from './MapTile';
import {
  DROP_AFTER_MS,
  dropped,
  dropTarget,
  followFinger,
  hoverKey,
  startInGrid,
  startInTray,
  type DragFrom,
  type Point,
} from './tileDragLogic';

export interface DragDeps {
  /** The layout and floor of the moment. */
  current: RefObject<{ layout: Layout | undefined; floor: FloorIndex }>;
  /** The grid's sizes, its frame's scroll and the window's height, of the moment. */
  sizes: RefObject<{ cellWidth: number; frameHeight: number; windowHeight: number }>;
  frameScroll: RefObject<number>;
  tiles: RefObject<Map<string, View | null>>;
  /** Until when a press opens nothing: a press that ends a drag opens nothing. */
  blockPress: RefObject<number>;
  /** The tile is let go on a place: no keyboard's lift stays. */
  drop(next: Layout): void;
}

export function useTileDrag(deps: DragDeps) {
  const grid = useRef<View>(null);
  const tray = useRef<View>(null);
  const frameBox = useRef<View>(null);
  const dragFrom = useRef<DragFrom | undefined>(undefined);
  // The drag reads the moment's layout and sizes through refs.
  const depsRef = useRef(deps);
  useLayoutEffect(() => {
    depsRef.current = deps;
  });

  const drag = useMemo<TileDrag>(() => {
    const hit = (by: Point) => {
      const { current, sizes, frameScroll } = depsRef.current;
      return dropTarget(dragFrom.current, by, {
        scroll: frameScroll.current,
        frameHeight: sizes.current.frameHeight,
        cellWidth: sizes.current.cellWidth,
        floor: current.current.floor,
      });
    };
    return {
      start(place, at) {
        const { blockPress, tiles, current, sizes } = depsRef.current;
        blockPress.current = Infinity;
        const node = tiles.current.get(place);
        const cell = current.current.layout?.get(place);
        const known = cell ? startInGrid(cell, sizes.current.cellWidth, at) : undefined;
        dragFrom.current = known;
        grid.current?.measureInWindow((gx, gy) => {
          node?.measureInWindow((tx, ty, w, h) => {
            const start = known ?? startInTray({ x: gx, y: gy }, { x: tx, y: ty }, at);
            start.tile = { x: tx, y: ty, w, h };
            if (dragFrom.current !== known) return;
            dragFrom.current = start;
            frameBox.current?.measureInWindow((fx, fy, fw, fh) => {
              if (dragFrom.current === start) start.frame = { x: fx, y: fy, w: fw, h: fh };
            });
            tray.current?.measureInWindow((rx, ry, rw, rh) => {
              if (dragFrom.current === start) start.tray = { x: rx - gx, y: ry - gy, w: rw, h: rh };
            });
          });
        });
      },
      move(_place, by) {
        setHovered(hoverKey(hit(by)));
        return followFinger(dragFrom.current, by, depsRef.current.sizes.current.windowHeight);
      },
      end(place, by) {
        const target = hit(by);
        setHovered(undefined);
        dragFrom.current = undefined;
        if (target === undefined) return;
        // After the touch has ended: a tile moved from the tray is drawn anew in the grid, and
        // the finger's last events must still reach the page through the tile they began on
        // (the touch's end comes a moment after the gesture's, later on a busy phone).
        setTimeout(() => {
          const now = depsRef.current.current.current.layout;
          if (!now) return;
          depsRef.current.drop(dropped(now, place, target));
        }, DROP_AFTER_MS);
      },
      cancel() {
        const { blockPress } = depsRef.current;
        setHovered(undefined);
        dragFrom.current = undefined;
        // The click that a lifted finger makes comes after the drag's end.
        if (blockPress.current === Infinity) blockPress.current = Date.now() + 300;
      },
    };
  }, []);

  return { drag, grid, tray, frameBox };
}
