/*
 * Shows a square animation half the window wide and starts it once its container has been laid
 * out. The layout event sets a flag, and the effect watching that flag plays through the ref, at
 * once or after the delay.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AnimationView, type AnimationHandle } from '../../kit/AnimationView';

const success = require('../../../assets/animations/success.json');

export interface SuccessAnimationProps {
  /** Ms after the first layout before it plays; at once when absent. */
  delay?: number;
}

/** The app's success mark, played once from the start on first layout. */
export function SuccessAnimation({ delay }: SuccessAnimationProps) {
  const { width } = useWindowDimensions();
  const animation = useRef<AnimationHandle>(null);
  const [laidOut, setLaidOut] = useState(false);

  useEffect(() => {
    if (!laidOut) return;
    // A delay of 0 counts as absent and plays without a timer.
    if (!delay) {
      animation.current?.play();
      return;
    }
    const timer = setTimeout(() => animation.current?.play(), delay);
    // Cancels a pending start when the component goes away or the delay changes.
    return () => clearTimeout(timer);
  }, [laidOut, delay]);

  const side = width / 2;
  return (
    <View style={styles.centre} onLayout={() => setLaidOut(true)}>
      <AnimationView
        ref={animation}
        source={success}
        loop={false}
        style={{ width: side, height: side }}
        testID="successAnimation"
      />
    </View>
  );
}

export default SuccessAnimation;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
