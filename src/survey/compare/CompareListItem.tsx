/*
 * Draws one row of the compare list and offers to measure its place again. The row joins the
 * first-pass record it is given with the second-pass results in the store; `compareItemModel`
 * derives from both the record to show, the earlier one, the graph and the verdict. Pressing the
 * button reports the place to the list through `onPress`, and the row changes once a new result
 * reaches the store.
 */
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../kit/Button';
import { EntryAnimation } from '../../kit/EntryAnimation';
import { useFocusOnChange } from '../../kit/useFocusOnChange';
import { analytics } from '../../platform/analytics';
import { useAppSelector } from '../../state/hooks';
import type { MeasurementRecord } from '../../state/records';
import type { MeasureAgain } from '../flowList/flowListTypes';
import { placeFiguresLabel } from '../places/placeDetails';
import { PlaceRow, placeShadow } from '../places/PlaceRow';
import { usePlaceFindings, usePlaceHistory } from '../places/usePlaceExtras';
import { compareItemModel, compareThreshold } from './compareLogic';
import { JustMeasuredPlace } from './justMeasured';
import { VerdictLine } from './VerdictLine';

export const COMPARE_EVENT = 'SPEEDTEST_COMPARE';
export const TEST_AGAIN_EVENT = 'BUTTON_PRESS_COMPARE_TEST_AGAIN';

export type { MeasureAgain } from '../flowList/flowListTypes';

export interface CompareListItemProps {
  /** The place's first-pass record. */
  place: MeasurementRecord;
  /**
   * Without it the button still logs its event, but no measurement starts.
   */
  onPress?: MeasureAgain;
}

/** A place of the first pass beside its newest new measurement, with the verdict. */
function CompareListItemView({ place, onPress }: CompareListItemProps) {
  const secondPass = useAppSelector((s) => s.speedtest.secondFlowResults);
  const [expanded, setExpanded] = useState(false);
  // The updater form reads the current value, so the callback needs no dependencies and keeps one
  // identity across drawings.
  const flip = useCallback(() => setExpanded((e) => !e), []);
  // The threshold comes from the first-pass `speedIndex`, so it stays the same however often the
  // place is measured again.
  const model = useMemo(
    () => compareItemModel(place, secondPass, compareThreshold(place.speedIndex)),
    [place, secondPass],
  );
  const { shown, previous, verdict } = model;
  // The history is of first passes; the findings are of the record the row shows.
  const history = usePlaceHistory(place, expanded);
  const findings = usePlaceFindings(shown, expanded);

  // Logged at every drawing while this place is the one measured last.
  useEffect(() => {
    if (model.logsEvent && model.verdict) {
      // `room` comes after the spread, so the place's own name wins over a `room` in the event.
      analytics.logEvent(COMPARE_EVENT, { ...model.verdict.event, room: place.room });
    }
  });

  // Measured again just now: the reader goes on at its new figure and verdict.
  const figure = useRef<View>(null);
  // The compare list provides the room it measured last; rooms are matched by name, so the other
  // rows leave the focus alone.
  const justMeasured = useContext(JustMeasuredPlace) === place.room;
  useFocusOnChange(figure, justMeasured, justMeasured, { intoView: true });

  const testAgain = () => {
    analytics.logEvent(TEST_AGAIN_EVENT);
    // These are the first-pass values, not those of `shown`: a third measurement is also judged
    // against the first, not against the second.
    onPress?.(place.measuresIndex, place.room, place.speedIndex);
  };

  // Without a verdict the row has no aside, and its label is built from the figures alone. The
  // verdict's line is trimmed for the label only; `VerdictLine` gets the verdict as it is.
  return (
    <EntryAnimation animation="fadeInDown">
      <View style={placeShadow} testID={`compareItem-${place.room}`}>
        <PlaceRow
          place={shown}
          figureRef={figure}
          graph={model.graphData}
          label={placeFiguresLabel(place.room, shown, verdict?.line.trim())}
          aside={verdict ? <VerdictLine verdict={verdict} /> : null}
          details={{
            expanded,
            onToggle: flip,
            previous,
            history,
            findings,
          }}
        />
      </View>
      {model.canTestAgain ? (
        <View style={styles.again}>
          <Button
            title="TEST IGEN"
            type="compare"
            testID="testRoomAgain"
            accessibilityLabel={`Test igen: ${place.room}`}
            onPress={testAgain}
          />
        </View>
      ) : null}
    </EntryAnimation>
  );
}

/**
 * A redraw of the list skips this row while `place` and `onPress` keep their identity; changes in
 * the store's second pass or in the context still reach it.
 */
export const CompareListItem = memo(CompareListItemView);

const styles = StyleSheet.create({ again: { marginTop: 10 } });
