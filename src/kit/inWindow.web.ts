import type { WhenInWindow, WindowClip } from './inWindowTypes';

const WAIT_FRAMES = 60;

// Sideways: what slides in comes from the side, and focus scrolls a scroll view up or down by
// itself. On top, where its middle is in the window: a row's actions stand in place under the
// face that slides off them.
function acrossTheWindow(el: Element): boolean {
  const b = el.getBoundingClientRect();
  const eps = 0.5;
  if (!(b.width > 0 && b.left >= -eps && b.right <= window.innerWidth + eps)) return false;
  const x = b.left + b.width / 2;
  const y = b.top + b.height / 2;
  if (y < 0 || y > window.innerHeight) return true;
  const hit = document.elementFromPoint(x, y);
  return !!hit && (hit === el || el.contains(hit));
}

export const whenInWindow: WhenInWindow = (target, then, frames = WAIT_FRAMES) => {
  let frame = 0;
  const check = (left: number) => {
    const el = target.current as Element | null;
    if (left <= 0 || !el || acrossTheWindow(el)) {
      then();
      return;
    }
    frame = requestAnimationFrame(() => check(left - 1));
  };
  check(frames);
  return () => cancelAnimationFrame(frame);
};

// A phone's browser widens the page to whatever is laid out beyond the window (the closed drawer,
// a scene sliding in) and a finger then pans the whole app sideways. `clip`, unlike `hidden`,
// cannot be scrolled either, not even by focusing something beyond the edge.
export const windowClip = { overflow: 'clip' } as unknown as WindowClip;
