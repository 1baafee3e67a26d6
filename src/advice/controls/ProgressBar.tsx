import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import { Theme } from '../../kit/theme';
import { progressFillWidth, progressStepWidth } from './progressFill';

export interface ProgressBarProps {
  progress: number;
  /** The number of steps the track is divided into. */
  size: number;
}

const FILL_MS = 300;

/**
 * A thin track across the window whose filled part grows from the left. It starts empty and
 * fills `progress` steps each time it is given a new `progress`.
 */
export function ProgressBar({ progress, size }: ProgressBarProps) {
  // Taken once when the bar is made.
  const [track] = useState(() => {
    const width = Dimensions.get('window').width;
    return { width, step: progressStepWidth(width, size) };
  });
  const [fill] = useState(() => new Animated.Value(0));
  const first = useRef(progress);

  useEffect(() => {
    if (first.current === progress) return;
    first.current = NaN; // from now on every new progress fills
    const animation = Animated.timing(fill, {
      toValue: progressFillWidth(progress, track.step, track.width),
      duration: FILL_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, fill, track]);

  return (
    <View
      style={[styles.track, { width: track.width }]}
      testID="progressBar"
      role="progressbar"
      aria-label="Spørgsmål"
      aria-valuemin={0}
      aria-valuemax={size}
      aria-valuenow={progress}
      aria-valuetext={`${progress} af ${size}`}
    >
      <Animated.View style={[styles.fill, { width: fill }]} testID="progressBarFill" />
    </View>
  );
}

export default ProgressBar;

const HEIGHT = 3;

const styles = StyleSheet.create({
  track: { height: HEIGHT, backgroundColor: Theme.colors.secondaryBorder },
  fill: { height: HEIGHT, backgroundColor: Theme.colors.primary },
});
