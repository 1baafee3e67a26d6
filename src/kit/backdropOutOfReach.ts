import type { BackdropOutOfReach } from './backdropOutOfReachTypes';

/** A phone's drawer backdrop is no control of its own: nothing to do there. */
export const backdropOutOfReach: BackdropOutOfReach = () => {};
