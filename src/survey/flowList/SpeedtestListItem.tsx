/*
 * Draws one place as a swipeable box: room, percentage, graph and strength icon on top, and below
 * them either the speed line or the unfolded network details. A single `expanded` flag is flipped
 * by touching the box, by the details link and by the "activate" accessibility action. One list of
 * actions feeds both the swipe buttons and the accessibility props, so both ways run the same
 * code. Deleting reads the survey from the store at that moment, dispatches by `endDtm` and
 * afterwards refreshes the scene if it is the router run.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { EntryAnimation } from '../../kit/EntryAnimation';
import { SwipeRow, swipeAccessibilityProps, type SwipeAction } from '../../kit/SwipeRow';
import { Theme } from '../../kit/theme';
import { PercentGraph } from '../../measurement/graphs/PercentGraph';
import { router } from '../../shell/router';
import { speedtestDeleteRoomByEndDtm } from '../../state/operations';
import type { AppStore } from '../../state/store';
import type { SpeedtestItemInputs } from './itemInputs';
import { NetworkDetails } from './NetworkDetails';
import { WifiStrengthIcon } from './WifiStrengthIcon';

/**
 * Compared with the router's current scene after a delete; if the scene goes by another name, the
 * refresh is skipped.
 */
export const ROUTER_RUN_SCENE = 'speedwizardinitialrun';

/** One place of the survey in progress: its share of the router, its network, its actions. */
function SpeedtestListItemView(props: SpeedtestItemInputs) {
  const { room, rateIndex, rate, endDtm, isFirstRun, onPressTestAgain } = props;
  const [expanded, setExpanded] = useState(false);
  // The updater form needs no dependencies, so `flip` stays the same function for the life of the
  // row.
  const flip = useCallback(() => setExpanded((e) => !e), []);

  // `useStore` gives access without subscribing: a change in the state does not redraw the row by
  // itself.
  const store = useStore() as AppStore;

  // Rebuilt only when something an action uses changes. Folding is not among the dependencies, so
  // opening the details leaves the swipe buttons alone.
  const actions = useMemo<SwipeAction[]>(() => {
    const list: SwipeAction[] = [];
    // Without a handler the list holds the delete action alone.
    if (onPressTestAgain) {
      list.push({
        name: 'testAgain',
        label: `Test igen: ${room}`,
        lines: ['TEST', 'IGEN'],
        color: Theme.colors.secondary,
        backgroundColor: Theme.colors.primary,
        // The record's `endDtm` goes along with the room. The button in the details knows only the
        // room, so the wrapper passed to `NetworkDetails` adds it there, and both ways call the
        // handler with the same two arguments.
        onPress: () => onPressTestAgain(room, endDtm),
        testID: 'swipeTestAgain',
      });
    }
    list.push({
      name: 'delete',
      label: `Slet ${room}`,
      lines: ['SLET'],
      color: Theme.colors.white,
      backgroundColor: Theme.colors.danger,
      // The survey is read when pressed, so rows need not follow every change of it.
      onPress: () => {
        const survey = store.getState().speedtest.firstFlowResults;
        // `Promise.resolve` lets `then` follow whether the dispatch returns a promise or a plain
        // value; a returned promise is waited for, so the refresh comes after the delete. `void`
        // marks that the press handler does not wait.
        void Promise.resolve(store.dispatch(speedtestDeleteRoomByEndDtm(endDtm, survey))).then(
          () => {
            // The scene is looked up after the delete has finished, since the user may have moved
            // on in the meantime.
            if (router.currentScene() === ROUTER_RUN_SCENE) router.refresh({});
          },
        );
      },
      testID: 'swipeDelete',
    });
    return list;
  }, [onPressTestAgain, room, endDtm, store]);

  // The router row gets no actions here, in line with the disabled swipe below. For a place with a
  // handler the order is testAgain, delete, activate. "activate" is added outside the memo because
  // its label changes with `expanded`.
  const a11y = isFirstRun
    ? {}
    : swipeAccessibilityProps([
        ...actions,
        { name: 'activate', label: expanded ? 'Skjul detaljer' : 'Vis detaljer', run: flip },
      ]);

  // With rate 31.5 and index 63 the closed row shows "63%" and "Hastighed:  31.5 Mbps."; opening
  // it removes the speed line, as the details get the same rate. The link lies inside the
  // touchable box, but the inner control takes the touch, so one press flips the flag once.
  return (
    <EntryAnimation animation="fadeInDown">
      <SwipeRow
        actions={actions}
        enabled={!isFirstRun}
        style={styles.shadow}
        testID={`placeRow-${room}`}
      >
        {/* Touch flips the whole box; assistive technology gets the figure with the row's
            actions, and the details link as a control of its own (no control inside a control). */}
        <Pressable onPress={flip} style={styles.box} accessible={false}>
          <View
            style={styles.top}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${room}, ${rateIndex} procent af routerens hastighed, hastighed ${rate} Mbps`}
            accessibilityState={{ expanded }}
            {...a11y}
          >
            <View style={styles.graph} pointerEvents="none">
              <PercentGraph graphData={props.measuresPercent} />
            </View>
            <WifiStrengthIcon strength={rateIndex} />
            <Text allowFontScaling={false} style={styles.room} numberOfLines={2}>
              {room}
            </Text>
            <Text allowFontScaling={false} style={styles.percent} testID="placePercent">
              {`${rateIndex}%`}
            </Text>
          </View>
          <View style={styles.second}>
            <NetworkDetails
              expanded={expanded}
              onToggle={flip}
              signalLost={props.signalLost}
              room={room}
              latency={props.latency}
              jitter={props.jitter}
              loadedLatency={props.loadedLatency}
              ssid={props.ssid}
              bssid={props.bssid}
              rate={rate}
              ip={props.ip}
              rssi={props.rssi}
              frequency={props.frequency}
              capabilities={props.capabilities}
              channel={props.channel}
              onPressTestAgain={onPressTestAgain && ((r) => onPressTestAgain(r, endDtm))}
            />
            {!expanded ? (
              <Text allowFontScaling={false} style={styles.speed} testID="placeSpeed">
                {'Hastighed:'}
                <Text style={styles.bold}>{`  ${rate} Mbps.`}</Text>
              </Text>
            ) : null}
          </View>
        </Pressable>
      </SwipeRow>
    </EntryAnimation>
  );
}

/**
 * A row is skipped when the list redraws with identical props, which requires the list to pass the
 * same `onPressTestAgain` each time.
 */
export const SpeedtestListItem = memo(SpeedtestListItemView);

/**
 * `graph` is positioned absolutely and so takes no width from the room name; at 100 high it
 * reaches past the 60 that the top line has as its minimum.
 */
const styles = StyleSheet.create({
  shadow: {
    shadowColor: Theme.colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  box: { backgroundColor: Theme.colors.lightBox, paddingHorizontal: 15, paddingVertical: 10 },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  // Behind the percentage, down to the speed line.
  graph: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 130,
    height: 100,
    justifyContent: 'center',
    opacity: 0.45,
  },
  room: {
    flex: 1,
    marginLeft: 5,
    fontFamily: Theme.text.font.extraBold,
    fontSize: Theme.text.size.subHeading,
    color: Theme.colors.white,
  },
  percent: {
    fontFamily: Theme.text.font.extraBold,
    fontSize: 40,
    color: Theme.colors.white,
  },
  second: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  speed: {
    marginTop: 8,
    marginLeft: 10,
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.small,
    color: Theme.colors.faded,
  },
  bold: { fontFamily: Theme.text.font.bold, color: Theme.colors.white },
});
