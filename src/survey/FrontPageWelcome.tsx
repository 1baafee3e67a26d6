import { useWindowDimensions } from 'react-native';

import { AnimationView } from '../kit/AnimationView';

const welcome = require('../../assets/animations/welcome.json');
const ASPECT = 0.5625; // 16:9

/**
 * The welcome animation: it rests on its first frame and plays once from the start each time
 * `play` grows (0 means no play is due). Each play is a fresh player that starts as soon as it
 * has loaded, so a play asked for before the player is ready is not lost.
 */
export function FrontPageWelcome({ play }: { play: number }) {
  const { width } = useWindowDimensions();
  return (
    <AnimationView
      key={play}
      source={welcome}
      autoPlay={play > 0}
      loop={false}
      style={{ width, height: width * ASPECT }}
      testID="welcomeAnimation"
    />
  );
}
