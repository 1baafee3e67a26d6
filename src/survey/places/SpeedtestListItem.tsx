/*
 * Shows one measured place as a swipeable row that can be opened for details. Whether it is open
 * is kept here and goes both to the hooks that supply history and findings and to the row that
 * draws them. The swipe buttons and the screen reader actions are built from one list, so the two
 * offer the same choices.
 */
import { memo, useCallback, useMemo, useState } from 'react';

import { EntryAnimation } from '../../kit/EntryAnimation';
import { SwipeRow, swipeAccessibilityProps, type SwipeAction } from '../../kit/SwipeRow';
import { Theme } from '../../kit/theme';
import { router } from '../../shell/router';
import { useAppStore } from '../../state/hooks';
import { speedtestDeleteRoomByEndDtm } from '../../state/operations';
import type { MeasurementRecord } from '../../state/records';
import { placeFiguresLabel } from './placeDetails';
import { PlaceRow, placeShadow } from './PlaceRow';
import { usePlaceFindings, usePlaceHistory } from './usePlaceExtras';

export const ROUTER_RUN_SCENE = 'speedwizardinitialrun';

export interface SpeedtestListItemProps {
  place: MeasurementRecord;
  /**
   * Without it the row offers deletion only. The place's `endDtm` goes along with the room name,
   * so the caller learns which record is meant.
   */
  onPressTestAgain?: (room: string, endDtm: number) => void;
}

/** One place of the survey in progress: its share of the router, its network, its actions. */
function SpeedtestListItemView({ place, onPressTestAgain }: SpeedtestListItemProps) {
  const { room, endDtm, isFirstRun } = place;
  const [expanded, setExpanded] = useState(false);
  const flip = useCallback(() => setExpanded((e) => !e), []);

  const store = useAppStore();
  const history = usePlaceHistory(place, expanded);
  const findings = usePlaceFindings(place, expanded);

  // `expanded` is not a dependency, so opening or closing the row keeps the same list.
  const actions = useMemo<SwipeAction[]>(() => {
    const list: SwipeAction[] = [];
    if (onPressTestAgain) {
      list.push({
        name: 'testAgain',
        label: `Test igen: ${room}`,
        lines: ['TEST', 'IGEN'],
        color: Theme.colors.secondary,
        backgroundColor: Theme.colors.primary,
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
        // value; the refresh waits for it.
        void Promise.resolve(store.dispatch(speedtestDeleteRoomByEndDtm(endDtm, survey))).then(
          () => {
            // The scene is read after the deletion, since the user may have moved on while it ran.
            if (router.currentScene() === ROUTER_RUN_SCENE) router.refresh({});
          },
        );
      },
      testID: 'swipeDelete',
    });
    return list;
  }, [onPressTestAgain, room, endDtm, store]);

  // The router's row takes neither the swipe nor these actions, though touch still opens its
  // details.
  const a11y = isFirstRun
    ? {}
    : swipeAccessibilityProps([
        ...actions,
        { name: 'activate', label: expanded ? 'Skjul detaljer' : 'Vis detaljer', run: flip },
      ]);

  return (
    <EntryAnimation animation="fadeInDown">
      <SwipeRow
        actions={actions}
        enabled={!isFirstRun}
        style={placeShadow}
        testID={`placeRow-${room}`}
      >
        <PlaceRow
          place={place}
          graph={place.measuresIndex}
          label={placeFiguresLabel(room, place)}
          details={{
            expanded,
            onToggle: flip,
            onPressTestAgain: onPressTestAgain && ((r) => onPressTestAgain(r, endDtm)),
            history,
            findings,
          }}
          {...a11y}
        />
      </SwipeRow>
    </EntryAnimation>
  );
}

/**
 * The memo holds only while the parent passes the same `place` and the same callback; a callback
 * created inline would redraw the row each time.
 */
export const SpeedtestListItem = memo(SpeedtestListItemView);
