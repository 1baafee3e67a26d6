import type { SwipeClickGuard } from './swipeClickGuardTypes';

export type { SwipeClickGuard } from './swipeClickGuardTypes';

/** Phones: the row's pan gesture takes the touch from the face's press by itself. */
export function createSwipeClickGuard(): SwipeClickGuard {
  return { start() {}, settle() {} };
}
