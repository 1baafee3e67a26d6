/**
 * Pressing a control as a person does. Playwright's own `click()` scrolls the page by script,
 * which no finger or mouse can, and so hides a control that is out of reach. Here a control is
 * brought into view by the mouse wheel over the scroll view that holds it (a touch drag in a
 * touch context), checked to lie inside the window and to be what is on top at its centre, and
 * only then pressed at that point. Every press of the browser tests goes through `press`; lint
 * keeps the other ways out of e2e/.
 */
import type { Locator, Page } from 'playwright-core';

export interface PressOptions {
  /** How long the control may take to appear, come to rest and be uncovered. */
  timeout?: number;
  /** Mouse or finger; by default a finger in a touch context, else the mouse. */
  by?: 'mouse' | 'touch';
}

/** Where a control stands, as the page sees it. */
interface Look {
  /** The control's box. */
  box: { x: number; y: number; width: number; height: number };
  /** The part of the window in which the control can be seen: the window cut by its scroll views. */
  seen: { top: number; bottom: number; left: number; right: number };
  /** The innermost scroll view that can still move the control (none: nothing scrolls it). */
  scroller: { x: number; y: number; top: number; max: number } | null;
  /** What is drawn at the control's centre, when that is not the control. */
  onTop: string | null;
}

const DEFAULT_TIMEOUT = 15000;

/** How far a finger moves before a scroll view follows it (Chromium's touch slop, and a margin). */
const TOUCH_SLOP = 16;

/** How far one wheel turn or drag may move, as a share of the scroll view's height. */
const STEP_SHARE = 0.7;

/** Scroll moves in a row that changed nothing: the scroll view is at its end. */
const STUCK_AFTER = 2;

async function look(target: Locator): Promise<Look> {
  return target.evaluate((el) => {
    const describe = (e: Element | null) => {
      if (!e) return 'nothing';
      const id = e.getAttribute('data-testid');
      const label = e.getAttribute('aria-label');
      const text = (e.textContent ?? '').trim().slice(0, 40);
      return `<${e.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${
        label ? ` aria-label="${label}"` : ''
      }>${text ? ` "${text}"` : ''}`;
    };
    const r = el.getBoundingClientRect();
    const seen = { top: 0, bottom: window.innerHeight, left: 0, right: window.innerWidth };
    let scroller: Look['scroller'] = null;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      const scrolls = /(auto|scroll)/.test(style.overflowY) && p.scrollHeight > p.clientHeight;
      if (!scrolls && !/(auto|scroll|hidden|clip)/.test(style.overflowY)) continue;
      const pr = p.getBoundingClientRect();
      const clipTop = pr.top + p.clientTop;
      const clipBottom = clipTop + p.clientHeight;
      seen.top = Math.max(seen.top, clipTop);
      seen.bottom = Math.min(seen.bottom, clipBottom);
      if (/(auto|scroll|hidden|clip)/.test(style.overflowX)) {
        seen.left = Math.max(seen.left, pr.left + p.clientLeft);
        seen.right = Math.min(seen.right, pr.left + p.clientLeft + p.clientWidth);
      }
      if (scrolls && !scroller) {
        const visTop = Math.max(clipTop, 0);
        const visBottom = Math.min(clipBottom, window.innerHeight);
        scroller = {
          x: (Math.max(pr.left, 0) + Math.min(pr.right, window.innerWidth)) / 2,
          y: (visTop + visBottom) / 2,
          top: p.scrollTop,
          max: p.scrollHeight - p.clientHeight,
        };
      }
    }
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const hit = r.width > 0 && r.height > 0 ? document.elementFromPoint(cx, cy) : null;
    return {
      box: { x: r.left, y: r.top, width: r.width, height: r.height },
      seen,
      scroller,
      onTop: hit && (hit === el || el.contains(hit)) ? null : describe(hit),
    };
  });
}

/** The amount the control's scroll view must move (down positive) to show the whole control. */
function needed(l: Look): number {
  const { box, seen } = l;
  const margin = 8;
  if (box.height > seen.bottom - seen.top - 2 * margin) return box.y - seen.top - margin;
  if (box.y < seen.top) return box.y - seen.top - margin;
  if (box.y + box.height > seen.bottom) return box.y + box.height - seen.bottom + margin;
  return 0;
}

function inside(l: Look): boolean {
  const { box, seen } = l;
  const eps = 0.5;
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.x >= seen.left - eps &&
    box.y >= seen.top - eps &&
    box.x + box.width <= seen.right + eps &&
    box.y + box.height <= seen.bottom + eps
  );
}

const frame = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/** Until the control's box has stayed put over a few frames (a scroll coasting, a slide). */
async function settle(target: Locator, until: number): Promise<Look> {
  let last = '';
  let same = 0;
  for (;;) {
    const l = await look(target);
    const key = JSON.stringify([l.box, l.scroller?.top]);
    same = key === last ? same + 1 : 0;
    last = key;
    if (same >= 3 || Date.now() > until) return l;
    await frame(target.page());
  }
}

/** Until the scroll view has left `before` (a wheel turn scrolls a moment later), or 1 s passed. */
async function startedMoving(target: Locator, before: number): Promise<boolean> {
  const until = Date.now() + 1000;
  for (;;) {
    const l = await look(target);
    if (l.scroller && Math.abs(l.scroller.top - before) >= 1) return true;
    if (Date.now() > until) return false;
    await frame(target.page());
  }
}

async function isTouch(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/** A finger drag from (x, y) by dy upwards on the screen, held still before it lifts (no fling). */
export async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (py: number) => [{ x: Math.round(x), y: Math.round(py) }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(y - (dy * i) / steps),
      });
    }
    // Held still for a few frames, so the lift starts no fling.
    for (let i = 0; i < 4; i++) {
      await frame(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y - dy) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** One wheel turn or finger drag over the scroll view, moving its content by about `dy`. */
async function scrollBy(page: Page, touch: boolean, s: NonNullable<Look['scroller']>, dy: number) {
  if (touch) {
    // The finger starts where the drag has room: low on the view to scroll down, high to go up.
    // A finger moves past the touch slop before the view follows it.
    const drag = dy + Math.sign(dy) * TOUCH_SLOP;
    const half = Math.abs(drag) / 2;
    await touchDrag(page, s.x, s.y + (dy > 0 ? half : -half), drag);
  } else {
    await page.mouse.move(s.x, s.y);
    await page.mouse.wheel(0, dy);
  }
}

function where(l: Look): string {
  const b = l.box;
  return `box ${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}, seen area y ${Math.round(l.seen.top)}–${Math.round(l.seen.bottom)}`;
}

/**
 * Brings the control into view as a person would and checks that a press at its centre would
 * land on it; returns that point. Fails, naming the control, where it is and what covers it, when
 * no wheel turn or drag brings it into the window or something else lies on top.
 */
export async function reach(
  target: Locator,
  opts: PressOptions = {},
): Promise<{ x: number; y: number }> {
  const page = target.page();
  const timeout = opts.timeout ?? DEFAULT_TIMEOUT;
  const until = Date.now() + timeout;
  await target.waitFor({ state: 'visible', timeout });
  const touch = opts.by ? opts.by === 'touch' : await isTouch(page);
  let stuck = 0;
  let l = await settle(target, until);
  for (;;) {
    const dy = needed(l);
    const s = l.scroller;
    const can = !s ? 0 : dy > 0 ? s.max - s.top : -s.top;
    if (dy !== 0 && s && Math.abs(can) >= 1 && stuck < STUCK_AFTER) {
      const limit = (l.seen.bottom - l.seen.top) * STEP_SHARE;
      await scrollBy(page, touch, s, Math.sign(dy) * Math.min(Math.abs(dy), Math.abs(can), limit));
      const moved = await startedMoving(target, s.top);
      l = await settle(target, until);
      stuck = moved ? 0 : stuck + 1;
      continue;
    }
    if (inside(l) && !l.onTop) break;
    if (Date.now() > until) {
      const why = !inside(l)
        ? s
          ? `lies outside the window, and ${touch ? 'touch drags' : 'the wheel'} over its scroll view (at ${Math.round(s.top)} of ${Math.round(s.max)}) did not bring it in`
          : 'lies outside the window, in no scroll view that could bring it in'
        : `is covered at its centre by ${l.onTop}`;
      throw new Error(`cannot press ${String(target)}: it ${why} (${where(l)})`);
    }
    // Something may still be sliding over it, or its list still being drawn.
    await frame(page);
    l = await settle(target, until);
  }
  return { x: l.box.x + l.box.width / 2, y: l.box.y + l.box.height / 2 };
}

/** Reaches the control (see `reach`) and presses it at its centre with the mouse or a finger. */
export async function press(target: Locator, opts: PressOptions = {}): Promise<void> {
  const page = target.page();
  const touch = opts.by ? opts.by === 'touch' : await isTouch(page);
  const { x, y } = await reach(target, { ...opts, by: touch ? 'touch' : 'mouse' });
  if (touch) {
    await page.touchscreen.tap(x, y);
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
  }
}
