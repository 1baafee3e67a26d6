import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LinkButton } from '../../kit/LinkButton';
import { Theme } from '../../kit/theme';
import { share } from '../../platform/share';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { homeMapFetch } from '../../state/operations';
import type { MeasurementRecord } from '../../state/records';
import { useRouterRunEnvironment } from '../routerRun/routerRunEnvironment';
import { layoutFromStored, mapOwner, measuredOrder } from '../homeMap/homeMapMatch';
import { canExport, EXPORT_EVENT, shareSurvey } from './shareSurvey';

/**
 * The survey's export, a quiet link under the place list: the list is the survey as the user
 * knows it, and the export is for handing it on, not a step of the survey. The second pass in
 * the store (emptied when a survey is opened) goes with it.
 */
export function ExportSurveyLink({ survey }: { survey: readonly MeasurementRecord[] }) {
  const { analytics } = useRouterRunEnvironment();
  const secondPass = useAppSelector((s) => s.speedtest.secondFlowResults);
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  if (!canExport(survey)) return null;
  const onPress = () => {
    // One share sheet at a time.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    analytics.logEvent(EXPORT_EVENT);
    // The home map as stored: the files say where each place was laid out.
    const owner = mapOwner(survey);
    const stored = owner ? dispatch(homeMapFetch(owner)) : Promise.resolve({ positions: [] });
    void stored
      .then(({ positions }) => {
        const layout = layoutFromStored(measuredOrder(survey), positions);
        return shareSurvey(survey, share, secondPass, (room) => layout.get(room));
      })
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  return (
    <View style={styles.box}>
      <LinkButton
        title="EKSPORTÉR MÅLINGER"
        accessibilityLabel="Eksportér målingerne som CSV og JSON"
        testID="exportSurveyButton"
        textStyle={[styles.label, busy ? styles.busy : null]}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 30 },
  label: {
    fontFamily: Theme.text.font.bold,
    fontSize: Theme.text.size.small,
    color: Theme.colors.faded,
    paddingVertical: 8,
  },
  busy: { color: Theme.colors.superFaded },
});
