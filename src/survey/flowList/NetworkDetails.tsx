/*
 * Draws a link that unfolds a panel of network rows, with a button to test again when a handler is
 * given and the room is not the router. The open state is kept here so that a press works even
 * without a parent, but it is set anew whenever the `expanded` or `previous` prop changes. A press
 * flips that state and calls `onToggle`, so a parent holding the flag stays in step. The opening
 * event follows the parent's flag in an effect, not the press itself.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { deviceOs } from '../../platform/deviceOs';
import { nativeDriver } from '../../kit/animationDriver';
import { Button } from '../../kit/Button';
import { Icon } from '../../kit/Icon';
import { Theme } from '../../kit/theme';
import { analytics } from '../../platform/analytics';
import { detailRows, type DetailValues, type PreviousValues } from './networkDetailsRows';

/**
 * Logged when the `expanded` prop turns true or is true at mount; a press that leaves the prop as
 * it was logs nothing.
 */
export const WIFI_DETAILS_EVENT = 'BUTTON_PRESS_WIFI_DETAILS';

/**
 * Extends the detail values so that the whole props object can be handed to `detailRows`.
 */
export interface NetworkDetailsProps extends DetailValues {
  onToggle?: () => void;
  /**
   * Missing counts as closed.
   */
  expanded?: boolean;
  signalLost?: boolean;
  /**
   * The exact text "Router" keeps the re-test button away, even with a handler.
   */
  room: string;
  onPressTestAgain?: (room: string) => void;
  previous?: PreviousValues;
}

/** A place's network, folded away behind "DETALJER"; shared by the place row and the compare item. */
function NetworkDetailsView(props: NetworkDetailsProps) {
  const { onToggle, room, onPressTestAgain } = props;
  const [expanded, setExpanded] = useState(Boolean(props.expanded));
  const [previous, setPrevious] = useState(props.previous);

  // The panel follows its row: the row's flag and the earlier values, when they come.
  const givenExpanded = Boolean(props.expanded);
  const [seen, setSeen] = useState({ expanded: givenExpanded, previous: props.previous });
  // State is set during render, so React renders again before the old state is shown. `seen` must
  // be updated here too, or the condition would hold for ever and the render loop. `previous` is
  // compared by identity: a new object with equal values also puts the panel back to the given
  // flag.
  if (seen.expanded !== givenExpanded || seen.previous !== props.previous) {
    setSeen({ expanded: givenExpanded, previous: props.previous });
    setExpanded(givenExpanded);
    // When the earlier values disappear from the props, the last ones received stay in use.
    if (props.previous) setPrevious(props.previous);
  }
  // Starts undefined so that a panel mounted open is logged, and remembers the last flag so that
  // running the effect again with the same flag logs nothing more.
  const logged = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (givenExpanded && logged.current !== true) analytics.logEvent(WIFI_DETAILS_EVENT);
    logged.current = givenExpanded;
  }, [givenExpanded]);

  // On a closed row the parent's flag and the local state both go from false to true in one batch;
  // the sync above then sets true again, which changes nothing. The updater form flips the latest
  // state, not the one this render saw.
  const toggle = () => {
    onToggle?.();
    setExpanded((e) => !e);
  };

  return (
    <View style={styles.root} testID="networkDetails">
      {expanded ? (
        <FlipIn>
          {/* Touching the open details folds them; the link below is the control for everyone
              else, so the rows are read as text. */}
          <Pressable onPress={toggle} accessible={false}>
            {detailRows(props, deviceOs(), previous).map((row) => (
              <View key={row.id} style={styles.row} testID={`detail-${row.id}`}>
                <Text allowFontScaling={false} style={styles.label}>
                  {row.label}
                </Text>
                <Text
                  allowFontScaling={false}
                  style={[styles.value, row.alignRight ? styles.right : null]}
                >
                  {row.before ? (
                    <Text style={styles.before} testID={`detailBefore-${row.id}`}>
                      {row.before}
                    </Text>
                  ) : null}
                  {row.value}
                </Text>
              </View>
            ))}
          </Pressable>
          {onPressTestAgain && room !== 'Router' ? (
            <View style={styles.again}>
              <Button
                title="TEST FORFRA"
                type="compare"
                testID="testAgainDetailsButton"
                onPress={() => onPressTestAgain(room)}
              />
            </View>
          ) : null}
        </FlipIn>
      ) : null}
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={expanded ? 'Skjul detaljer' : 'Detaljer'}
        style={styles.link}
        testID="detailsToggle"
        hitSlop={8}
      >
        <Text allowFontScaling={false} style={styles.linkText}>
          {expanded ? 'SKJUL DETALJER' : 'DETALJER'}
        </Text>
        <Icon
          name={expanded ? 'arrowUp' : 'arrowDown'}
          size={10}
          color={Theme.colors.faded}
          style={styles.chevron}
        />
      </Pressable>
    </View>
  );
}

/**
 * Skips a render only while each prop is identical, functions included; a handler created inline
 * by the parent makes it draw again.
 */
export const NetworkDetails = memo(NetworkDetailsView);

/** The details fold down into place. */
function FlipIn({ children }: { children: ReactNode }) {
  // The initialiser runs once per mount, so the value survives renders. The panel is mounted anew
  // at each opening, and the animation therefore starts from 0 every time.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The curve is fast at first: halfway, at 200 ms, progress is 1 - 0.5³ = 0.875, so the panel
    // is 87.5% opaque and tilted only about 11 degrees.
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    anim.start();
    // Folding the panel before the 400 ms are over unmounts it, and the running animation is
    // stopped.
    return () => anim.stop();
  }, [progress]);
  return (
    <Animated.View
      style={{
        opacity: progress,
        transform: [
          { perspective: 600 },
          {
            rotateX: progress.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] }),
          },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  label: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.small,
    color: Theme.colors.faded,
    marginRight: 10,
  },
  value: {
    flexShrink: 1,
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.small,
    color: Theme.colors.white,
    textAlign: 'right',
  },
  right: { textAlign: 'right' },
  before: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.mini,
    color: Theme.colors.faded,
  },
  again: { marginTop: 10, marginBottom: 5 },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, alignSelf: 'flex-start' },
  linkText: {
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.small,
    color: Theme.colors.faded,
  },
  chevron: { marginLeft: 6 },
});
