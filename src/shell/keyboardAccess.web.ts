import { focusMovedSince } from '../kit/moveFocus';

import type { InstallKeyboardAccess } from './keyboardAccessTypes';

export type { KeyboardAccess } from './keyboardAccessTypes';

// react-native-web draws no focus ring of its own on pressables; keyboard users need to see where
// they are. :focus-visible keeps it off for mouse and touch presses. A ring has two tones, one of
// which stands out against any surface of the theme. Where the window's edge or something that
// clips the control (a row, a scroll view) would cut the ring, it is drawn within the control's
// own edge instead: dark at the edge, yellow within.
const focusRing = `
[tabindex]:focus-visible, a:focus-visible, button:focus-visible, input:focus-visible,
textarea:focus-visible, [role="button"]:focus-visible, [role="link"]:focus-visible {
  outline: 3px solid #ffe45c !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 5px #111b3a;
}
[data-scene-title]:focus { outline: none !important; box-shadow: none; }
[data-ring-inside]:focus-visible {
  outline: 3px solid #111b3a !important;
  outline-offset: -3px;
  box-shadow: inset 0 0 0 6px #ffe45c;
}
`;

/** How far the ring reaches beyond the control: its offset, width and shadow. */
const RING_REACH = 5;

/** Whether the ring drawn around the control would be cut by the window or a clipping ancestor. */
function ringWouldBeCut(el: Element): boolean {
  const b = el.getBoundingClientRect();
  const edge = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    const r = p.getBoundingClientRect();
    if (s.overflowX !== 'visible') {
      edge.left = Math.max(edge.left, r.left);
      edge.right = Math.min(edge.right, r.right);
    }
    if (s.overflowY !== 'visible') {
      edge.top = Math.max(edge.top, r.top);
      edge.bottom = Math.min(edge.bottom, r.bottom);
    }
  }
  return (
    b.left - RING_REACH < edge.left ||
    b.top - RING_REACH < edge.top ||
    b.right + RING_REACH > edge.right ||
    b.bottom + RING_REACH > edge.bottom
  );
}

/**
 * Scrolls each scroll view that holds the control just far enough to show it whole, its ring
 * included. Only scroll views: a view that merely clips (a measurement's slide-ins) must never
 * be scrolled, or it would stay shifted sideways.
 */
function bringWholeIntoView(el: Element) {
  const margin = RING_REACH + 3;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    const b = el.getBoundingClientRect();
    const r = p.getBoundingClientRect();
    if (/(auto|scroll)/.test(s.overflowX) && p.scrollWidth > p.clientWidth) {
      if (b.left - margin < r.left) p.scrollLeft -= r.left - b.left + margin;
      else if (b.right + margin > r.left + p.clientWidth)
        p.scrollLeft += b.right + margin - r.left - p.clientWidth;
    }
    if (/(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight) {
      if (b.top - margin < r.top) p.scrollTop -= r.top - b.top + margin;
      else if (b.bottom + margin > r.top + p.clientHeight)
        p.scrollTop += b.bottom + margin - r.top - p.clientHeight;
    }
  }
}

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

  // A control the keyboard lands on comes whole into view; its ring is judged where it then
  // stands. Focus moved by script to a heading or a list leaves the scrolling to the screen.
  document.addEventListener('focusin', (event) => {
    const el = event.target;
    if (!(el instanceof Element)) return;
    if (el.matches(':focus-visible') && el.getAttribute('tabindex') !== '-1') {
      bringWholeIntoView(el);
    }
    el.toggleAttribute('data-ring-inside', ringWouldBeCut(el));
  });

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
