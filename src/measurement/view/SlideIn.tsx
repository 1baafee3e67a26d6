import { useEffect, useState, type ReactNode } from 'react';
import { Animated, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver } from '../../kit/animationDriver';

export interface SlideInProps {
  children?: ReactNode;
  /** ms; the animation service's default length when absent. */
  duration?: number;
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Slides its content in from the right edge while fading it in, once, when first shown. */
export function SlideIn({ children, duration, onEnd, style }: SlideInProps) {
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
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}
