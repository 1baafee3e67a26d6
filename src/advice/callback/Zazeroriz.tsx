/*
 * Wraps ZazerorizForm in a scrolling screen with the opening hours text above it. The optional
 * channel passes from the route to the form unchanged, and the screen is reported to analytics
 * once per mount.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../kit/AppText';
import { Theme } from '../../kit/theme';
import { analytics } from '../../platform/analytics';
import type { SceneScreenProps } from '../../shell/sceneTypes';
import { AppConfig } from '../../state/appConfig';
import { ZazerorizForm } from './ZazerorizForm';

/**
 * Filled in once, when the module loads, so a later change to openHours would not show.
 */
export const CALLBACK_HOURS_TEXT = `Når du har udfyldt dit navn og telefonnummer, ringer vi dig op den førstkommende hverdag mellem ${AppConfig.nordvel.openHours}.`;

/** The call-back request on a screen of its own. */
export function Zazeroriz({ route }: SceneScreenProps<{ channel?: string }>) {
  const channel = route.params?.channel;
  useEffect(() => {
    analytics.setCurrentScreen('Zazeroriz formular - fra liste over rum', 'Zazeroriz');
  }, []);
  // With "handled", a tap on a button in the form counts even while the keyboard is open, instead
  // of only closing it.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="zazeroriz"
    >
      <AppText type="secondary">{CALLBACK_HOURS_TEXT}</AppText>
      <View style={styles.space} />
      <ZazerorizForm channel={channel} />
    </ScrollView>
  );
}

export default Zazeroriz;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.grayBackground },
  content: { padding: 15, paddingTop: 30 },
  space: { height: 20 },
});
