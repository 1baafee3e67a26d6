/**
 * Browsers end a mouse drag with a click on the element under the pointer, which a row's face
 * would take as a press. While the row is being dragged, that click stops at the row.
 */
import type { SwipeClickGuard } from './swipeClickGuardTypes';

export type { SwipeClickGuard } from './swipeClickGuardTypes';

export function createSwipeClickGuard(): SwipeClickGuard {
  let dragging = false;
  let attached: HTMLElement | undefined;
  const stop = (event: Event) => {
    if (!dragging) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return {
    attach(node) {
      attached?.removeEventListener('click', stop, true);
      attached = node instanceof HTMLElement ? node : undefined;
      attached?.addEventListener('click', stop, true);
    },
    start() {
      dragging = true;
    },
    // The click of the drag's end comes before the row has come to rest.
    settle() {
      setTimeout(() => {
        dragging = false;
      }, 0);
    },
  };
}
