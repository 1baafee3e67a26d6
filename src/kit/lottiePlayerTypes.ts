import type LottieView from 'lottie-react-native';
import type { ComponentRef } from 'react';

export type LottiePlayer = typeof LottieView;

/** What a drawn player is held by: a class instance on a phone, a handle in the browser. */
export type LottieHandle = ComponentRef<LottiePlayer>;

/** The player, there from the start (phones) or once its chunk has loaded (browser). */
export interface LottiePlayerSource {
  readonly current: LottiePlayer | undefined;
  load(): Promise<LottiePlayer>;
}
