import LottieView, { type AnimationObject } from 'lottie-react-native';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ComponentRef,
  type Ref,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import './lottieSetup';

export type AnimationSource = AnimationObject | { uri: string };

export interface AnimationHandle {
  /** Plays from the first frame. */
  play(): void;
  /** Back to the first frame, stopped. */
  reset(): void;
}

export interface AnimationViewProps {
  source: AnimationSource;
  autoPlay?: boolean;
  /** Off unless asked for: most of the app's animations play once. */
  loop?: boolean;
  speed?: number;
  /** The box the animation is fitted into. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `cancelled` is true when it was stopped before its end. */
  onAnimationFinish?: (cancelled: boolean) => void;
  ref?: Ref<AnimationHandle>;
}

const fill = { width: '100%', height: '100%' } as const;

/** A vector animation of the app's own, fitted into its box. */
export function AnimationView({
  source,
  autoPlay = false,
  loop = false,
  speed,
  style,
  testID,
  onAnimationFinish,
  ref,
}: AnimationViewProps) {
  // A class instance on a phone, a handle in the browser; both play and reset.
  const lottie = useRef<ComponentRef<typeof LottieView>>(null);
  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        lottie.current?.reset();
        lottie.current?.play();
      },
      reset: () => lottie.current?.reset(),
    }),
    [],
  );

  // One stable handler, so the player's listeners are not re-attached on each render.
  const finishRef = useRef(onAnimationFinish);
  useEffect(() => {
    finishRef.current = onAnimationFinish;
  }, [onAnimationFinish]);
  const onFinish = useCallback((cancelled: boolean) => finishRef.current?.(cancelled), []);

  return (
    <View style={style} testID={testID} pointerEvents="none">
      <LottieView
        ref={lottie}
        source={source}
        autoPlay={autoPlay}
        loop={loop}
        speed={speed}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        webStyle={fill}
        onAnimationFinish={onFinish}
      />
    </View>
  );
}
