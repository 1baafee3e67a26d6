import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { nativeDriver } from '../../kit/animationDriver';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { Icon } from '../../kit/Icon';
import { Theme } from '../../kit/theme';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { useAppSelector } from '../../state/hooks';
import { LiveGraph } from '../graphs/LiveGraph';
import type { MeasurementInputs } from '../run/types';
import { CountdownAnimation, countdownSide } from './CountdownAnimation';
import { FailureNotice } from './FailureNotice';
import { QUICK_FAILED, UPLOAD_FAILED } from './failureTexts';
import { LatencyLine, type LatencyLineProps } from './LatencyLine';
import { LegacyGraphSpace } from './LegacyGraphSpace';
import { MeasurementAnnouncer } from './MeasurementAnnouncer';
import { rerunArea, uploadActive } from './layoutRules';
import { QuickNumber } from './QuickNumber';
import { selectConnectionType } from './selectors';
import { useSlideIn } from './SlideIn';
import { useViewRun } from './useViewRun';

/** The quick test: download, then upload, in Mbps, with the rerun button after the end. */
export function QuickMeasurement(inputs: MeasurementInputs) {
  const { run, state, legacy } = useViewRun(inputs);
  const downloadSlide = useSlideIn(400);
  // The run starts when the upload number is in place; its slide-in has the default length.
  const uploadSlide = useSlideIn(undefined, run.onEntryAnimationEnd);
  const type = useAppSelector(selectConnectionType);
  const { isNarrow, width, height } = useDeviceLayout();
  // A window of 640 or less has no room for the full spacing and the button below it.
  const short = height <= SHORT_WINDOW;
  // 320 × 568 is a few points short even so: the latency strip under the button fell below it,
  // and the loaded latency both ways takes a second line there.
  const smallest = short && width <= SMALLEST_WIDTH;
  const numberArea = [
    styles.numberArea,
    short && styles.numberAreaShort,
    smallest && styles.numberAreaSmallest,
  ];
  const graphHeight = smallest
    ? styles.numberAreaSmallest.height
    : short
      ? styles.numberAreaShort.height
      : styles.numberArea.height;
  const areaStyle = [styles.area, short && styles.areaShort, smallest && styles.areaSmallest];
  const active = uploadActive(state);
  const labelColor = { color: active ? Theme.colors.white : Theme.colors.superFadedText };
  const area = rerunArea({
    speedtestEnded: state.speedtestEnded,
    allowRerun: inputs.allowRerun,
    connectionType: type,
    quickTestIsRunning: state.quickTestIsRunning,
  });
  const labelOffset = isNarrow ? styles.labelNarrow : null;
  // The same place objects from report to report, so that the memoised line is not drawn again.
  const belowCountdown = useMemo(() => ({ top: countdownSide(width) + 1 }), [width]);
  // Narrow screens have no room between the upload label and the button or countdown: there
  // the line goes into the strip below them.
  const latencyLine = (place: LatencyLineProps['place']) => (
    <LatencyLine
      latency={state.latency}
      jitter={state.jitter}
      loadedLatency={state.loadedLatency}
      loadedUploadLatency={state.loadedUploadLatency}
      place={place}
    />
  );
  return (
    <View style={styles.root} testID="measurementView">
      <MeasurementAnnouncer run={run} />
      <View style={areaStyle}>
        <Icon name="download" size={50} color={Theme.colors.white} />
        <Animated.View style={[numberArea, downloadSlide]}>
          {legacy ? (
            <LegacyGraphSpace height={graphHeight} />
          ) : (
            <GraphBehind data={state.measures} height={graphHeight} />
          )}
          {/* A phase that measured nothing shows no figure. */}
          {state.failed === 'download' ? (
            <FailureNotice text={QUICK_FAILED} testID="quickTestFailed" toldByView />
          ) : (
            <QuickNumber which="download" />
          )}
        </Animated.View>
        <AppText style={[styles.label, labelOffset]}>
          Download i <AppText style={styles.bold}>Mbps</AppText>
        </AppText>
      </View>
      <View style={[styles.line, short && styles.lineShort, smallest && styles.lineSmallest]} />
      <View style={areaStyle}>
        <Icon name="upload" size={50} color={labelColor.color} />
        <Animated.View style={[numberArea, uploadSlide]}>
          {legacy ? (
            <LegacyGraphSpace height={graphHeight} />
          ) : (
            <GraphBehind data={state.measuresUploadMbit} height={graphHeight} />
          )}
          {state.failed === 'upload' ? (
            <FailureNotice text={UPLOAD_FAILED} testID="uploadFailed" toldByView />
          ) : (
            <QuickNumber which="upload" faint={!active} unmeasured={state.failed === 'download'} />
          )}
        </Animated.View>
        <AppText style={[styles.label, labelColor, labelOffset]}>
          Upload i <AppText style={[styles.bold, labelColor]}>Mbps</AppText>
        </AppText>
      </View>
      {/* On narrow screens the latency line has the strip under the button to itself. */}
      <View style={[styles.bottom, isNarrow && area !== 'countdown' && styles.bottomWithLine]}>
        {area === 'button' ? (
          <RerunArea onWifi={type === 'wifi'} onPress={run.runTest} />
        ) : area === 'countdown' ? (
          <View>
            <CountdownAnimation />
            {isNarrow ? latencyLine(belowCountdown) : null}
          </View>
        ) : null}
        {isNarrow
          ? area === 'countdown'
            ? null
            : latencyLine(LINE_AT_BOTTOM)
          : latencyLine(LINE_AT_TOP)}
      </View>
    </View>
  );
}

const LINE_AT_TOP = { top: 6 };
const LINE_AT_BOTTOM = { bottom: 6 };

// The graph stays inside its number's area: a taller one ran through the label below it. Drawn
// again only when its own samples change: each report adds to one phase's list alone.
const GraphBehind = memo(function GraphBehind({
  data,
  height,
}: {
  data: readonly number[];
  height: number;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <LiveGraph graphData={data} quicktest height={height} />
    </View>
  );
});

/**
 * Mounted only while the bottom area is 'button', so the fade below counts from the moment the
 * button is due.
 */
function RerunArea({ onWifi, onPress }: { onWifi: boolean; onPress: () => void }) {
  // On WiFi it starts at 0, so the button does not flash before the effect has run. Elsewhere it
  // starts at 1, because no fade will follow.
  const [opacity] = useState(() => new Animated.Value(onWifi ? 0 : 1));
  useEffect(() => {
    // Off WiFi there is nothing to animate: the data text and the button are there at once.
    if (!onWifi) return;
    // Waits 1000 ms and then fades for 300 ms, so the button is fully drawn about 1.3 seconds
    // after mounting.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      delay: 1000,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    // Also ends a fade that is still in its delay when the area goes away.
    return () => fade.stop();
  }, [onWifi, opacity]);
  return (
    <Animated.View style={[styles.rerun, { opacity }]}>
      {onWifi ? null : <AppText type="faded">Testen vil bruge data fra dit abonnement.</AppText>}
      <Button
        type="sunny"
        icon="arrow-right"
        testID="testAgainButton"
        delay={23000}
        title="START NY MÅLING"
        onPress={onPress}
      />
    </Animated.View>
  );
}

const SHORT_WINDOW = 640;
const SMALLEST_WIDTH = 340;

const styles = StyleSheet.create({
  // Holds its slide-ins to the window (see SlideIn).
  root: { flex: 1, paddingHorizontal: 15, paddingTop: 10, overflow: 'hidden' },
  area: { paddingVertical: 5 },
  areaShort: { paddingVertical: 2 },
  areaSmallest: { paddingVertical: 0 },
  numberArea: { height: 140, justifyContent: 'center' },
  numberAreaShort: { height: 120 },
  numberAreaSmallest: { height: 110 },
  label: {
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.default,
    color: Theme.colors.white,
  },
  labelNarrow: { marginTop: 5 },
  bold: { fontFamily: Theme.text.font.bold, color: Theme.colors.white },
  line: { height: 1, backgroundColor: Theme.colors.extremelyFaded, marginVertical: 10 },
  lineShort: { marginVertical: 6 },
  lineSmallest: { marginVertical: 2 },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingBottom: 15 },
  // Two lines fit: the loaded latency both ways takes one of its own on narrow screens.
  bottomWithLine: { paddingBottom: 40 },
  rerun: { gap: 15 },
});
