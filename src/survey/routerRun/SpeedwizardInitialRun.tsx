/*
 * Wires the guided survey to the app's store and draws it. The upper component reads the store and
 * the run controller, has the helpers of routerRunViewLogic turn those values into choices, and
 * hands the result to RouterRunView as props. The view then shows one of three faces: the network
 * warning, a measurement, or the list of measured places with its cards and buttons. Presses and
 * measurement results go back through the run object, and the state it changes brings the next
 * render.
 */
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../kit/Button';
import { Theme } from '../../kit/theme';
import { useFocusOnChange } from '../../kit/useFocusOnChange';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { MeasurementView } from '../../measurement/MeasurementView';
import type { MeasurementInputs } from '../../measurement/run/types';
import type { SceneScreenProps } from '../../shell/sceneTypes';
import type { SpeedwizardStep } from '../../state/catalogues/speedwizardText';
import { useAppSelector } from '../../state/hooks';
import type { MeasurementRecord } from '../../state/records';
import { ExportSurveyLink } from '../export/ExportSurveyLink';
import { HomeMapLink } from '../homeMap/HomeMapLink';
import { UnsavedNotice, unsavedMeasurements } from '../UnsavedNotice';
import { FlowList } from '../flowList/FlowList';
import { SpeedwizardSsidChangeWarning } from '../warnings/SpeedwizardSsidChangeWarning';
import { ConnectionCard } from '../ConnectionCard';
import { FirstPlaceCard, NextPlace } from './RouterRunCards';
import type { RouterRun } from './routerRunLogic';
import {
  adviceButtonLook,
  instructionCase,
  nextPlaceAttentionDelay,
  routerRunMeasurement,
  speedwizardEntry,
  type AdviceButtonLook,
  type InstructionCase,
  type RouterRunFace,
} from './routerRunViewLogic';
import { useRouterRun } from './useRouterRun';

/** The guided survey: the router baseline, then one place after the other. */
export function SpeedwizardInitialRun({ route }: SceneScreenProps) {
  const title = route.params?.title;
  const { face, screen, hasInternetConnection, run } = useRouterRun(title);
  // Field by field: the running values of a measurement change many times a second.
  const firstFlowResults = useAppSelector((s) => s.speedtest.firstFlowResults);
  const step = useAppSelector((s) => s.speedtest.step);
  const finished = useAppSelector((s) => s.speedtest.finished);
  const speedindexMbps = useAppSelector((s) => s.speedtest.speedindexMbps);
  const connectionType = useAppSelector((s) => s.connection.type);
  const flows = useAppSelector((s) => s.text.speedwizardText.speedwizard.flows);
  const adviceLabel = useAppSelector((s) => s.text.speedwizardText.speedwizard.advise.button);
  const unsaved = useAppSelector((s) => s.speedtest.unsaved);

  // Both wrappers are keyed on run, so they keep their identity for as long as the hook hands back
  // the same run.
  const onRoomChosen = useCallback((chosen: boolean) => run.onRoomChosen(chosen), [run]);
  const onFinished = useCallback<NonNullable<MeasurementInputs['onFinished']>>(
    (result) => run.finish(result),
    [run],
  );
  const measurement = routerRunMeasurement(
    { screen, step, speedindexMbps, firstFlowResults },
    { onRoomChosen, onFinished },
  );

  // The choices are made before drawing: instructionCase picks the card from the connection, the
  // step and the number of places (two records give places 2), and adviceButtonLook picks the
  // button's state. The view merely compares the results.
  return (
    <RouterRunView
      face={face}
      newSSID={screen.newSSID}
      finished={finished}
      instruction={instructionCase({
        connectionType,
        hasInternetConnection,
        places: firstFlowResults.length,
        step,
      })}
      entry={speedwizardEntry(flows, step)}
      step={step}
      survey={firstFlowResults}
      adviceLook={adviceButtonLook({
        finished,
        step,
        entries: flows.length,
        hasInternetConnection,
        connectionType,
      })}
      adviceLabel={adviceLabel}
      measurement={measurement}
      unsaved={unsavedMeasurements(unsaved)}
      run={run}
    />
  );
}

export default SpeedwizardInitialRun;

export interface RouterRunViewProps {
  face: RouterRunFace;
  newSSID: string;
  finished: boolean;
  instruction: InstructionCase;
  /**
   * While this is undefined the first-place and next-place cards are left out, even when
   * instruction asks for one of them.
   */
  entry: SpeedwizardStep | undefined;
  step: number;
  survey: readonly MeasurementRecord[];
  /**
   * 'hidden' removes the button, 'primary' draws it with a delay of 3000, and any other value
   * draws it as 'disable' without a delay.
   */
  adviceLook: AdviceButtonLook;
  adviceLabel: string;
  measurement: MeasurementInputs;
  /** The endDtm of each measurement shown but not stored: its write failed. */
  unsaved: readonly number[];
  /**
   * The view needs just the presses. The run's finish and onRoomChosen reach the measurement by
   * another way, inside the measurement prop.
   */
  run: Pick<
    RouterRun,
    'nextPlace' | 'retest' | 'continueOnNewSsid' | 'pressAdvice' | 'probeAgain' | 'openWifiSettings'
  >;
}

/** The screen's drawing, apart from its wiring. */
export function RouterRunView(props: RouterRunViewProps) {
  // The hooks below run on all three faces. React needs the same hooks in the same order on each
  // render, so they have to stay above the early returns.
  const { face, run } = props;
  const { safeAreaBottom } = useDeviceLayout();
  const retest = useCallback((room: string, endDtm: number) => run.retest(room, endDtm), [run]);
  // Back from a measurement: the reader starts at the list, which holds the new place.
  const list = useRef<View>(null);
  // A new place and a re-tested one both bring a record of a new time.
  const measured = props.survey.map((r) => r.endDtm).join();
  // The condition leaves out the two faces that don't draw the list, where the ref holds no view
  // to focus. With records ending at 1 and 2 the watched value is "1,2"; a third ending at 9 makes
  // it "1,2,9".
  useFocusOnChange(list, measured, face !== 'measurement' && face !== 'ssidWarning');

  // The face decides, not newSSID: the new network's name may be an empty string and the warning
  // must still appear.
  if (face === 'ssidWarning') {
    return <SpeedwizardSsidChangeWarning ssid={props.newSSID} onPress={run.continueOnNewSsid} />;
  }
  if (face === 'measurement') {
    return (
      <View style={styles.root}>
        <MeasurementView {...props.measurement} />
      </View>
    );
  }
  // The group around the list is mounted even while finished is false and its content is empty, so
  // the ref has a view as soon as this face is drawn. The bottom padding adds the safe area to a
  // fixed 40, so an inset of 34 gives 74.
  return (
    <ScrollView
      style={styles.root}
      bounces={false}
      contentContainerStyle={{ paddingBottom: 40 + safeAreaBottom }}
      testID="routerRunList"
    >
      {props.finished && props.unsaved.length > 0 ? (
        <UnsavedNotice unsaved={props.unsaved} />
      ) : null}
      <View ref={list} role="group" aria-label="Målte steder">
        {props.finished ? <InstructionFace {...props} onRetest={retest} /> : null}
      </View>
      {props.adviceLook !== 'hidden' ? (
        <View style={styles.advice}>
          <Button
            title={props.adviceLabel}
            icon="arrow-right"
            type={props.adviceLook === 'primary' ? 'primary' : 'disable'}
            delay={props.adviceLook === 'primary' ? 3000 : undefined}
            fullsize
            testID="questionsButton"
            onPress={run.pressAdvice}
          />
        </View>
      ) : null}
      {props.finished && props.instruction !== 'none' ? (
        <HomeMapLink survey={props.survey} pass="first" />
      ) : null}
      {props.finished && props.instruction !== 'none' ? (
        <ExportSurveyLink survey={props.survey} />
      ) : null}
    </ScrollView>
  );
}

function InstructionFace({
  instruction,
  survey,
  entry,
  step,
  run,
  onRetest,
}: RouterRunViewProps & { onRetest: (room: string, endDtm: number) => void }) {
  // With 'none' even the list of places is left out, and the parent hides the map and export links
  // on the same value.
  if (instruction === 'none') return null;
  // Testing a place again is offered just in the 'nextPlace' case. In the others the list still
  // shows its rows, but gets no handler.
  const list = (
    <View style={styles.list}>
      <FlowList
        type="speedtest"
        data={survey}
        onPressTestAgain={instruction === 'nextPlace' ? onRetest : undefined}
      />
    </View>
  );
  // Each card is tied to a different value of instruction, so at most one of the four follows the
  // list.
  return (
    <View>
      {list}
      {instruction === 'noWifi' ? (
        <ConnectionCard
          screen="routerRun"
          problem="noWifi"
          on={{ openSettings: run.openWifiSettings }}
        />
      ) : null}
      {instruction === 'noInternet' ? (
        <ConnectionCard screen="routerRun" problem="noInternet" on={{ probe: run.probeAgain }} />
      ) : null}
      {instruction === 'firstPlace' && entry ? (
        <FirstPlaceCard entry={entry} onPress={run.nextPlace} />
      ) : null}
      {instruction === 'nextPlace' && entry ? (
        <NextPlace entry={entry} delay={nextPlaceAttentionDelay(step)} onPress={run.nextPlace} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.scene.backgroundColor },
  list: { paddingHorizontal: 15, paddingTop: 15 },
  advice: { marginTop: 25 },
});
