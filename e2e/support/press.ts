/**
 * Pressing a control as a person does. Playwright's own `click()` scrolls the page by script,
 * which no finger or mouse can, and so hides a control that is out of reach. Here a control is
 * brought into view by the mouse wheel over the scroll view that holds it (a touch drag in a
 * touch context), checked to lie inside the window and to be what is on top at its centre, and
 * only then pressed at that point. Every press of the browser tests goes through `press`; lint
 * keeps the other ways out of e2e/.
 */
import type { Locator, Page } from 'playwright-core';

import { letTimePass } from './waits';

export interface PressOptions {
  /** How long the control may take to appear, come to rest and be uncovered. */
  timeout?: number;
  /** Mouse or finger; by default a finger in a touch context, else the mouse. */
  by?: 'mouse' | 'touch';
}

/** A scroll view that can move the control, along one axis. */
interface Scroller {
  /** The middle of its part inside the window: where the wheel or the finger goes. */
  x: number;
  y: number;
  /** How far it has scrolled, and how far it can. */
  at: number;
  max: number;
  /** What lies at (x, y), which takes the wheel or the finger. */
  under: string;
}

/** Where a control stands, as the page sees it. */
interface Look {
  /** The control's box. */
  box: { x: number; y: number; width: number; height: number };
  /** The part of the window in which the control can be seen: the window cut by its scroll views. */
  seen: { top: number; bottom: number; left: number; right: number };
  /** The part scrolling can bring the control into: clips inside its scroll views left out. */
  view: { top: number; bottom: number; left: number; right: number };
  /** The innermost scroll views that move the control up and down, and sideways. */
  scrollY: Scroller | null;
  scrollX: Scroller | null;
  /** The scroll views around those, innermost first: a person scrolls the page when a frame in it is at its end. */
  outerY: Scroller[];
  outerX: Scroller[];
  /** What is drawn at the control's centre, when that is not the control. */
  onTop: string | null;
  /** Where the window stands on the page and its zoom: a finger or a pointer goes by the window. */
  screen: Screen;
}

/** The part of the page that the window shows (the visual viewport). */
interface Screen {
  x: number;
  y: number;
  scale: number;
}

const DEFAULT_TIMEOUT = 15000;

/** How long a finger rests before it lifts, longer than the browser's 100 ms of speed. */
const REST_MS = 160;

/** A finger's pause between a drag and a tap. */
const AFTER_DRAG_MS = 350;

/** How far a finger moves before a scroll view follows it (Chromium's touch slop, and a margin). */
const TOUCH_SLOP = 16;

/** How far one wheel turn or drag may move, as a share of the scroll view's size. */
const STEP_SHARE = 0.7;

/** Scroll moves in a row that changed nothing: the scroll view is at its end. */
const STUCK_AFTER = 3;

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
    const clips = /(auto|scroll|hidden|clip)/;
    const scrolls = /(auto|scroll)/;
    const r = el.getBoundingClientRect();
    // The window is what a person sees: in a phone's browser the page can be wider than that
    // (content beyond its edge widens it) and then panned, which leaves part of it out of sight.
    const vv = window.visualViewport;
    const screen = { x: vv?.offsetLeft ?? 0, y: vv?.offsetTop ?? 0, scale: vv?.scale ?? 1 };
    const seen = {
      top: screen.y,
      bottom: screen.y + (vv?.height ?? window.innerHeight),
      left: screen.x,
      right: screen.x + (vv?.width ?? window.innerWidth),
    };
    const win = { ...seen };
    // What scrolling can bring the control into: clips inside the scroll view move with it.
    const view = { ...seen };
    let scrollY: Scroller | null = null;
    let scrollX: Scroller | null = null;
    const outerY: Scroller[] = [];
    const outerX: Scroller[] = [];
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      const pr = p.getBoundingClientRect();
      const top = pr.top + p.clientTop;
      const left = pr.left + p.clientLeft;
      const isScrollerY = scrolls.test(style.overflowY) && p.scrollHeight > p.clientHeight;
      const isScrollerX = scrolls.test(style.overflowX) && p.scrollWidth > p.clientWidth;
      if (clips.test(style.overflowY)) {
        seen.top = Math.max(seen.top, top);
        seen.bottom = Math.min(seen.bottom, top + p.clientHeight);
        if (scrollY || isScrollerY) {
          view.top = Math.max(view.top, top);
          view.bottom = Math.min(view.bottom, top + p.clientHeight);
        }
      }
      if (clips.test(style.overflowX)) {
        seen.left = Math.max(seen.left, left);
        seen.right = Math.min(seen.right, left + p.clientWidth);
        if (scrollX || isScrollerX) {
          view.left = Math.max(view.left, left);
          view.right = Math.min(view.right, left + p.clientWidth);
        }
      }
      const middle = () => {
        const l0 = Math.max(left, win.left);
        const r0 = Math.min(left + p.clientWidth, win.right);
        const t0 = Math.max(top, win.top);
        const b0 = Math.min(top + p.clientHeight, win.bottom);
        // Where the wheel or the finger moves this view and not a frame inside it: the middle,
        // else the first point of a coarse grid over it that lies outside every inner scroll view.
        const own = (x: number, y: number) => {
          for (let e = document.elementFromPoint(x, y); e && e !== p; e = e.parentElement) {
            const st = getComputedStyle(e);
            if (scrolls.test(st.overflowY) && e.scrollHeight > e.clientHeight) return false;
            if (scrolls.test(st.overflowX) && e.scrollWidth > e.clientWidth) return false;
          }
          return true;
        };
        let x = (l0 + r0) / 2;
        let y = (t0 + b0) / 2;
        if (!own(x, y)) {
          const fractions = [0.5, 0.25, 0.75, 0.1, 0.9, 0.03, 0.97];
          outer: for (const fy of fractions) {
            for (const fx of fractions) {
              const px = l0 + (r0 - l0) * fx;
              const py = t0 + (b0 - t0) * fy;
              if (own(px, py)) {
                [x, y] = [px, py];
                break outer;
              }
            }
          }
        }
        return { x, y, under: describe(document.elementFromPoint(x, y)) };
      };
      if (isScrollerY) {
        const s = { ...middle(), at: p.scrollTop, max: p.scrollHeight - p.clientHeight };
        if (!scrollY) scrollY = s;
        else outerY.push(s);
      }
      if (isScrollerX) {
        const s = { ...middle(), at: p.scrollLeft, max: p.scrollWidth - p.clientWidth };
        if (!scrollX) scrollX = s;
        else outerX.push(s);
      }
    }
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const hit = r.width > 0 && r.height > 0 ? document.elementFromPoint(cx, cy) : null;
    return {
      box: { x: r.left, y: r.top, width: r.width, height: r.height },
      seen,
      view,
      scrollY,
      scrollX,
      outerY,
      outerX,
      onTop: hit && (hit === el || el.contains(hit)) ? null : describe(hit),
      screen,
    };
  });
}

/** How far the content must move (down or right positive) to show the whole control. */
function needed(start: number, size: number, from: number, to: number): number {
  const margin = 8;
  if (size > to - from - 2 * margin) return start - from - margin;
  if (start < from) return start - from - margin;
  if (start + size > to) return start + size - to + margin;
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
    const key = JSON.stringify([l.box, l.scrollY?.at, l.scrollX?.at]);
    same = key === last ? same + 1 : 0;
    last = key;
    if (same >= 3 || Date.now() > until) return l;
    await frame(target.page());
  }
}

/** Until the scroll view has left `before` (a wheel turn scrolls a moment later), or 2 s passed. */
async function startedMoving(
  target: Locator,
  axis: Axis,
  before: number,
  outer = -1,
): Promise<boolean> {
  const until = Date.now() + 2000;
  for (;;) {
    const l = await look(target);
    const s = outer < 0 ? l[axis] : (l[axis === 'scrollY' ? 'outerY' : 'outerX'][outer] ?? null);
    if (s && Math.abs(s.at - before) >= 1) return true;
    if (Date.now() > until) return false;
    await frame(target.page());
  }
}

async function isTouch(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/**
 * A finger drag from (x, y) by (dx, dy) against the content (a drag up shows what lies below),
 * held still before it lifts so that it starts no fling. The browser judges a finger's speed by
 * its last 100 ms of moves, not by frames: four frames of rest were less than that at times, and
 * the fling then took the next tap for its stop, so that the tap pressed nothing.
 */
export async function touchDrag(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (f: number) => [{ x: Math.round(x - dx * f), y: Math.round(y - dy * f) }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    }
    for (let i = 0; i < 4; i++) {
      await frame(page);
      await letTimePass(page, REST_MS / 4);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(1) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

type Axis = 'scrollY' | 'scrollX';

/** A point of the page as a finger or the pointer finds it: in the window, at its zoom. */
function onScreen(screen: Screen, x: number, y: number) {
  return { x: (x - screen.x) * screen.scale, y: (y - screen.y) * screen.scale };
}

/** One wheel turn or finger drag over the scroll view, moving its content by about `by`. */
async function scrollBy(
  page: Page,
  touch: boolean,
  axis: Axis,
  s: Scroller,
  by: number,
  screen: Screen,
) {
  const down = axis === 'scrollY';
  const at = onScreen(screen, s.x, s.y);
  if (touch) {
    // A finger moves past the touch slop before the view follows it, and starts where the drag
    // has room: low on the view to show what lies below, high to go back up.
    const drag = by * screen.scale + Math.sign(by) * TOUCH_SLOP;
    const start = Math.sign(by) * (Math.abs(drag) / 2);
    if (down) await touchDrag(page, at.x, at.y + start, 0, drag);
    else await touchDrag(page, at.x + start, at.y, drag, 0);
  } else {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(down ? 0 : by, down ? by : 0);
  }
}

function where(l: Look): string {
  const b = l.box;
  const r = Math.round;
  const s = l.seen;
  return `box ${r(b.x)},${r(b.y)} ${r(b.width)}×${r(b.height)}; it can be seen in x ${r(s.left)}–${r(s.right)}, y ${r(s.top)}–${r(s.bottom)}`;
}

/**
 * Brings the control into view as a person would and checks that a press at its centre would
 * land on it; returns that point, in the window (where a finger or the pointer goes). Fails,
 * naming the control, where it is and what covers it, when no wheel turn or drag brings it into
 * the window or something else lies on top. The window is what the phone shows of the page: a page
 * panned sideways leaves what lies outside it out of reach.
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
  const stuck = { scrollY: 0, scrollX: 0 };
  let dragged = false;
  let l = await settle(target, until);
  for (;;) {
    const moves = {
      scrollY: needed(l.box.y, l.box.height, l.view.top, l.view.bottom),
      scrollX: needed(l.box.x, l.box.width, l.view.left, l.view.right),
    };
    const canMove = (a: 'scrollY' | 'scrollX', s: Scroller | null) =>
      !!s && (moves[a] > 0 ? s.max - s.at >= 1 : s.at >= 1);
    // The innermost scroll view that can still move the control, the page around a frame at its end.
    const mover = (a: 'scrollY' | 'scrollX') =>
      canMove(a, l[a])
        ? l[a]
        : (l[a === 'scrollY' ? 'outerY' : 'outerX'].find((s) => canMove(a, s)) ?? null);
    const axis = (['scrollY', 'scrollX'] as const).find((a) => {
      if (moves[a] === 0 || stuck[a] >= STUCK_AFTER) return false;
      return mover(a) !== null;
    });
    if (axis) {
      const s = mover(axis)!;
      const room = moves[axis] > 0 ? s.max - s.at : s.at;
      const span = axis === 'scrollY' ? l.view.bottom - l.view.top : l.view.right - l.view.left;
      const limit = Math.max(span, 100) * STEP_SHARE;
      const by = Math.sign(moves[axis]) * Math.min(Math.abs(moves[axis]), room, limit);
      await scrollBy(page, touch, axis, s, by, l.screen);
      const outer = l[axis === 'scrollY' ? 'outerY' : 'outerX'].indexOf(s);
      const moved = await startedMoving(target, axis, s.at, outer);
      l = await settle(target, until);
      stuck[axis] = moved ? 0 : stuck[axis] + 1;
      dragged = touch;
      continue;
    }
    if (inside(l) && !l.onTop) break;
    if (Date.now() > until) {
      const how = touch ? 'touch drags' : 'the wheel';
      const views = (['scrollY', 'scrollX'] as const)
        .filter((a) => moves[a] !== 0 && l[a])
        .map((a) => {
          const s = l[a]!;
          return `${how} over its ${a === 'scrollY' ? '' : 'sideways '}scroll view (at ${Math.round(s.at)} of ${Math.round(s.max)}, under the ${touch ? 'finger' : 'pointer'} ${s.under})`;
        });
      const why = !inside(l)
        ? views.length
          ? `lies outside the window, and ${views.join(' and ')} did not bring it in`
          : 'lies outside the window, in no scroll view that could bring it in'
        : `is covered at its centre by ${l.onTop}`;
      throw new Error(`cannot press ${String(target)}: it ${why} (${where(l)})`);
    }
    // Something may still be sliding over it, or its list still being drawn.
    await frame(page);
    l = await settle(target, until);
  }
  // A tap straight after a drag only stops the scroll view (it holds on to a finger that comes
  // back at once); a person lifts the finger and then taps.
  if (dragged) await letTimePass(page, AFTER_DRAG_MS);
  return onScreen(l.screen, l.box.x + l.box.width / 2, l.box.y + l.box.height / 2);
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
