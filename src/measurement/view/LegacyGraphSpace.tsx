import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { nativeDriver } from '../../kit/animationDriver';

/** Where older Androids draw no graph: an empty area that fades in like a graph would. */
export function LegacyGraphSpace({ height }: { height: number }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      delay: 300,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ position: 'absolute', left: 0, right: 0, top: 0, height, opacity }} />
  );
}
