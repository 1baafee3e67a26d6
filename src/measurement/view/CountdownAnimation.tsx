import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AnimationView } from '../../kit/AnimationView';
import { useDeviceLayout } from '../../kit/useDeviceLayout';
import countdown from '../../../assets/animations/countdown.json';

export interface CountdownAnimationProps {
  /** Takes no room while hidden. */
  hidden?: boolean;
}

/** The countdown's square side on a screen of this width. */
export const countdownSide = (width: number) => Math.round(width / 5);

/**
 * The one-shot countdown of a running measurement, a fifth of the screen width square. It
 * starts with the element, so once it appears it shows the time the phase has left.
 */
function CountdownAnimationView({ hidden = false }: CountdownAnimationProps) {
  const { width, isNarrow } = useDeviceLayout();
  const side = hidden ? 0 : countdownSide(width);
  const marginBottom = hidden ? 0 : isNarrow ? 30 : 50;
  return (
    <AnimationView
      source={countdown}
      autoPlay
      testID="countdownAnimation"
      style={[styles.box, { width: side, height: side, marginBottom }]}
    />
  );
}

export const CountdownAnimation = memo(CountdownAnimationView);

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
});
