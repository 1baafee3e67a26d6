/**
 * The home map's wiring: the survey's map from useHomeMap, the floor shown, the tile the keyboard
 * lifted and the place opened, bound to the keys, actions and drags of the tiles. The screen only
 * draws what this returns.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions, type ScrollView, type View } from 'react-native';

import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { FLOORS, GROUND_FLOOR, type Cell, type FloorIndex, type Layout } from './homeMapLayout';
import { shareMapPicture } from './mapShare';
import { cellWidthFor, frameHeightFor, lineLengthFor, SIDE } from './mapSizes';
import type { TileDrag } from './MapTile';
import { tileAction } from './tileActionsLogic';
import { tileKey, type Lifted } from './tileKeysLogic';
import { tileNames } from './tileNames';
import { useHomeMap, type MapPass, type MapPlace } from './useHomeMap';
import { useTileDrag } from './useTileDrag';
import { useTileFollow } from './useTileFollow';

/** What every tile is handed alike. */
export interface TileWiring {
  lines: ReadonlyMap<string, readonly string[]>;
  /**
   * The name of the place lifted by the keyboard, undefined when none is; a drop clears it too.
   */
  lifted: string | undefined;
  width: number;
  onOpen(place: string): void;
  /**
   * True when the key was taken, false when `tileKey` has no change for it and the caller may let
   * it through.
   */
  onKey(place: string, key: string): boolean;
  onAction(place: string, name: string): void;
  drag: TileDrag;
  tileRef(place: string, node: View | null): void;
}

export interface HomeMapModel {
  /** Undefined until the stored map has been read. */
  map?: {
    /** The floor shown's places and their cells. */
    onFloor: readonly { place: MapPlace; cell: Cell }[];
    /**
     * The places the layout holds no cell for, in the order of `places`.
     */
    inTray: readonly MapPlace[];
    /** The places on each floor. */
    counts: readonly number[];
  };
  setAside: boolean;
  saveFailed: boolean;
  safeAreaBottom: number;
  floor: FloorIndex;
  showFloor(floor: FloorIndex): void;
  cellWidth: number;
  frameHeight: number;
  tiles: TileWiring;
  open?: MapPlace;
  closeDetails(): void;
  frameBox: RefObject<View | null>;
  frame: RefObject<ScrollView | null>;
  picture: RefObject<View | null>;
  grid: RefObject<View | null>;
  tray: RefObject<View | null>;
  onFrameScroll(y: number): void;
  onFrameWidth(width: number): void;
  onShare(): void;
}

/**
 * The open place is kept by name and looked up again on render, so its details follow a changed
 * `places`. Keys, actions and drags read the layout and floor through a ref instead of closing
 * over them, so neither is a dependency of their callbacks. Their new layouts all go through
 * `setLayout`.
 */
export function useHomeMapScreen(pass: MapPass): HomeMapModel {
  const { places, layout, setLayout, setAside, saveFailed, survey } = useHomeMap(pass);
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const { safeAreaBottom } = useDeviceLayout();
  const [floor, setFloor] = useState<FloorIndex>(GROUND_FLOOR);
  const [lifted, setLifted] = useState<Lifted | undefined>();
  const [opened, setOpened] = useState<string | undefined>();
  // A first guess from the window until `onFrameWidth` reports the real width: a window 360 wide
  // gives 340, so columns of 56 and lines of 7 characters.
  const [gridWidth, setGridWidth] = useState(Math.max(0, windowWidth - 2 * SIDE));
  const cellWidth = cellWidthFor(gridWidth);
  const frameHeight = frameHeightFor(windowHeight);

  const byName = useMemo(() => new Map(places.map((p) => [p.name, p])), [places]);
  // The names of the whole survey, so no two tiles read alike whichever floor they are on.
  const lines = useMemo(
    () =>
      tileNames(
        places.map((p) => p.name),
        lineLengthFor(cellWidth),
      ),
    [places, cellWidth],
  );

  // What the keys and drags of the moment act on.
  const current = useRef({ layout, floor, lifted });
  const sizes = useRef({ cellWidth, frameHeight, windowHeight });
  // Without a dependency list this runs after every commit, before the screen is painted, so a
  // handler called later finds the values last drawn. Adding a list that misses one value would
  // leave the handlers acting on an old one.
  useLayoutEffect(() => {
    current.current = { layout, floor, lifted };
    sizes.current = { cellWidth, frameHeight, windowHeight };
  });

  const { tiles, frame, frameScroll, onFrameScroll, followTile, tileRef } = useTileFollow(
    layout,
    floor,
    frameHeight,
  );

  // A press that ends a drag, or the key-up of a Space that lifts a tile, opens nothing.
  const blockPress = useRef(0);
  // `blockPress` holds the time until which presses are ignored. As a ref it can be set by a key
  // or a drag without a render, and this callback still sees the new time.
  const openTile = useCallback((place: string) => {
    if (Date.now() < blockPress.current) return;
    setOpened(place);
  }, []);

  const onKey = useCallback(
    (place: string, key: string): boolean => {
      const up = current.current.lifted;
      const change = tileKey(current.current, place, key);
      if (!change) return false;
      // The tile ignores presses for the next half second, long enough for the key-up that follows
      // to arrive as a press and be dropped.
      if (change.blocksPress) blockPress.current = Date.now() + 500;
      if (change.lifted !== up) setLifted(change.lifted);
      // The key logic decides through `store` whether this step is kept, unlike actions and drops,
      // which always pass true.
      setLayout(change.layout, change.store);
      if (change.floor !== undefined) setFloor(change.floor);
      followTile(place);
      return true;
    },
    [setLayout, followTile],
  );

  const onAction = useCallback(
    (place: string, name: string) => {
      const { layout: now, floor: shown } = current.current;
      const outcome = tileAction(now, shown, place, name);
      // No outcome means the layout is not read yet or the action left it as it was, so nothing is
      // stored.
      if (!outcome) return;
      if ('open' in outcome) {
        setOpened(place);
        return;
      }
      setLayout(outcome.layout, true);
      // The screen goes along with the tile: moved from floor 1 to 2, floor 2 is shown. A tile
      // sent to the tray has no cell and so no floor, and the shown one stays.
      if (outcome.floor !== undefined) setFloor(outcome.floor);
    },
    [setLayout],
  );

  // A drop also ends a keyboard lift, so no tile stays marked as lifted in a layout the drag has
  // changed.
  const drop = useCallback(
    (next: Layout) => {
      setLifted(undefined);
      setLayout(next, true);
    },
    [setLayout],
  );
  const { drag, grid, tray, frameBox } = useTileDrag({
    current,
    sizes,
    frameScroll,
    tiles,
    blockPress,
    drop,
  });

  const picture = useRef<View>(null);
  const open = opened ? byName.get(opened) : undefined;
  const map = layout && {
    onFloor: [...layout]
      .filter(([, c]) => c.floor === floor)
      .flatMap(([name, cell]) => {
        // A name in the layout that matches no current place is left out, so the tiles drawn
        // always have a place.
        const place = byName.get(name);
        return place ? [{ place, cell }] : [];
      }),
    inTray: places.filter((p) => !layout.has(p.name)),
    counts: FLOORS.map((_, f) => [...layout.values()].filter((c) => c.floor === f).length),
  };

  return {
    map,
    setAside,
    saveFailed,
    safeAreaBottom,
    floor,
    showFloor: setFloor,
    cellWidth,
    frameHeight,
    tiles: {
      lines,
      lifted: lifted?.place,
      width: cellWidth,
      onOpen: openTile,
      onKey,
      onAction,
      drag,
      tileRef,
    },
    open,
    closeDetails: () => {
      setOpened(undefined);
      // `open` is this render's value, so the name is still there after the state is cleared.
      if (open) followTile(open.name);
    },
    frameBox,
    frame,
    picture,
    grid,
    tray,
    onFrameScroll,
    onFrameWidth: (width) => setGridWidth(Math.floor(width)),
    onShare: () => shareMapPicture(picture.current, survey),
  };
}
