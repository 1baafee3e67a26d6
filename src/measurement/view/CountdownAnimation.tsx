import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDeviceLayout } from '../../kit/useDeviceLayout';

export interface CountdownAnimationProps {
  /** Takes no room while hidden. */
  hidden?: boolean;
}

/** The one-shot countdown while a measurement runs: a fifth of the screen width, square. */
function CountdownAnimationView({ hidden = false }: CountdownAnimationProps) {
  const { width, isNarrow } = useDeviceLayout();
  const side = hidden ? 0 : Math.round(width / 5);
  const marginBottom = hidden ? 0 : isNarrow ? 30 : 50;
  return (
    <View
      testID="countdownAnimation"
      style={[styles.box, { width: side, height: side, marginBottom }]}
    />
  );
}

export const CountdownAnimation = memo(CountdownAnimationView);

const styles = StyleSheet.create({
  box: { alignSelf: 'center', overflow: 'hidden' },
});
