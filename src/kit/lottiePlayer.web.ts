import type { LottiePlayer, LottiePlayerSource } from './lottiePlayerTypes';

export type { LottieHandle, LottiePlayer } from './lottiePlayerTypes';

let current: LottiePlayer | undefined;
let pending: Promise<LottiePlayer> | undefined;

/**
 * The web player is half the size of everything else the first screen needs, so it comes in a
 * chunk of its own once an animation is first shown; the page draws without waiting for it.
 */
export const lottiePlayer: LottiePlayerSource = {
  get current() {
    return current;
  },
  load(): Promise<LottiePlayer> {
    pending ??= import('./lottieWeb').then(
      (m) => (current = m.LottieView),
      (err: unknown) => {
        pending = undefined;
        throw err;
      },
    );
    return pending;
  },
};
