import type { FocusMark, FocusMovedSince, MoveFocus } from './focusTypes';

export type { FocusTarget } from './focusTypes';

// A heading is not a Tab stop: it takes focus from script only, and Tab goes on from it. The
// browser would scroll to a focused node, and content still sliding in from the side would then
// drag its clipped container sideways for good; the new content is already where it is shown.
export const moveFocus: MoveFocus = (target, opts) => {
  const node = target.current as HTMLElement | null;
  if (!node || typeof node.focus !== 'function') return;
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: !opts?.intoView });
};

export const focusMark: FocusMark = () => document.activeElement;

export const focusMovedSince: FocusMovedSince = (mark) => {
  const now = document.activeElement;
  if (!now || now === mark || now === document.body || !now.isConnected) return false;
  return !now.closest('[inert], [aria-hidden="true"]');
};
