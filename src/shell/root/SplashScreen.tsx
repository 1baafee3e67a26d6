/*
 * Draws the start screen in three stacked parts of equal height, on a background picture on iOS
 * and on a plain colour elsewhere. Parts holds the shared content and starts the logo's fade once,
 * when it mounts; the component keeps no clock for leaving the screen, which is up to whoever
 * renders it.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, ImageBackground, StyleSheet, View } from 'react-native';

import { nativeDriver } from '../../kit/animationDriver';
import { AnimationView } from '../../kit/AnimationView';
import { Theme } from '../../kit/theme';
import type { DeviceOs } from '../../platform/deviceOs';

const splashAnimation = require('../../../assets/animations/splash.json');
const splashBackground = require('../../../assets/images/splash.png');
const providerLogo = require('../../../assets/images/nordvel-logo-badge.png');

const LOGO_FADE_MS = 1000;

function Parts() {
  // Held in state so that a re-render keeps the same animated value; a new one each time would set
  // the logo back to invisible and restart the fade through the effect's dependency.
  const [logoOpacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(logoOpacity, {
      toValue: 1,
      duration: LOGO_FADE_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [logoOpacity]);

  return (
    <>
      <View style={styles.part} />
      <View style={styles.part}>
        <AnimationView
          source={splashAnimation}
          autoPlay
          style={styles.animation}
          testID="splashAnimation"
        />
      </View>
      <Animated.View style={[styles.part, { opacity: logoOpacity }]}>
        <Image source={providerLogo} style={styles.logo} resizeMode="contain" />
      </Animated.View>
    </>
  );
}

/** Three equal parts: empty, the animation, the provider's logo fading in at the corner. */
export function SplashScreen({ os }: { os: DeviceOs }) {
  if (os === 'ios') {
    return (
      <ImageBackground
        source={splashBackground}
        resizeMode="cover"
        style={styles.root}
        testID="splash"
      >
        <Parts />
      </ImageBackground>
    );
  }
  return (
    <View style={[styles.root, styles.plain]} testID="splash">
      <Parts />
    </View>
  );
}

/**
 * The logo is placed absolutely within the last part, so its 15-point offsets count from the
 * screen's bottom right corner and it takes no room in the column.
 */
const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'column' },
  plain: { backgroundColor: Theme.colors.secondary },
  part: { flex: 1 },
  animation: { height: 200, width: '100%', marginTop: -20 },
  logo: { position: 'absolute', width: 50, height: 50, right: 15, bottom: 15 },
});
