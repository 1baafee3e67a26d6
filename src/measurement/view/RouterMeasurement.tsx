/*
 * Shows two fixed texts and a countdown while the baseline is measured, with no figure of its own.
 * The `SlideIn` at the bottom has no content, yet it must stay: its end is what calls the run's
 * `onEntryAnimationEnd`, which the other views attach to a number.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../kit/AppText';
import type { MeasurementInputs } from '../run/types';
import { CountdownAnimation } from './CountdownAnimation';
import { countdownHidden } from './layoutRules';
import { MeasurementAnnouncer } from './MeasurementAnnouncer';
import { SlideIn } from './SlideIn';
import { useViewRun } from './useViewRun';

/** The baseline next to the router: two texts and the countdown; no number, no graph. */
export function RouterMeasurement(inputs: MeasurementInputs) {
  const { run, state, legacy } = useViewRun(inputs);
  // Hiding sets the countdown's size and margin to 0 but keeps it mounted, so showing it again
  // does not restart the animation.
  const hidden = countdownHidden({
    kind: 'router',
    legacy,
    enableRoomTags: Boolean(inputs.enableRoomTags),
    finished: state.finished,
    roomChosen: state.roomChosen,
  });
  return (
    <View style={styles.root} testID="measurementView">
      <MeasurementAnnouncer run={run} />
      <AppText type="heading">
        WiFi-signalet er bedst ca. 1 m fra din router – derfor bruger vi det til at sammenligne med.
      </AppText>
      <AppText type="headingFaded">Vent Vent Vent … - det ta’r liiiiiiiige et øjeblik.</AppText>
      <View style={styles.bottom}>
        <CountdownAnimation hidden={hidden} />
        <SlideIn duration={400} onEnd={run.onEntryAnimationEnd} style={styles.numberArea} />
      </View>
    </View>
  );
}

/**
 * `stretch` gives the empty slide-in the full width in spite of the centring in `bottom`.
 */
const styles = StyleSheet.create({
  // Holds its slide-ins to the window (see SlideIn).
  root: { flex: 1, overflow: 'hidden' },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  numberArea: { alignSelf: 'stretch' },
});
