import { useEffect, useState, type ReactNode } from 'react';
import { Animated, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver } from '../../kit/animationDriver';

/**
 * Slides in from the right edge while fading in, once, when first shown. `duration` absent
 * takes the animation service's default length. As a hook, the element it styles stays part
 * of the component that draws it. The view that holds a slide-in clips it (`overflow:
 * 'hidden'`): in a phone's browser, content beyond the window's edge widens the page for the
 * length of the slide, and a finger on it then pans the whole app sideways, out of sight.
 */
export function useSlideIn(duration?: number, onEnd?: () => void) {
  const { width } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [onEndAtStart] = useState(() => onEnd);
  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: 1,
      ...(duration === undefined ? {} : { duration }),
      useNativeDriver: nativeDriver,
    });
    slide.start(({ finished }) => {
      if (finished) onEndAtStart?.();
    });
    return () => slide.stop();
  }, [progress, duration, onEndAtStart]);
  const [translateX] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }),
  );
  return { opacity: progress, transform: [{ translateX }] };
}

export interface SlideInProps {
  children?: ReactNode;
  duration?: number;
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function SlideIn({ children, duration, onEnd, style }: SlideInProps) {
  const slide = useSlideIn(duration, onEnd);
  return <Animated.View style={[style, slide]}>{children}</Animated.View>;
}
