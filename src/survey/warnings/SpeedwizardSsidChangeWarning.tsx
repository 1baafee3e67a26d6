import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../kit/Button';
import { InstructionCard } from '../../kit/InstructionCard';
import { Theme } from '../../kit/theme';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import { DRAWER } from '../../shell/router';
import type { SceneScreenProps } from '../../shell/sceneTypes';
import { useRouterRunEnvironment } from '../routerRun/routerRunEnvironment';
import { SSID_WARNING_SCREEN, ssidChangeBody } from './warningTexts';

export interface SpeedwizardSsidChangeWarningProps {
  /** The SSID the phone is on now; may be empty. */
  ssid: string;
  /** "FORSÆT": go on with the new network. */
  onPress?: () => void;
}

/** The phone moved to another WiFi between two places: go on with it, or start over. */
export function SpeedwizardSsidChangeWarning({ ssid, onPress }: SpeedwizardSsidChangeWarningProps) {
  const { router, analytics } = useRouterRunEnvironment();
  const { safeAreaBottom } = useDeviceLayout();
  useLayoutEffect(() => {
    analytics.setCurrentScreen(SSID_WARNING_SCREEN.name, SSID_WARNING_SCREEN.className);
  }, [analytics]);
  return (
    <View style={[styles.root, { paddingBottom: safeAreaBottom }]} testID="ssidChangeWarning">
      <InstructionCard
        heading="Hovsa! Nyt WiFi?"
        text={ssidChangeBody(ssid)}
        buttonText="FORSÆT"
        testID="continue"
        onPress={onPress}
      />
      <View style={styles.bottom}>
        <Button
          title="START FORFRA"
          type="primary"
          icon="arrow-right"
          testID="startOver"
          onPress={() => router.reset(DRAWER)}
        />
      </View>
    </View>
  );
}

/** The warning as a scene of its own, with the SSID as a parameter; going on starts over. */
export function SpeedwizardSsidChangeWarningScene({ route }: SceneScreenProps) {
  const { router } = useRouterRunEnvironment();
  const params = (route.params ?? {}) as { ssid?: unknown };
  return (
    <SpeedwizardSsidChangeWarning
      ssid={typeof params.ssid === 'string' ? params.ssid : ''}
      onPress={() => router.reset(DRAWER)}
    />
  );
}

export default SpeedwizardSsidChangeWarningScene;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.scene.backgroundColor, justifyContent: 'space-between' },
  bottom: { padding: 15 },
});
