/*
 * Draws the view of one survey place while its download is measured. The run's state drives the
 * live graph, the failure notice and the layout facts, while the rate text reads the store, where
 * the running reports put it. Layout rules turn the facts into what fills the middle area, and a
 * failed phase overrides their choice. The big number reports its box back up, and the graphs dim
 * beneath it.
 */
import { useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../kit/theme';
import { useFocusOnChange } from '../../kit/useFocusOnChange';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { useAppSelector } from '../../state/hooks';
import { TextualFeedback } from '../feedback/TextualFeedback';
import type { GraphRect } from '../graphs/GraphCanvas';
import { LiveGraph } from '../graphs/LiveGraph';
import { PercentGraph } from '../graphs/PercentGraph';
import { RoomTagPicker } from '../rooms/RoomTagPicker';
import type { MeasurementInputs } from '../run/types';
import { CountdownAnimation } from './CountdownAnimation';
import { FailureNotice } from './FailureNotice';
import { PLACE_FAILED } from './failureTexts';
import { LegacyGraphSpace } from './LegacyGraphSpace';
import { MeasurementAnnouncer } from './MeasurementAnnouncer';
import { countdownHidden, middleArea, type LayoutFacts } from './layoutRules';
import { NO_FIGURE, rateText } from './numberText';
import { PLACE_FIGURE_ID, PlaceNumber } from './PlaceNumber';
import { selectDownloadRateMbps } from './selectors';
import { useSlideIn } from './SlideIn';
import { useViewRun } from './useViewRun';

/** A place of the survey, first pass or compare pass: its percentage of the baseline. */
export function PlaceMeasurement(inputs: MeasurementInputs) {
  const { run, state, legacy } = useViewRun(inputs);
  const slide = useSlideIn(400, run.onEntryAnimationEnd);
  // The rate comes from the store but `failed` from the run's state, so the text below tests
  // `failed` first and shows NO_FIGURE whatever rate the store still holds.
  const rate = useAppSelector(selectDownloadRateMbps);
  const { safeAreaBottom } = useDeviceLayout();
  const compare = Boolean(inputs.compareSpeedtests);
  // Both layout rules, for the middle area and for the lower countdown, judge by this one object,
  // so they agree within a render. A failure is not among the facts: each place that uses a rule's
  // answer has to test `state.failed` itself.
  const facts: LayoutFacts = {
    kind: compare ? 'compare' : 'place',
    legacy,
    enableRoomTags: Boolean(inputs.enableRoomTags),
    finished: state.finished,
    roomChosen: state.roomChosen,
  };
  const middle = middleArea(facts);
  // The naming card went with the choice: the reader goes on at the figure being measured. A
  // place measured again names nothing: the figure takes focus from the press that started it.
  const figure = useRef<View>(null);
  // In a compare pass the last argument is true from the first render; in a first pass it turns
  // true together with `roomChosen`.
  useFocusOnChange(figure, state.roomChosen, state.roomChosen || compare);
  // The graphs run behind the big number: where they pass under it they are dimmed.
  const [figureBox, setFigureBox] = useState<GraphRect | undefined>(undefined);
  // Handing back the old object makes React skip the update. A fresh but equal box would otherwise
  // redraw the view on each report, and that redraw could bring the next report.
  const onFigureBox = (box: GraphRect) => setFigureBox((old) => (sameBox(old, box) ? old : box));
  // Order matters here: the graphs come before the number so that it is painted over them. The
  // last countdown stays mounted and is merely hidden, since mounting it later would start its
  // animation from the beginning.
  return (
    <View style={styles.root} testID="measurementView">
      <MeasurementAnnouncer run={run} room={inputs.room} />
      <Text allowFontScaling={false} style={styles.rate}>
        Hastighed: <Text style={styles.bold}>{state.failed ? NO_FIGURE : rateText(rate)}</Text>{' '}
        Mbps.
      </Text>
      {/* Focus comes here: a group may carry a name, which its figure's text gives it. */}
      <Animated.View
        style={[styles.numberArea, slide]}
        ref={figure}
        role="group"
        aria-labelledby={PLACE_FIGURE_ID}
      >
        {legacy ? (
          <LegacyGraphSpace height={160} />
        ) : (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <LiveGraph graphData={state.measuresPercent} dimUnder={figureBox} />
            {compare ? (
              <View style={StyleSheet.absoluteFill}>
                <PercentGraph
                  graphData={inputs.firstFlowMeasuresPercent ?? []}
                  size="big"
                  opacity={0.2}
                  dimUnder={figureBox}
                />
              </View>
            ) : null}
          </View>
        )}
        <PlaceNumber onFigureBox={onFigureBox} failed={Boolean(state.failed)} />
      </Animated.View>
      <View style={styles.middle}>
        {state.failed ? (
          <FailureNotice
            text={PLACE_FAILED}
            testID="placeFailed"
            onMeasureAgain={run.runTest}
            toldByView
          />
        ) : null}
        {state.failed ? null : middle === 'feedback' ? <TextualFeedback /> : null}
        {!state.failed && middle === 'countdown' ? <CountdownAnimation /> : null}
        {!state.failed && middle === 'roomNaming' ? (
          <View style={{ height: state.inputShown ? 150 : 250, marginBottom: safeAreaBottom }}>
            <RoomTagPicker onRoomChosen={run.onRoomChosen} onShowInput={run.onShowInput} />
          </View>
        ) : null}
      </View>
      <CountdownAnimation hidden={Boolean(state.failed) || countdownHidden(facts)} />
    </View>
  );
}

/**
 * Compares in whole points: x moving from 9.6 to 10.4 counts as the same box (both round to 10),
 * from 10.4 to 10.6 as a new one. With no old box the answer is false, so the first one is stored.
 */
const sameBox = (a: GraphRect | undefined, b: GraphRect) =>
  a !== undefined &&
  Math.round(a.x) === Math.round(b.x) &&
  Math.round(a.y) === Math.round(b.y) &&
  Math.round(a.width) === Math.round(b.width) &&
  Math.round(a.height) === Math.round(b.height);

/**
 * The number area's 160 is also the height given to LegacyGraphSpace, so the two change together.
 * `middle` takes the height left over, which keeps the last countdown at the bottom.
 */
const styles = StyleSheet.create({
  // Holds its slide-ins to the window (see SlideIn).
  root: { flex: 1, paddingTop: 15, overflow: 'hidden' },
  rate: {
    fontFamily: Theme.text.font.regular,
    fontSize: 16,
    color: Theme.colors.faded,
    textAlign: 'center',
  },
  bold: { fontFamily: Theme.text.font.bold, color: Theme.colors.faded },
  numberArea: { height: 160, justifyContent: 'center', marginTop: 10 },
  middle: { flex: 1, justifyContent: 'flex-start', paddingHorizontal: 15, paddingTop: 15 },
});
