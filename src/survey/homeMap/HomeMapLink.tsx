import { StyleSheet, View } from 'react-native';

import { LinkButton } from '../../kit/LinkButton';
import { Theme } from '../../kit/theme';
import type { MeasurementRecord } from '../../state/records';
import { useRouterRunEnvironment } from '../routerRun/routerRunEnvironment';
import type { MapPass } from './useHomeMap';

export const MAP_LINK_EVENT = 'BUTTON_PRESS_HOME_MAP';

/** Whether the survey has a place to lay out: one measured after the router baseline. */
export const hasMapPlaces = (survey: readonly MeasurementRecord[]) =>
  survey.some((r) => r.isFirstRun) && survey.some((r) => !r.isFirstRun);

/** The quiet link under a list of places that opens them as a map of the home. */
export function HomeMapLink({
  survey,
  pass,
}: {
  survey: readonly MeasurementRecord[];
  pass: MapPass;
}) {
  const { router, analytics } = useRouterRunEnvironment();
  if (!hasMapPlaces(survey)) return null;
  return (
    <View style={styles.box}>
      <LinkButton
        title="DIT HJEM SOM KORT"
        accessibilityLabel="Dit hjem som kort: se stederne på en tegning af dit hjem"
        testID="homeMapButton"
        textStyle={styles.label}
        onPress={() => {
          analytics.logEvent(MAP_LINK_EVENT);
          router.go('homeMap', { pass });
        }}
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
});
