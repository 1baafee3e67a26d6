import type { WhenInWindow, WindowClip } from './inWindowTypes';

// Phones have no Tab key to land on something still sliding in, and a view beyond the screen's
// edge widens nothing there.
export const whenInWindow: WhenInWindow = (_target, then) => {
  then();
  return () => {};
};

export const windowClip: WindowClip = { overflow: 'hidden' };
