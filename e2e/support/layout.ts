/**
 * The layout check: in each state a user meets (support/states.ts), at each phone size, nothing
 * is drawn through a text, nothing is cut, and every control is big enough and within reach.
 * One line per state is printed; faults that other work is still mending are listed, not failed.
 */
import type { Page } from 'playwright-core';

import { control, useApp } from '../browser';
import { panSeen, watchPan } from './panWatch';
import type { State } from './states';
import { reach } from './press';
import { stillPicture } from './waits';

/** What the page itself can tell: texts, graph lines and controls as drawn now. */
function faultsOnScreen(): string[] {
  type Box = { left: number; top: number; right: number; bottom: number };
  const faults: string[] = [];
  const W = window.innerWidth;
  const H = window.innerHeight;
  const name = (e: Element) => {
    const id = e.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    return `"${text}"${id ? ` (in ${id})` : ''}`;
  };
  // Texts that are names, which may end in "…" where there is no room: place names, network
  // names and the navigation bar's title (a network's name on the survey).
  const NAMES =
    '[data-testid="placeName"], [data-testid="archiveSsid"], [role="heading"][aria-level="1"]';
  const BIG_NUMBERS =
    '[data-testid="placeNumber"], [data-testid="speedtestDownloadNumber"], [data-testid="speedtestUploadNumber"]';
  const hidden = (e: Element) => {
    // The parts of a figure are hidden from screen readers only (a text beside them says the
    // figure whole): they are drawn all the same.
    const unread = e.closest('[aria-hidden="true"]');
    if (unread && !unread.closest(`${BIG_NUMBERS}, [data-testid="latencyLine"]`)) return true;
    for (let p: Element | null = e; p; p = p.parentElement) {
      const st = getComputedStyle(p);
      if (st.visibility === 'hidden' || st.display === 'none' || Number(st.opacity) === 0)
        return true;
    }
    return false;
  };
  /** The element's part that can be seen: cut by the window and by every clipping ancestor. */
  const clipOf = (e: Element): Box => {
    const c = { left: 0, top: 0, right: W, bottom: H };
    for (let p = e.parentElement; p; p = p.parentElement) {
      const st = getComputedStyle(p);
      const r = p.getBoundingClientRect();
      if (st.overflowX !== 'visible') {
        c.left = Math.max(c.left, r.left);
        c.right = Math.min(c.right, r.right);
      }
      if (st.overflowY !== 'visible') {
        c.top = Math.max(c.top, r.top);
        c.bottom = Math.min(c.bottom, r.bottom);
      }
    }
    return c;
  };
  const cut = (a: Box, b: Box): Box | null => {
    const r = {
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    };
    return r.right - r.left > 1 && r.bottom - r.top > 1 ? r : null;
  };
  /** Drawn on top somewhere: the element itself (or a part of it) is hit at one of its points. */
  const onTop = (e: Element, b: Box) => {
    const xs = [b.left + 1, (b.left + b.right) / 2, b.right - 1];
    const ys = [b.top + 1, (b.top + b.bottom) / 2, b.bottom - 1];
    return xs.some((x) =>
      ys.some((y) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && (hit === e || e.contains(hit));
      }),
    );
  };

  // Texts: each element's own text, line by line, as drawn.
  type Text = { el: Element; boxes: Box[]; glyphs: boolean };
  const texts: Text[] = [];
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    const own = Array.from(el.childNodes).filter(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim(),
    );
    if (!own.length || hidden(el)) continue;
    const clip = clipOf(el);
    const boxes: Box[] = [];
    for (const n of own) {
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const line of Array.from(range.getClientRects())) {
        // A line's box holds the font's whole ascent and descent; the glyphs of digits and
        // capitals fill about its middle. Another text may sit in the empty band.
        const pad = line.height * 0.15;
        const drawn = {
          left: line.left,
          right: line.right,
          top: line.top + pad,
          bottom: line.bottom - pad,
        };
        const seen = cut(drawn, clip);
        if (seen && onTop(el, seen)) boxes.push(seen);
      }
    }
    if (!boxes.length) continue;
    const glyphs = own.every((n) => /^[\uE000-\uF8FF\s]*$/.test(n.textContent ?? ''));
    texts.push({ el, boxes, glyphs });

    // Runs out of its container (the view that holds the text), unless it is cut with "…".
    const st = getComputedStyle(el);
    const ellipsis =
      st.textOverflow === 'ellipsis' ||
      st.webkitLineClamp !== 'none' ||
      /…$/.test((el.textContent ?? '').trim());
    // Only a name may be cut short with "…" (a place, a network): a figure or a sentence cut
    // loses what it says.
    const cutShort =
      /…$/.test((el.textContent ?? '').trim()) ||
      (ellipsis && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1));
    if (cutShort && !el.closest(NAMES)) faults.push(`text ${name(el)} is cut short`);
    const holder = el.parentElement;
    if (!ellipsis && holder) {
      const h = holder.getBoundingClientRect();
      // Content runs on below the bottom of a scroll view by design.
      const down = !/(auto|scroll)/.test(getComputedStyle(holder).overflowY);
      for (const n of own) {
        const range = document.createRange();
        range.selectNodeContents(n);
        const r = range.getBoundingClientRect();
        if (r.right > h.right + 1 || r.left < h.left - 1 || (down && r.bottom > h.bottom + 1)) {
          faults.push(`text ${name(el)} runs out of its container`);
          break;
        }
      }
    }
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const meet = a.boxes.some((x) => b.boxes.some((y) => cut(x, y)));
      if (meet) faults.push(`text ${name(a.el)} overlaps text ${name(b.el)}`);
    }
  }

  // Graph lines: the drawn strokes' points against the texts' boxes.
  for (const line of Array.from(
    document.querySelectorAll<SVGGeometryElement>('svg path, svg line, svg polyline'),
  )) {
    const st = getComputedStyle(line);
    if (st.stroke === 'none' || Number(st.strokeOpacity) === 0 || st.visibility === 'hidden')
      continue;
    const m = line.getScreenCTM();
    if (!m) continue;
    const clip = clipOf(line);
    const live = !!line.closest('[data-testid="liveGraph"]');
    const length = line.getTotalLength();
    const struck = new Set<Text>();
    for (let t = 0; t <= length; t += 2) {
      const p = line.getPointAtLength(t).matrixTransform(m);
      if (p.x < clip.left || p.x > clip.right || p.y < clip.top || p.y > clip.bottom) continue;
      for (const text of texts) {
        if (struck.has(text) || text.glyphs) continue;
        const inBox = text.boxes.some(
          (b) => p.x > b.left + 1 && p.x < b.right - 1 && p.y > b.top + 1 && p.y < b.bottom - 1,
        );
        if (!inBox) continue;
        // The live graph runs behind the measurement's big number on purpose.
        if (live && text.el.closest(BIG_NUMBERS)) continue;
        struck.add(text);
      }
    }
    const graph = line.closest('[data-testid]')?.getAttribute('data-testid') ?? 'a graph';
    for (const text of struck) faults.push(`the line of ${graph} runs through ${name(text.el)}`);
  }

  // Controls: a hit area of 44 × 44 at least.
  for (const c of Array.from(
    document.querySelectorAll(
      '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="radio"], button, a[href], input, textarea',
    ),
  )) {
    if (hidden(c)) continue;
    const r = c.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.width < 44 || r.height < 44) {
      faults.push(`control ${name(c)} is ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
  }
  return faults;
}

/** The shown scene's main scroll view: the largest visible element that scrolls down. */
async function scrollSteps(page: Page): Promise<{ x: number; y: number; left: number } | null> {
  return page.evaluate(() => {
    let best: Element | null = null;
    let area = 0;
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      if (el.scrollHeight - el.clientHeight < 2) continue;
      if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY)) continue;
      const a = el.clientWidth * el.clientHeight;
      if (a > area) {
        best = el;
        area = a;
      }
    }
    if (!best) return null;
    const r = best.getBoundingClientRect();
    return {
      x: r.left + r.width / 2,
      y: Math.max(r.top, 0) / 2 + Math.min(r.bottom, window.innerHeight) / 2,
      left: best.scrollHeight - best.clientHeight - best.scrollTop,
    };
  });
}

/** Every fault in the state, through the whole of its scroll view, and the controls out of reach. */
export async function layoutFaults(page: Page): Promise<string[]> {
  const faults = new Set<string>();
  for (let step = 0; step < 12; step++) {
    await stillPicture(page, { quietMs: 150 }).catch(() => undefined);
    for (const f of await page.evaluate(faultsOnScreen)) faults.add(f);
    const s = await scrollSteps(page);
    if (!s || s.left < 1) break;
    await page.mouse.move(s.x, s.y);
    await page.mouse.wheel(0, Math.min(s.left, page.viewportSize()!.height * 0.6));
  }
  // Every control in the scene: brought into view as a person would. Swipe actions, kept off to
  // the side of their row until it is dragged open, are reached by that drag instead.
  const controls = page.locator(
    '[role="button"]:not([aria-hidden="true"] *), [role="link"]:not([aria-hidden="true"] *), input:not([aria-hidden="true"] *), textarea:not([aria-hidden="true"] *)',
  );
  const n = await controls.count();
  for (let i = 0; i < n; i++) {
    const c = controls.nth(i);
    const box = await c.boundingBox();
    if (!box || box.width === 0 || box.x + box.width <= 0 || box.x >= page.viewportSize()!.width)
      continue;
    // Behind an overlay that fills the window (a video, a dialog) a control is not in this state.
    const behindOverlay = await c.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      for (let o = hit; o && !o.contains(el); o = o.parentElement) {
        const b = o.getBoundingClientRect();
        if (b.width * b.height >= 0.9 * window.innerWidth * window.innerHeight) return true;
      }
      return false;
    });
    if (behindOverlay) continue;
    try {
      await reach(c, { timeout: 4000 });
    } catch (err) {
      faults.add(`out of reach: ${(err as Error).message.split('\n')[0]}`);
    }
  }
  return [...faults];
}

/**
 * One test per state at the given size: the faults found, printed one line per state. A state
 * in `expected` may fail (its faults belong to work still under way); every other must be clean.
 */
export interface ExpectedFault {
  /** The state's name, or every state. */
  state?: string;
  fault: RegExp;
  /** The work that mends it. */
  why: string;
}

export function checkLayout(
  size: { width: number; height: number },
  states: readonly State[],
  expected: readonly ExpectedFault[],
): void {
  describe(`layout at ${size.width}×${size.height}`, () => {
    const app = useApp();
    const lines: string[] = [];
    beforeAll(() => control('/__control', { downloadMbps: 40, uploadMbps: 40 }));
    afterAll(async () => {
      await control('/__control/reset');
      console.log(`layout at ${size.width}×${size.height}:\n  ${lines.join('\n  ')}`);
    });

    test.each(states.map((s) => [s.name, s] as const))(
      '%s',
      async (name, state) => {
        await app.open({ viewport: size, prepare: watchPan });
        app.page.setDefaultTimeout(15000);
        await state.reach(app.page);
        const faults = await layoutFaults(app.page);
        // At every frame since the app started, slides included: never wider than the window.
        const pan = await panSeen(app.page);
        if (pan.widest > size.width || pan.panned > 0) {
          faults.push(`the page grew to ${pan.widest} px, panned ${pan.panned}: ${pan.where[0]}`);
        }
        const known = (f: string) =>
          expected.find((e) => (!e.state || e.state === name) && e.fault.test(f));
        const shown = faults.map((f) => {
          const k = known(f);
          return k ? `${f}  [expected: ${k.why}]` : f;
        });
        lines.push(
          faults.length
            ? `${name}: ${faults.length} fault(s)\n    ${shown.join('\n    ')}`
            : `${name}: clean`,
        );
        expect(faults.filter((f) => !known(f))).toEqual([]);
      },
      120000,
    );
  });
}
