/*
 * Shows a survey's places as tiles that can be laid out on the floors of a home, with a tray for
 * those that have no cell. Keys, accessibility actions and drags all end alike: they work out a
 * next layout from the present one and hand it to setLayout. Its second argument is true for a
 * finished change and false for the steps of a tile that is still lifted. Handlers that outlive a
 * render read the layout, floor and sizes through refs. A drag runs from start through move to end
 * or cancel, in points measured from the grid's corner, and lights its target through the shared
 * hover state.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { AppText } from '../../kit/AppText';
import { Icon } from '../../kit/Icon';
import { LinkButton } from '../../kit/LinkButton';
import { moveFocus } from '../../kit/moveFocus';
import { Theme } from '../../kit/theme';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { analytics } from '../../platform/analytics';
import { capture } from '../../platform/capture';
import { share } from '../../platform/share';
import type { HomeMapParams, SceneScreenProps } from '../../shell/sceneTypes';
import { shareCapture } from '../../feedback/sharing';
import { cellKey, setHovered, TRAY, useHovered } from './dragHover';
import {
  changeFloor,
  COLUMNS,
  dropOn,
  FLOORS,
  GROUND_FLOOR,
  move,
  pickUp,
  positionText,
  ROWS,
  toTray,
  type Cell,
  type Direction,
  type FloorIndex,
  type Layout,
} from './homeMapLayout';
import { MapPlaceDetails } from './MapPlaceDetails';
import { MapTile, type TileDrag } from './MapTile';
import { revealTile } from './revealTile';
import { SHARE_BANDS, UNREADABLE_LOOK, shareSpoken } from './tileColours';
import { tileNames } from './tileNames';
import { useHomeMap, type HomeMapState, type MapPass, type MapPlace } from './useHomeMap';

export const HOME_MAP_SCENE = 'homeMap';
export const MAP_SHARE_EVENT = 'SHARE';

/** Scene "homeMap": the survey's places laid out as the rooms of the home. */
export function HomeMap({ route }: SceneScreenProps<HomeMapParams>) {
  // Without a pass in the route the first pass is shown.
  const pass = route.params?.pass ?? 'first';
  const state = useHomeMap(pass);
  useEffect(() => {
    analytics.setCurrentScreen('Dit hjem', 'HomeMap');
  }, []);
  return <HomeMapView {...state} pass={pass} />;
}

export default HomeMap;

/**
 * Shared by drawing, hit testing and scrolling; a row's top is its index times this height, so all
 * three must keep to the same number.
 */
const ROW_HEIGHT = 64;
/** How long after the gesture's end a drop is laid out. */
const DROP_AFTER_MS = 120;
/** The space around a tile inside its cell. */
const TILE_MARGIN = 2;
const SIDE = 10;

/**
 * Keyed by the names a keyboard event gives. Any other key finds undefined here, which onKey
 * relies on.
 */
const ARROWS: Record<string, Direction> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/**
 * tileActions offers these names and onAction looks them up again, so one table keeps the two in
 * step.
 */
const MOVES = [
  { name: 'moveUp', label: 'Flyt op', direction: 'up' },
  { name: 'moveDown', label: 'Flyt ned', direction: 'down' },
  { name: 'moveLeft', label: 'Flyt til venstre', direction: 'left' },
  { name: 'moveRight', label: 'Flyt til højre', direction: 'right' },
] as const;

type Props = HomeMapState & { pass: MapPass };

/**
 * A rectangle in the window's coordinates, as measureInWindow gives it.
 */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where a drag's finger went down, and the tray, in the grid's own points. */
interface DragFrom {
  x: number;
  y: number;
  /** The tile in the window when the drag began, and the frame. */
  tile?: Box;
  frame?: Box;
  /**
   * Whether the drag began on the map. It decides how far down move lets the tile go.
   */
  inGrid: boolean;
  /**
   * Absent until the measuring has answered; until then hit cannot report the tray.
   */
  tray?: { x: number; y: number; w: number; h: number };
}

/**
 * Layout is undefined until the stored map has been read, so each handler checks for it. A place
 * is known by its name throughout: in the layout, the tile refs, and the lifted and opened state.
 */
export function HomeMapView(props: Props) {
  const { places, layout, setLayout } = props;
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  // Kept in a ref because the drag handlers are made once and would otherwise go on using the
  // window size of their first render.
  const windowSize = useRef({ width: windowWidth, height: windowHeight });
  const sizes = useRef({ cellWidth: 44 });
  useLayoutEffect(() => {
    windowSize.current = { width: windowWidth, height: windowHeight };
  });
  const { safeAreaBottom } = useDeviceLayout();
  const [floor, setFloor] = useState<FloorIndex>(GROUND_FLOOR);
  // The tile being moved by keyboard, with the layout that Escape brings back.
  const [lifted, setLifted] = useState<{ place: string; before: Layout } | undefined>();
  const [opened, setOpened] = useState<string | undefined>();
  // A first guess from the window, replaced by the measured width at the frame's onLayout. A
  // window of 375 gives 375 - 20 = 355.
  const [gridWidth, setGridWidth] = useState(Math.max(0, windowWidth - 2 * SIDE));
  // Whole points, and never under 44, so that a tile stays large enough to touch.
  const cellWidth = Math.max(44, Math.floor(gridWidth / COLUMNS));
  // Half the window, but at least three rows and at most the whole grid. A window 800 high gives
  // 400 if the grid is that tall; one 300 high gives 150, so three rows, 192, are used instead.
  const frameHeight = Math.min(
    ROWS * ROW_HEIGHT,
    Math.max(3 * ROW_HEIGHT, Math.round(windowHeight * 0.5)),
  );

  useLayoutEffect(() => {
    sizes.current = { cellWidth };
  });

  const byName = useMemo(() => new Map(places.map((p) => [p.name, p])), [places]);
  // About 6.5 points a character at the tiles' size; the names of the whole survey, so no two
  // tiles read alike whichever floor they are on.
  const lines = useMemo(
    () =>
      tileNames(
        places.map((p) => p.name),
        Math.floor((cellWidth - 8) / 6.5),
      ),
    [places, cellWidth],
  );

  // What the keys and drags of the moment act on.
  const current = useRef({ layout, floor, lifted });
  // Written after each render, before the next event, so a handler made earlier still starts from
  // the layout and floor on screen.
  useLayoutEffect(() => {
    current.current = { layout, floor, lifted };
  });

  // The keyboard's tile keeps focus as it moves, and is brought whole into view.
  const tiles = useRef(new Map<string, View | null>());
  const frame = useRef<ScrollView>(null);
  // A ref and not state: nothing drawn depends on the offset, and scrolling would otherwise draw
  // the whole map again.
  const frameScroll = useRef(0);
  // Each call sets a new object, so the effect below runs even when the same tile moves twice in a
  // row.
  const [follow, setFollow] = useState<{ place: string; n: number } | undefined>();
  const followTile = (place: string) => setFollow((f) => ({ place, n: (f?.n ?? 0) + 1 }));
  // Runs once the move has been drawn, when the tile's node is the one in its new cell. A tile
  // with no node yet is tried again when the layout or floor changes.
  useEffect(() => {
    if (!follow) return;
    const node = tiles.current.get(follow.place) ?? null;
    if (!node) return;
    moveFocus({ current: node });
    // When revealTile reports true the scrolling is done; otherwise the frame is scrolled here by
    // the tile's row.
    if (revealTile(node)) return;
    const cell = current.current.layout?.get(follow.place);
    if (!cell) return;
    // Scrolls no further than needed. Row 3 spans 192 to 256; in a frame 192 high at offset 0 its
    // foot lies below the edge, so the frame goes to 256 - 192 = 64.
    const top = cell.row * ROW_HEIGHT;
    const y = frameScroll.current;
    if (top < y) frame.current?.scrollTo({ y: top, animated: false });
    else if (top + ROW_HEIGHT > y + frameHeight) {
      frame.current?.scrollTo({ y: top + ROW_HEIGHT - frameHeight, animated: false });
    }
  }, [follow, frameHeight, layout, floor]);

  // Keeps the moved tile in sight by switching to its floor. A tile in the tray has no cell, and
  // the shown floor then stays.
  const showFloorOf = (next: Layout, place: string) => {
    const cell = next.get(place);
    if (cell) setFloor(cell.floor);
  };

  // A press that ends a drag, or the key-up of a Space that lifts a tile, opens nothing.
  const blockPress = useRef(0);
  const openTile = useCallback((place: string) => {
    // blockPress holds the time until which presses are ignored: Infinity during a drag, 300 ms
    // past its cancel, 500 ms past a Space.
    if (Date.now() < blockPress.current) return;
    setOpened(place);
  }, []);

  // Returns true when the key was used. Space works on any tile; the other keys act only on the
  // one that is lifted.
  const onKey = useCallback(
    (place: string, key: string): boolean => {
      const { layout: now, floor: shown, lifted: up } = current.current;
      if (!now) return false;
      if (key === ' ' || key === 'Spacebar') {
        blockPress.current = Date.now() + 500;
        // The second Space puts the tile down: the layout is unchanged, but is now handed over as
        // finished after steps passed with false.
        if (up?.place === place) {
          setLifted(undefined);
          setLayout(now, true);
        } else {
          const next = pickUp(now, place, shown);
          // Lifting a second tile while one is still up keeps the older layout. Lift A from L0,
          // move it, lift B: Escape then returns to L0 and undoes both.
          setLifted({ place, before: up ? up.before : now });
          setLayout(next, false);
          showFloorOf(next, place);
        }
        followTile(place);
        return true;
      }
      if (up?.place !== place) return false;
      if (key === 'Escape') {
        setLifted(undefined);
        setLayout(up.before, false);
        // The shown floor goes back with the tile. One that was lifted out of the tray had no
        // cell, so the floor stays as it is.
        const cell = up.before.get(place);
        if (cell) setFloor(cell.floor);
        followTile(place);
        return true;
      }
      let next: Layout | undefined;
      if (ARROWS[key]) next = move(now, place, ARROWS[key]);
      else if (key === 'PageUp') next = changeFloor(now, place, 1);
      else if (key === 'PageDown') next = changeFloor(now, place, -1);
      // A key that is no move, such as Tab, is reported as unused.
      if (!next) return false;
      setLayout(next, false);
      showFloorOf(next, place);
      followTile(place);
      return true;
    },
    [setLayout],
  );

  const onAction = useCallback(
    (place: string, name: string) => {
      const { layout: now, floor: shown } = current.current;
      if (!now) return;
      // Starting from now means that a name matched by no branch changes nothing.
      let next: Layout = now;
      const step = MOVES.find((m) => m.name === name);
      if (step) next = move(now, place, step.direction);
      else if (name === 'floorUp') next = changeFloor(now, place, 1);
      else if (name === 'floorDown') next = changeFloor(now, place, -1);
      else if (name === 'toTray') next = toTray(now, place);
      else if (name === 'place') next = pickUp(now, place, shown);
      else if (name === 'activate') {
        // Opens directly, not through openTile, so the block on presses does not hold back a
        // screen reader's request.
        setOpened(place);
        return;
      }
      // Compares by identity: an unknown action, or a layout function that gives back the same
      // object, causes no write and no change of floor.
      if (next === now) return;
      // An action is complete in itself, with no lifted state, so it is passed as finished at
      // once.
      setLayout(next, true);
      showFloorOf(next, place);
    },
    [setLayout],
  );

  // A drag: where the finger is, in the grid's own points, from where it went down.
  const grid = useRef<View>(null);
  const tray = useRef<View>(null);
  const frameBox = useRef<View>(null);
  const dragFrom = useRef<DragFrom | undefined>(undefined);
  // Turns the finger's travel into what lies under it: the tray, a cell of the shown floor, or
  // undefined for neither. It needs dragFrom, so it must be asked before the drag is cleared.
  const hit = (by: { x: number; y: number }): Cell | typeof TRAY | undefined => {
    const from = dragFrom.current;
    if (!from) return undefined;
    // Both sums are in the grid's points, so the tray, which lies outside the grid, is compared in
    // the same measure.
    const x = from.x + by.x;
    const y = from.y + by.y;
    const t = from.tray;
    if (t && x >= t.x && x <= t.x + t.w && y >= t.y && y <= t.y + t.h) return TRAY;
    // Only the part of the grid its frame shows takes a drop.
    if (y < frameScroll.current || y > frameScroll.current + frameHeight) return undefined;
    // With cells 50 wide, the point x 130, y 70 gives row 1 and column 2.
    const row = Math.floor(y / ROW_HEIGHT);
    const col = Math.floor(x / cellWidth);
    if (row < 0 || row >= ROWS || col < 0 || col >= COLUMNS) return undefined;
    return { floor: current.current.floor, row, col };
  };
  // Gives the key under which the cell or the tray listens for hover; undefined lights nothing.
  const hitKey = (target: ReturnType<typeof hit>) =>
    target === undefined
      ? undefined
      : target === TRAY
        ? TRAY
        : cellKey(target.floor, target.row, target.col);
  const hitRef = useRef(hit);
  // hit closes over the render's cell width and frame height, so the lasting drag object must call
  // the newest one.
  useLayoutEffect(() => {
    hitRef.current = hit;
  });

  // One lasting object, so that a new render does not hand the tiles new handlers in the middle of
  // a drag.
  const drag = useMemo<TileDrag>(
    () => ({
      start(place, at) {
        // No press opens a tile while this stands. end does not lift it, so cancel has to run
        // after a completed drag as well.
        blockPress.current = Infinity;
        const node = tiles.current.get(place);
        const cell = current.current.layout?.get(place);
        // A tile of the grid knows where it lies in it; one of the tray is found by measuring.
        const known: DragFrom | undefined = cell
          ? {
              x: cell.col * sizes.current.cellWidth + TILE_MARGIN + at.x,
              y: cell.row * ROW_HEIGHT + TILE_MARGIN + at.y,
              inGrid: true,
            }
          : undefined;
        // Set before measuring, so a tile of the grid can find its target from the first move. For
        // a tile of the tray hit gives undefined until the measurements arrive.
        dragFrom.current = known;
        grid.current?.measureInWindow((gx, gy) => {
          node?.measureInWindow((tx, ty, w, h) => {
            // The window's coordinates less the grid's corner. A grid at x 11, a tile at 30 and a
            // touch 5 into it give 30 - 11 + 5 = 24.
            const start: DragFrom = known ?? {
              x: tx - gx + at.x,
              y: ty - gy + at.y,
              inGrid: false,
            };
            start.tile = { x: tx, y: ty, w, h };
            if (dragFrom.current !== known) return;
            dragFrom.current = start;
            frameBox.current?.measureInWindow((fx, fy, fw, fh) => {
              // The answers can come late. Comparing with start drops one whose drag has been
              // cleared or replaced by another.
              if (dragFrom.current === start) start.frame = { x: fx, y: fy, w: fw, h: fh };
            });
            tray.current?.measureInWindow((rx, ry, rw, rh) => {
              if (dragFrom.current === start) start.tray = { x: rx - gx, y: ry - gy, w: rw, h: rh };
            });
          });
        });
      },
      move(_place, by) {
        // The target follows the finger itself, not the held-back tile, so the tray can be reached
        // by a tile that stops at the frame's edge.
        setHovered(hitKey(hitRef.current(by)));
        // The tile follows the finger but stays inside the frame's sides, and a tile of the grid
        // inside the frame: it is never cut off, and the page never widens.
        const from = dragFrom.current;
        // Before the frame and the tile are measured there are no limits to apply, and the tile
        // simply follows.
        if (!from?.frame || !from.tile) return by;
        const { tile, frame: f } = from;
        // A tile from the tray starts below the frame, so its lower limit is the window's.
        const bottom = from.inGrid ? f.y + f.h : windowSize.current.height;
        // If the space is smaller than the tile, hi falls below lo and lo wins, which lines the
        // tile up with the top or left edge.
        const clamp = (v: number, lo: number, hi: number) =>
          Math.min(Math.max(v, lo), Math.max(lo, hi));
        // The limits are on the travel, not the position. With a frame at 10, 300 wide, and a tile
        // at 60, 46 wide, x may run from -49 to 203; a pull of -80 stops at -49.
        return {
          // Inside the frame's edge line.
          x: clamp(by.x, f.x + 1 - tile.x, f.x + f.w - 1 - tile.w - tile.x),
          y: clamp(by.y, f.y + 1 - tile.y, bottom - 1 - tile.h - tile.y),
        };
      },
      end(place, by) {
        // Asked first, since hit reads the dragFrom that is cleared two lines on.
        const target = hitRef.current(by);
        setHovered(undefined);
        dragFrom.current = undefined;
        // Dropped on neither the tray nor a cell: the layout is left alone and the tile belongs
        // where it was.
        if (target === undefined) return;
        // After the touch has ended: a tile moved from the tray is drawn anew in the grid, and
        // the finger's last events must still reach the page through the tile they began on
        // (the touch's end comes a moment after the gesture's, later on a busy phone).
        setTimeout(() => {
          // Read when the timer fires, not at the drop, so a change made during the delay is built
          // upon and not overwritten.
          const now = current.current.layout;
          if (!now) return;
          setLifted(undefined);
          setLayout(target === TRAY ? toTray(now, place) : dropOn(now, place, target), true);
        }, DROP_AFTER_MS);
      },
      // Clears the hover and the start point a second time after an end, which does no harm, and
      // turns the endless block into a short one.
      cancel() {
        setHovered(undefined);
        dragFrom.current = undefined;
        // The click that a lifted finger makes comes after the drag's end.
        if (blockPress.current === Infinity) blockPress.current = Date.now() + 300;
      },
    }),
    // The drag reads the moment's layout and sizes through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [setLayout],
  );

  // A null node removes the entry, so that follow never moves focus to a tile that is gone.
  const tileRef = useCallback((place: string, node: View | null) => {
    if (node) tiles.current.set(place, node);
    else tiles.current.delete(place);
  }, []);

  const picture = useRef<View>(null);
  // Hands over the view that holds the shown floor and its footer; the tray and the legend lie
  // outside it.
  const onShare = () =>
    void shareCapture(picture.current, {
      capture,
      share,
      analytics,
      firstPass: () => props.survey,
      now: () => Date.now(),
    });

  // Placed after the hooks, because React needs the same hooks in the same order in each render,
  // loaded or not.
  if (!layout) {
    return <View style={styles.screen} testID="homeMapLoading" />;
  }
  const onFloor = [...layout].filter(([, c]) => c.floor === floor);
  // Being in the tray is not stored: it means having no entry in the layout. A room measured for
  // the first time therefore lands here by itself.
  const inTray = places.filter((p) => !layout.has(p.name));
  const count = (f: number) => [...layout.values()].filter((c) => c.floor === f).length;
  // The panel is looked up by name at each render, so it shows the present figures and vanishes if
  // the place is no longer in the survey.
  const open = opened ? byName.get(opened) : undefined;

  // Serves both the grid and the tray; an undefined cell gives the tray's label and actions.
  const tile = (p: MapPlace, cell: Cell | undefined) => (
    <MapTile
      key={p.name}
      place={p.name}
      lines={lines.get(p.name) ?? [p.name]}
      share={p.shown.downloadIndex}
      isRouter={p.first.isFirstRun}
      verdict={p.verdict}
      label={tileLabel(p, cell)}
      lifted={lifted?.place === p.name}
      width={cellWidth}
      height={ROW_HEIGHT}
      onOpen={openTile}
      onKey={onKey}
      actions={tileActions(cell)}
      onAction={onAction}
      drag={drag}
      tileRef={tileRef}
    />
  );

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingBottom: 40 + safeAreaBottom }}
      testID="homeMap"
    >
      {props.setAside ? (
        <AppText style={styles.notice} testID="homeMapSetAside" accessibilityRole="alert">
          Dit gemte kort kunne ikke læses helt. Det, der kunne læses, er brugt.
        </AppText>
      ) : null}
      {props.saveFailed ? (
        <AppText style={styles.notice} testID="homeMapNotSaved" accessibilityRole="alert">
          Kortet kunne ikke gemmes. Din seneste ændring gælder kun, mens du er her.
        </AppText>
      ) : null}
      <AppText style={styles.intro}>
        Træk hvert sted hen, hvor det ligger i dit hjem. Farven viser andelen af routerens
        hastighed.
      </AppText>
      <View style={styles.floors} role="tablist" aria-label="Etager">
        {FLOORS.map((name, i) => (
          <Pressable
            key={name}
            accessibilityLabel={`${name}, ${count(i)} ${count(i) === 1 ? 'sted' : 'steder'}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: floor === i }}
            aria-selected={floor === i}
            testID={`mapFloor-${i}`}
            style={[styles.floor, floor === i ? styles.floorShown : null]}
            onPress={() => setFloor(i as FloorIndex)}
          >
            <Text
              allowFontScaling={false}
              style={[styles.floorText, floor === i ? styles.floorTextShown : null]}
            >
              {count(i) > 0 ? `${name} (${count(i)})` : name}
            </Text>
          </Pressable>
        ))}
      </View>
      <View
        ref={frameBox}
        style={[styles.frameBox, { height: frameHeight }]}
        onLayout={(e: LayoutChangeEvent) => setGridWidth(Math.floor(e.nativeEvent.layout.width))}
      >
        <ScrollView
          ref={frame}
          nestedScrollEnabled
          // Focusable, so that a keyboard can scroll the frame when no tile lies in it.
          focusable
          scrollEventThrottle={16}
          onScroll={(e) => {
            frameScroll.current = e.nativeEvent.contentOffset.y;
          }}
          testID="mapFrame"
        >
          <View ref={picture} collapsable={false} style={styles.picture} testID="mapPicture">
            <View
              ref={grid}
              collapsable={false}
              style={{ width: cellWidth * COLUMNS, height: ROW_HEIGHT * ROWS }}
              role="group"
              aria-label={`Kort over ${FLOORS[floor].toLocaleLowerCase('da-DK')}`}
              testID="mapGrid"
            >
              <Cells floor={floor} width={cellWidth} />
              {onFloor.map(([name, cell]) => {
                const p = byName.get(name);
                // A stored layout can name a room that this survey lacks. It is not drawn, but its
                // entry stays in the layout.
                if (!p) return null;
                return (
                  <View
                    key={name}
                    style={[
                      styles.placed,
                      { left: cell.col * cellWidth, top: cell.row * ROW_HEIGHT },
                    ]}
                  >
                    {tile(p, cell)}
                  </View>
                );
              })}
            </View>
            <View style={styles.pictureFooter}>
              <Icon name="logo" size={22} color={Theme.colors.white} />
              <Text allowFontScaling={false} style={styles.pictureText}>
                {`${FLOORS[floor]} · Netluna`}
              </Text>
            </View>
          </View>
        </ScrollView>
      </View>
      {open ? (
        <MapPlaceDetails
          key={open.name}
          first={open.first}
          shown={open.shown}
          previous={open.previous}
          verdict={open.verdict}
          graph={open.graph}
          onClose={() => {
            // With the panel gone, focus goes back to the tile it belongs to.
            setOpened(undefined);
            followTile(open.name);
          }}
        />
      ) : null}
      <TrayBox trayRef={tray} empty={inTray.length === 0}>
        {inTray.map((p) => tile(p, undefined))}
      </TrayBox>
      <Legend />
      <View style={styles.shareBox}>
        <LinkButton
          title="DEL KORTET"
          accessibilityLabel="Del kortet som billede"
          testID="shareMapButton"
          textStyle={styles.shareLink}
          onPress={onShare}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The tile's whole state as one spoken line, so that a move can be heard: for example "Stue, 40 %,
 * 100% forbedring, ikke placeret".
 */
function tileLabel(p: MapPlace, cell: Cell | undefined): string {
  const verdict = p.verdict ? `, ${p.verdict.line.trim()}` : '';
  const router = p.first.isFirstRun ? ', routeren' : '';
  return `${p.name}${router}, ${shareSpoken(p.shown.downloadIndex)}${verdict}, ${positionText(cell)}`;
}

/**
 * Offers what can be done from here. On the lowest floor, 0, floorDown is left out, and on the
 * last one floorUp; the four directions are listed even at the edge of the grid.
 */
function tileActions(cell: Cell | undefined) {
  if (!cell)
    return [
      { name: 'place', label: 'Læg på kortet' },
      { name: 'activate', label: 'Vis detaljer' },
    ];
  // A new list, because more is pushed onto it and MOVES is shared by all tiles.
  const list: { name: string; label: string }[] = MOVES.map(({ name, label }) => ({ name, label }));
  if (cell.floor < FLOORS.length - 1) list.push({ name: 'floorUp', label: 'Flyt en etage op' });
  if (cell.floor > 0) list.push({ name: 'floorDown', label: 'Flyt en etage ned' });
  list.push(
    { name: 'toTray', label: 'Tilbage i bakken' },
    { name: 'activate', label: 'Vis detaljer' },
  );
  return list;
}

/** The cells of the floor; each draws again only when a drag enters or leaves it. */
const Cells = memo(function Cells({ floor, width }: { floor: FloorIndex; width: number }) {
  const cells = [];
  for (let row = 0; row < ROWS; row++) {
    for (let col = 0; col < COLUMNS; col++) {
      cells.push(
        <GridCell key={`${row}-${col}`} floor={floor} row={row} col={col} width={width} />,
      );
    }
  }
  return <>{cells}</>;
});

const GridCell = memo(function GridCell({
  floor,
  row,
  col,
  width,
}: {
  floor: number;
  row: number;
  col: number;
  width: number;
}) {
  // As a drag crosses from one cell to the next, just the cell left and the cell entered change
  // their value here.
  const over = useHovered(cellKey(floor, row, col));
  return (
    <View
      pointerEvents="none"
      style={[
        styles.cell,
        { left: col * width, top: row * ROW_HEIGHT, width: width - 2, height: ROW_HEIGHT - 2 },
        over ? styles.cellOver : null,
      ]}
    />
  );
});

/**
 * Listens for hover under TRAY as the cells do under their keys. The outer view carries the ref
 * that a drag measures, so it is kept from being collapsed away.
 */
function TrayBox({
  trayRef,
  empty,
  children,
}: {
  trayRef: React.RefObject<View | null>;
  empty: boolean;
  children: React.ReactNode;
}) {
  const over = useHovered(TRAY);
  return (
    <View
      ref={trayRef}
      collapsable={false}
      style={[styles.tray, over ? styles.trayOver : null]}
      role="group"
      aria-label="Ikke placeret"
      testID="mapTray"
    >
      <AppText style={styles.trayTitle} accessibilityRole="header">
        Ikke placeret
      </AppText>
      {empty ? (
        <AppText style={styles.trayEmpty}>Alle steder ligger på kortet.</AppText>
      ) : (
        <View style={styles.trayTiles}>{children}</View>
      )}
    </View>
  );
}

/**
 * Lists the bands in reverse order with the unreadable look last. The spread makes a copy first,
 * as reverse would otherwise turn the shared SHARE_BANDS around; from is not read here, and NaN
 * only fills the field.
 */
function Legend() {
  return (
    <View style={styles.legend} role="list" aria-label="Farvernes betydning" testID="mapLegend">
      {[...SHARE_BANDS]
        .reverse()
        .concat([{ ...UNREADABLE_LOOK, from: NaN }])
        .map((band) => (
          <View key={band.label} style={styles.legendRow} role="listitem">
            <View style={[styles.swatch, { backgroundColor: band.background }]} />
            <AppText style={styles.legendText}>{band.label}</AppText>
          </View>
        ))}
    </View>
  );
}

const { colors } = Theme;

/**
 * The components above read these styles when they render, after the module has run to its end.
 * SIDE, the frame's side margin here, is also what the first guess at the grid's width takes off
 * twice.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.scene.backgroundColor },
  notice: {
    color: colors.white,
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.default,
    textAlign: 'center',
    margin: 15,
  },
  intro: {
    color: colors.white,
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.small,
    marginHorizontal: 15,
    marginTop: 15,
  },
  floors: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: SIDE, marginTop: 10 },
  floor: {
    flexGrow: 1,
    minHeight: 44,
    minWidth: 44,
    margin: 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.secondaryBorder,
  },
  floorShown: { backgroundColor: colors.white, borderColor: colors.white },
  floorText: { fontFamily: Theme.text.font.bold, fontSize: 13, color: colors.white },
  floorTextShown: { color: colors.secondary },
  frameBox: {
    marginHorizontal: SIDE,
    marginTop: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.secondaryBorder,
    overflow: 'hidden',
  },
  picture: { backgroundColor: colors.secondary },
  placed: { position: 'absolute' },
  cell: {
    position: 'absolute',
    margin: 1,
    borderRadius: 3,
    backgroundColor: colors.lightBox,
  },
  cellOver: { backgroundColor: colors.secondaryBorder, borderWidth: 2, borderColor: colors.white },
  pictureFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  pictureText: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.small,
    color: colors.white,
    marginLeft: 6,
  },
  tray: {
    marginHorizontal: SIDE,
    marginTop: 15,
    padding: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.secondaryBorder,
    minHeight: 80,
  },
  trayOver: { borderColor: colors.white, backgroundColor: colors.lightBox },
  trayTitle: {
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.small,
    color: colors.white,
    marginBottom: 4,
  },
  trayEmpty: { fontSize: Theme.text.size.small, color: colors.white },
  trayTiles: { flexDirection: 'row', flexWrap: 'wrap' },
  legend: { marginHorizontal: 15, marginTop: 15 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  swatch: { width: 18, height: 18, borderRadius: 3, marginRight: 8 },
  legendText: { fontSize: Theme.text.size.small, color: colors.white },
  shareBox: { alignItems: 'center', marginTop: 20 },
  shareLink: {
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.small,
    color: colors.white,
    paddingVertical: 12,
  },
});
