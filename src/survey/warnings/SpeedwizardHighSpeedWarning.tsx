/*
 * Draws the dead end of a survey in which a place came out faster than the router. The finish
 * handling of a measurement opens it with the room and the percentage as route parameters, which
 * are checked here and turned into the card's text. Its button resets the router to the drawer
 * instead of going back to the place list.
 */
import { Image, ScrollView, StyleSheet } from 'react-native';

import { InstructionCard } from '../../kit/InstructionCard';
import { Theme } from '../../kit/theme';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { DRAWER } from '../../shell/router';
import type { SceneScreenProps } from '../../shell/sceneTypes';
import { useRouterRunEnvironment } from '../routerRun/routerRunEnvironment';
import { highSpeedBody } from './warningTexts';

const warningPicture = require('../../../assets/images/warning.png');

/** A place measured faster than the router allows: the survey cannot go on. */
export function SpeedwizardHighSpeedWarning({ route }: SceneScreenProps) {
  const { router } = useRouterRunEnvironment();
  const { safeAreaBottom } = useDeviceLayout();
  // Route parameters arrive untyped, so both are taken as unknown. A missing room becomes an empty
  // text; percent is passed on as it is, since the text builder takes numbers and numeric strings:
  // 130 reads as 30% faster, anything else as 0%.
  const params = (route.params ?? {}) as { room?: unknown; percent?: unknown };
  const room = typeof params.room === 'string' ? params.room : '';
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={{ paddingBottom: safeAreaBottom + 15 }}
      testID="highSpeedWarning"
    >
      <Image
        source={warningPicture}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <InstructionCard
        testID="startParring"
        heading="Hov! Det gik lige lovlig stærkt!"
        text={highSpeedBody(room, params.percent)}
        buttonText="START NY TEST"
        onPress={() => router.reset(DRAWER)}
      />
    </ScrollView>
  );
}

export default SpeedwizardHighSpeedWarning;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.scene.backgroundColor },
  picture: { alignSelf: 'center', height: 170, width: 240, marginTop: 15 },
});
