import { useEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { AnimationView, type AnimationHandle } from '../kit/AnimationView';

const welcome = require('../../assets/animations/welcome.json');
const ASPECT = 0.5625; // 16:9

/**
 * The welcome animation: it rests on its first frame and plays once from the start each time
 * `play` grows (0 means no play is due).
 */
export function FrontPageWelcome({ play }: { play: number }) {
  const { width } = useWindowDimensions();
  const animation = useRef<AnimationHandle>(null);
  useEffect(() => {
    if (play > 0) animation.current?.play();
  }, [play]);
  return (
    <AnimationView
      ref={animation}
      source={welcome}
      loop={false}
      style={{ width, height: width * ASPECT }}
      testID="welcomeAnimation"
    />
  );
}
