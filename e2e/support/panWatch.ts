/**
 * The page must never get wider than the window: a phone's browser widens the page to whatever
 * is laid out beyond its edge (a closed drawer, a scene sliding in), and a finger can then pan
 * the whole app sideways, where it stays. This watch looks at every frame, from the page's first
 * one, at how wide the page is and how far the window stands from its left edge.
 */
import type { BrowserContext, Page } from 'playwright-core';

export interface PanSeen {
  /** The window's width. */
  window: number;
  /** The widest the page was, and the farthest the window stood from its left edge. */
  widest: number;
  panned: number;
  /** The first frames that broke the rule: the scene's title and what stuck out furthest. */
  where: string[];
}

interface Watch {
  widest: number;
  panned: number;
  where: string[];
}

/** Starts the watch in every page of the context (before the app's first frame). */
export async function watchPan(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: Watch = { widest: 0, panned: 0, where: [] };
    (window as { __panWatch?: Watch }).__panWatch = seen;
    const outermost = () => {
      let far: Element | null = null;
      // The phone's own width: a widened page widens the browser's idea of the window too.
      let right = screen.width;
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.right > right + 0.5) {
          far = el;
          right = r.right;
        }
      }
      if (!far) return 'nothing';
      const id = far.closest('[data-testid]')?.getAttribute('data-testid');
      return `<${far.tagName.toLowerCase()}>${id ? ` in ${id}` : ''} to x=${Math.round(right)}`;
    };
    const tick = () => {
      const wide = document.documentElement.scrollWidth;
      const panned = Math.abs(window.visualViewport?.offsetLeft ?? 0);
      seen.widest = Math.max(seen.widest, wide);
      seen.panned = Math.max(seen.panned, panned);
      if ((wide > screen.width || panned > 0) && seen.where.length < 5) {
        seen.where.push(`"${document.title}": page ${wide}, panned ${panned}, ${outermost()}`);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** What the watch saw since the page loaded. */
export async function panSeen(page: Page): Promise<PanSeen> {
  return page.evaluate(() => {
    const w = (window as { __panWatch?: Watch }).__panWatch;
    if (!w) throw new Error('no pan watch in this page (watchPan before it loads)');
    return { window: screen.width, widest: w.widest, panned: w.panned, where: w.where };
  });
}

/** The rule: never wider than the window, never panned; the frames that broke it are named. */
export function panFree(seen: PanSeen): PanSeen {
  return { window: seen.window, widest: seen.window, panned: 0, where: [] };
}
