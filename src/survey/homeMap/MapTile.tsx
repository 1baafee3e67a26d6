import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import {
  PanGestureHandler,
  State,
  type PanGestureHandlerGestureEvent,
  type PanGestureHandlerStateChangeEvent,
} from 'react-native-gesture-handler';

import { Icon } from '../../kit/Icon';
import { Theme } from '../../kit/theme';
import type { Verdict } from '../compare/compareLogic';
import { tileKeyProps } from './tileKeys';
import { shareText, tileLook } from './tileColours';

export interface TileDrag {
  /** The finger went down on the tile and began to move; `at` is where, in the tile. */
  start(place: string, at: { x: number; y: number }): void;
  /** How far the finger has moved since; answers how far the tile is drawn from its cell. */
  move(place: string, by: { x: number; y: number }): { x: number; y: number };
  end(place: string, by: { x: number; y: number }): void;
  /** The drag is over without a drop (also called after a drop). */
  cancel(place: string): void;
}

export interface MapTileProps {
  place: string;
  lines: readonly string[];
  share: unknown;
  isRouter: boolean;
  /** The second pass's verdict, on the compare list's map. */
  verdict?: Verdict;
  /** What screen readers hear: name, share, where it lies. */
  label: string;
  /** Picked up by the keyboard. */
  lifted: boolean;
  width: number;
  height: number;
  onOpen(place: string): void;
  onKey(place: string, key: string): boolean;
  actions: readonly { name: string; label: string }[];
  onAction(place: string, name: string): void;
  drag: TileDrag;
  tileRef: (place: string, node: View | null) => void;
}

/** One place: its name on up to two lines and its share, on the colour of its share. */
function MapTileView(props: MapTileProps) {
  const { place, share, verdict, width, height, drag } = props;
  const look = tileLook(share);
  const [offset, setOffset] = useState<{ x: number; y: number } | null>(null);
  // The pan handler of the gesture system's own components: its declarative API would bring the
  // animation library into the first download.
  const [active, setActive] = useState(false);
  const onGesture = (e: PanGestureHandlerGestureEvent) => {
    if (!active) return;
    const { translationX, translationY } = e.nativeEvent;
    setOffset(drag.move(place, { x: translationX, y: translationY }));
  };
  const onState = (e: PanGestureHandlerStateChangeEvent) => {
    const { state, x, y, translationX, translationY } = e.nativeEvent;
    if (state === State.ACTIVE) {
      setActive(true);
      drag.start(place, { x: x - translationX, y: y - translationY });
      return;
    }
    if (state === State.BEGAN || state === State.UNDETERMINED) return;
    if (active && state === State.END) drag.end(place, { x: translationX, y: translationY });
    setActive(false);
    setOffset(null);
    drag.cancel(place);
  };
  const { tileRef, onKey } = props;
  const setNode = useCallback((n: View | null) => tileRef(place, n), [tileRef, place]);
  const keys = useMemo(() => tileKeyProps((key) => onKey(place, key)), [onKey, place]);

  // The drawn face lies under the pressable, which carries the name: what the face shows of a
  // cut name is no part of what screen readers hear.
  return (
    <View
      collapsable={false}
      testID={`mapTileFace-${place}`}
      style={[
        styles.tile,
        { width: width - 4, height: height - 4, backgroundColor: look.background },
        offset
          ? [styles.dragged, { transform: [{ translateX: offset.x }, { translateY: offset.y }] }]
          : null,
      ]}
    >
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={styles.face}
        pointerEvents="none"
      >
        {props.isRouter ? (
          <Icon
            name="wifi3"
            size={11}
            color={look.text}
            style={styles.router}
            testID="routerMark"
          />
        ) : null}
        <Text allowFontScaling={false} style={[styles.name, { color: look.text }]}>
          {props.lines.join('\n')}
        </Text>
        <Text allowFontScaling={false} style={[styles.share, { color: look.text }]}>
          {shareText(share)}
        </Text>
        {verdict ? (
          <View style={styles.change} testID="mapTileChange">
            {verdict.arrow ? (
              <Icon
                name={verdict.arrow.icon}
                size={12}
                color={Theme.colors[verdict.arrow.color]}
                testID={`mapArrow-${verdict.arrow.icon}`}
              />
            ) : null}
            <Text allowFontScaling={false} style={styles.changeText} numberOfLines={1}>
              {verdict.change === '' ? '≈' : verdict.change}
            </Text>
          </View>
        ) : null}
      </View>
      <PanGestureHandler minDist={6} onGestureEvent={onGesture} onHandlerStateChange={onState}>
        <Pressable
          ref={setNode}
          collapsable={false}
          testID={`mapTile-${place}`}
          accessibilityRole="button"
          accessibilityLabel={props.label}
          accessibilityHint="Åbner stedets detaljer"
          accessibilityState={{ selected: props.lifted }}
          accessibilityActions={props.actions}
          onAccessibilityAction={(e: AccessibilityActionEvent) =>
            props.onAction(place, e.nativeEvent.actionName)
          }
          onPress={() => props.onOpen(place)}
          style={[styles.press, props.lifted ? styles.lifted : null]}
          {...keys}
        />
      </PanGestureHandler>
    </View>
  );
}

export const MapTile = memo(MapTileView);

const styles = StyleSheet.create({
  tile: {
    margin: 2,
    borderRadius: 4,
    paddingHorizontal: 2,
    paddingTop: 3,
    alignItems: 'center',
    overflow: 'hidden',
    minWidth: 44,
    minHeight: 44,
  },
  face: { alignItems: 'center', alignSelf: 'stretch' },
  press: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 4 },
  lifted: { borderWidth: 3, borderColor: Theme.colors.white },
  dragged: { zIndex: 10, opacity: 0.9 },
  router: { lineHeight: 11, marginTop: -2 },
  name: {
    fontFamily: Theme.text.font.bold,
    fontSize: 10,
    lineHeight: 12,
    textAlign: 'center',
  },
  share: { fontFamily: Theme.text.font.extraBold, fontSize: 13, lineHeight: 15 },
  change: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    backgroundColor: Theme.colors.secondary,
    borderRadius: 2,
    marginTop: 1,
  },
  changeText: {
    fontFamily: Theme.text.font.extraBold,
    fontSize: 10,
    lineHeight: 12,
    color: Theme.colors.white,
  },
});
