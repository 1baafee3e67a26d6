import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AnimationView } from '../kit/AnimationView';
import { AppText } from '../kit/AppText';
import { Theme } from '../kit/theme';
import { analytics } from '../platform/analytics';
import { router } from '../shell/router';
import { SHARE_EVENT } from './sharing';

const teaser = require('../../assets/animations/share.json');
// A 16:9 box flattened by 1.8.
const heightPerWidth = 0.5625 / 1.8;

export const SHARE_PREVIEW_SCENE = 'sharePreview';

/**
 * The animated link under the compare list that opens the share preview. The animation spans the
 * width it is given (the screen's, less the list's margins); its height follows the screen width.
 */
export function ShareTeaser() {
  const { width } = useWindowDimensions();
  // Plays from its first frame once laid out, then loops.
  const [started, setStarted] = useState(false);
  const open = () => {
    router.go(SHARE_PREVIEW_SCENE);
    analytics.logEvent(SHARE_EVENT, { shareOpenPreview: 1 });
  };
  return (
    <Pressable
      testID="shareTeaser"
      // A button: it opens a scene of the app, and Enter and Space both press it.
      accessibilityRole="button"
      accessibilityLabel="Del målinger"
      style={styles.teaser}
      onPress={open}
      onLayout={() => setStarted(true)}
    >
      <AnimationView
        key={started ? 'playing' : 'waiting'}
        source={teaser}
        autoPlay={started}
        loop
        style={{ alignSelf: 'stretch', height: width * heightPerWidth }}
        testID="shareTeaserAnimation"
      />
      <AppText style={styles.label}>Del målinger</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  teaser: { alignItems: 'center', marginTop: 15 },
  label: {
    fontFamily: Theme.text.font.bold,
    fontSize: 22,
    color: Theme.colors.faded,
    textAlign: 'center',
    textDecorationLine: 'underline',
    padding: 5,
  },
});
