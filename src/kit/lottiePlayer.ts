import LottieView from 'lottie-react-native';

import type { LottiePlayerSource } from './lottiePlayerTypes';

export type { LottieHandle, LottiePlayer } from './lottiePlayerTypes';

/** Phones carry the native player in the app: it is there from the start. */
export const lottiePlayer: LottiePlayerSource = {
  current: LottieView,
  load: () => Promise.resolve(LottieView),
};
