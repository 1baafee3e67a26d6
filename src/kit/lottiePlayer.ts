import LottieView from 'lottie-react-native';

export type LottiePlayer = typeof LottieView;

/** Phones carry the native player in the app: it is there from the start. */
export const lottiePlayer = {
  current: LottieView as LottiePlayer | undefined,
  load: (): Promise<LottiePlayer> => Promise.resolve(LottieView),
};
