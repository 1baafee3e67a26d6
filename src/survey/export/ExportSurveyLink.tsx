import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LinkButton } from '../../kit/LinkButton';
import { Theme } from '../../kit/theme';
import { share } from '../../platform/share';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { fetchStoredRecords, homeMapFetch } from '../../state/operations';
import type { MeasurementRecord } from '../../state/records';
import { useRouterRunEnvironment } from '../routerRun/routerRunEnvironment';
import { hasRouterRecord } from './exportCells';
import type { ExportOrigin } from './surveyExport';

export const EXPORT_EVENT = 'BUTTON_PRESS_EXPORT_SURVEY';

/**
 * The survey's export, a quiet link under the place list: the list is the survey as the user
 * knows it, and the export is for handing it on, not a step of the survey. The second pass in
 * the store (emptied when a survey is opened) goes with it.
 */
export function ExportSurveyLink({
  survey,
  origin = 'survey',
}: {
  survey: readonly MeasurementRecord[];
  origin?: ExportOrigin;
}) {
  const { analytics } = useRouterRunEnvironment();
  const dispatch = useAppDispatch();
  const secondPass = useAppSelector((s) => s.speedtest.secondFlowResults);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  if (!hasRouterRecord(survey)) return null;
  const onPress = () => {
    // One share sheet at a time.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    analytics.logEvent(EXPORT_EVENT);
    // The files are made in a module of their own, loaded at the first export: most people never
    // export, and the first screen's download stays small.
    void import('./shareSurvey')
      .then(({ shareSurveyWithMap }) =>
        shareSurveyWithMap({
          survey,
          secondPass,
          origin,
          port: share,
          fetchStored: () => dispatch(fetchStoredRecords()),
          fetchMap: (owner) => dispatch(homeMapFetch(owner)),
        }),
      )
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  return (
    <View style={styles.box}>
      <LinkButton
        title="EKSPORTÉR MÅLINGER"
        accessibilityLabel="Eksportér målinger som CSV og JSON"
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
