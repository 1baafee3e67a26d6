/*
 * Plays a one-time entrance on a wrapper view. A single progress value runs from 0 to 1, and the
 * opacity and both offsets are interpolated from it, so they stay in step. The mount effect starts
 * the run and its cleanup stops it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver } from './animationDriver';
import { defaultEntryDuration, entryStart, type EntryAnimationName } from './entryAnimations';

export type { EntryAnimationName } from './entryAnimations';

export interface EntryAnimationProps {
  animation?: EntryAnimationName | (string & {});
  duration?: number;
  delay?: number;
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view that moves and fades into place once, when it is first shown. */
export function EntryAnimation({
  animation,
  duration = defaultEntryDuration,
  delay = 0,
  onEnd,
  style,
  testID,
  children,
}: EntryAnimationProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Picked once on the first render, so a later change of `animation` cannot make the view jump
  // mid-run.
  const [start] = useState(() => entryStart(animation));
  // The mount effect keeps its first closure; the ref lets it reach the newest `onEnd`.
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    anim.start(({ finished }) => {
      // Stopping on unmount reports `finished` as false, so `onEnd` is skipped then.
      if (finished) onEndRef.current?.();
    });
    return () => anim.stop();
    // Plays once per showing; later prop changes do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // From -100, a progress of 0.25 gives -75.
  const at = (from: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  return (
    <Animated.View
      testID={testID}
      style={[
        style,
        {
          opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [start.opacity, 1] }),
          transform: [{ translateX: at(start.translateX) }, { translateY: at(start.translateY) }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
