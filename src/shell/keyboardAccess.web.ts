import { focusMovedSince } from '../kit/moveFocus';

import type { InstallKeyboardAccess } from './keyboardAccessTypes';

export type { KeyboardAccess } from './keyboardAccessTypes';

// react-native-web draws no focus ring of its own on pressables; keyboard users need to see where
// they are. :focus-visible keeps it off for mouse and touch presses.
const focusRing = `
[tabindex]:focus-visible, a:focus-visible, button:focus-visible, input:focus-visible,
textarea:focus-visible, [role="button"]:focus-visible, [role="link"]:focus-visible {
  outline: 3px solid #ffe45c !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 5px #111b3a;
}
[data-scene-title]:focus { outline: none !important; box-shadow: none; }
`;

function visible(el: HTMLElement): boolean {
  if (el.closest('[aria-hidden="true"]')) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth;
}

/** The shown scene's title in the navigation bar: the visible header nearest the top. */
function sceneTitle(): HTMLElement | undefined {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).filter(
    visible,
  );
  headings.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
  return headings[0];
}

const pageKeys = new Set(['PageDown', 'PageUp', 'Home', 'End']);

/**
 * The shown scene's scroll view: the largest visible element that scrolls. The document itself
 * never scrolls; each scene moves in its own scroll view.
 */
function sceneScroller(): HTMLElement | undefined {
  let best: HTMLElement | undefined;
  let bestArea = 0;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    if (el.scrollHeight <= el.clientHeight || !/(auto|scroll)/.test(getComputedStyle(el).overflowY))
      continue;
    if (!visible(el)) continue;
    const area = el.clientWidth * el.clientHeight;
    if (area > bestArea) [best, bestArea] = [el, area];
  }
  return best;
}

/**
 * Page keys scroll the scroll view that holds the focus. Where the focus is outside every scroll
 * view (on the scene's title, which takes it when a scene opens, or nowhere) the browser would
 * scroll the document, which never moves: they scroll the shown scene instead.
 */
function scrollScene(event: KeyboardEvent) {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  if (!pageKeys.has(event.key)) return;
  const focused = document.activeElement;
  if (focused && focused !== document.body && !focused.hasAttribute('data-scene-title')) return;
  const scroller = sceneScroller();
  if (!scroller) return;
  event.preventDefault();
  const page = scroller.clientHeight * 0.875;
  const top =
    event.key === 'Home'
      ? 0
      : event.key === 'End'
        ? scroller.scrollHeight
        : scroller.scrollTop + (event.key === 'PageDown' ? page : -page);
  // Not scrollTo: react-native-web's scroll view puts its own scrollTo({ x, y }) on the node.
  scroller.scrollTop = top;
}

export const installKeyboardAccess: InstallKeyboardAccess = (closeDrawer) => {
  if (typeof document === 'undefined') return { sceneChanged() {} };
  const style = document.createElement('style');
  style.textContent = focusRing;
  document.head.appendChild(style);

  document.addEventListener('keydown', (event) => {
    // An overlay that handles Escape itself stops it first.
    if (event.key === 'Escape' && !event.defaultPrevented) closeDrawer();
    scrollScene(event);
  });

  let timer: ReturnType<typeof setTimeout> | undefined;
  let shown: string | undefined;
  // Set by a press or a key after the scene changed: what the person did then keeps its focus.
  let personActed = false;
  const acted = () => {
    personActed = true;
  };
  document.addEventListener('pointerdown', acted, true);
  document.addEventListener('keydown', acted, true);
  return {
    sceneChanged(routeKey) {
      // A new title or parameters of the same scene must not pull focus out of a field.
      if (routeKey === shown) return;
      shown = routeKey;
      if (timer) clearTimeout(timer);
      personActed = false;
      // After the scene's transition, so that the old card's title is hidden by then.
      timer = setTimeout(() => {
        // A person already at work in the new scene keeps their place.
        if (personActed && focusMovedSince(null)) return;
        const title = sceneTitle();
        if (!title) return;
        title.setAttribute('tabindex', '-1');
        title.setAttribute('data-scene-title', '');
        title.focus({ preventScroll: true });
      }, 450);
    },
  };
};
