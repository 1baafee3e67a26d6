import type { BackdropOutOfReach } from './backdropOutOfReachTypes';

/**
 * The drawer's backdrop is a browser button named like the drawer's own close button, which
 * comes right after it: two stops that say the same, and the backdrop's ring cannot be seen.
 * A tap on it still closes the drawer; Tab and the screen reader go to the close button alone.
 */
export const backdropOutOfReach: BackdropOutOfReach = (label) => {
  for (const b of Array.from(document.querySelectorAll<HTMLButtonElement>('button[aria-label]'))) {
    if (b.getAttribute('aria-label') !== label) continue;
    b.tabIndex = -1;
    b.setAttribute('aria-hidden', 'true');
  }
};
