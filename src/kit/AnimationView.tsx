import type { AnimationObject } from 'lottie-react-native';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { lottiePlayer, type LottieHandle } from './lottiePlayer';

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
  const lottie = useRef<LottieHandle | null>(null);
  // Where the player arrives after the first draw (web), a play asked for before then waits.
  const playOnArrival = useRef(false);
  const [Player, setPlayer] = useState(() => lottiePlayer.current);
  useEffect(() => {
    if (Player) return;
    let live = true;
    // Decorative: without the player the box stays empty.
    lottiePlayer.load().then(
      (loaded) => live && setPlayer(() => loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [Player]);
  const attach = useCallback((view: LottieHandle | null) => {
    lottie.current = view;
    if (view && playOnArrival.current) {
      playOnArrival.current = false;
      view.reset();
      view.play();
    }
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        if (!lottie.current) playOnArrival.current = true;
        lottie.current?.reset();
        lottie.current?.play();
      },
      reset: () => {
        playOnArrival.current = false;
        lottie.current?.reset();
      },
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
      {Player ? (
        <Player
          ref={attach}
          source={source}
          autoPlay={autoPlay}
          loop={loop}
          speed={speed}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          webStyle={fill}
          onAnimationFinish={onFinish}
        />
      ) : null}
    </View>
  );
}
