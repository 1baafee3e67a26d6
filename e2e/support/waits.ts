/**
 * Waiting in browser tests for what the test needs to see: a picture that has stopped changing,
 * an element that has come to rest, a value that has arrived. A fixed sleep is too short on a
 * loaded machine and too long on an idle one; these end as soon as the page is there.
 */
import type { Locator, Page } from 'playwright-core';

import { screenshot } from '../browser';

const TIMEOUT = 15000;

export interface StillOptions {
  /** Parts that keep moving on purpose (a looping animation, a running figure), left out. */
  mask?: Locator[];
  /** How long the picture must stay the same. */
  quietMs?: number;
  timeout?: number;
}

/** Screenshots in a row that must agree, besides the quiet time. */
const STILL_SHOTS = 3;

/**
 * Until the window looks the same in screenshots taken over `quietMs`: slides, fades, drawn
 * animations and layout after a resize have ended. The picture is what a screenshot keeps, so
 * this is what to wait for before taking one.
 */
export async function stillPicture(page: Page, opts: StillOptions = {}): Promise<void> {
  const quietMs = opts.quietMs ?? 250;
  const timeout = opts.timeout ?? TIMEOUT;
  const until = Date.now() + timeout;
  let last: Buffer | undefined;
  let since = 0;
  let shots = 0;
  for (;;) {
    const started = Date.now();
    const shot = await page.screenshot({ mask: opts.mask });
    if (last?.equals(shot)) {
      shots++;
      if (shots >= STILL_SHOTS && started - since >= quietMs) return;
    } else {
      last = shot;
      since = Date.now();
      shots = 1;
    }
    if (Date.now() > until) throw new Error(`the page kept changing for ${timeout} ms`);
  }
}

/** Saves a screenshot once the picture has stopped changing. */
export async function stillScreenshot(
  page: Page,
  name: string,
  opts: StillOptions = {},
): Promise<void> {
  await stillPicture(page, opts);
  await screenshot(page, name);
}

export interface RestOptions {
  /** How long the boxes must stay where they are. */
  quietMs?: number;
  timeout?: number;
  /**
   * Also at full opacity (with every ancestor): an entry that fades in, even one still waiting
   * for its delay, is not over before. Off for what is meant to stay faint.
   */
  opaque?: boolean;
  /** Also wholly inside the window's width (a panel that has slid in, not one still out). */
  inView?: boolean;
}

/** Looks in a row that must agree, besides the quiet time: a slow frame is not a pause. */
const REST_LOOKS = 5;

/**
 * Until every element of `locator` (at least one) keeps its box for `quietMs`: its slide,
 * spring or fade has ended. Looks once per drawn frame, so no step of a move goes unseen.
 */
export async function atRest(locator: Locator, opts: RestOptions = {}): Promise<void> {
  const quietMs = opts.quietMs ?? 100;
  const timeout = opts.timeout ?? TIMEOUT;
  const want = { opaque: opts.opaque ?? true, inView: opts.inView ?? false };
  const page = locator.page();
  const until = Date.now() + timeout;
  let last: string | null = null;
  let since = 0;
  let looks = 0;
  for (;;) {
    const now = Date.now();
    const where = await locator.evaluateAll((els, a) => {
      // The same element keeps its number, so a row that is drawn anew does not look at rest.
      const w = window as unknown as { __restIds?: WeakMap<Element, number>; __restNext?: number };
      const ids = (w.__restIds = w.__restIds ?? new WeakMap());
      const parts: string[] = [];
      for (const el of els) {
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        if (a.opaque && opacity < 1) return null;
        if (!ids.has(el)) {
          w.__restNext = (w.__restNext ?? 0) + 1;
          ids.set(el, w.__restNext);
        }
        const r = el.getBoundingClientRect();
        if (a.inView && (r.left < -0.5 || r.right > window.innerWidth + 0.5)) return null;
        parts.push(`${ids.get(el)}:${r.left},${r.top},${r.width},${r.height},${opacity}`);
      }
      return parts.length ? parts.join(' ') : null;
    }, want);
    if (where !== null && where === last) {
      looks++;
      if (looks >= REST_LOOKS && now - since >= quietMs) return;
    } else {
      last = where;
      since = now;
      looks = 1;
    }
    if (Date.now() > until) {
      throw new Error(`${String(locator)} did not come to rest in ${timeout} ms (${last})`);
    }
    // One drawn frame between looks.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
}

export interface PaintOptions {
  /** The least share of the animation's box that must be painted. */
  share?: number;
  /**
   * Also played to a picture that stays (for `quietMs`): a mark that has drawn itself in, not
   * one still drawing. Never for a looping animation.
   */
  settled?: boolean;
  quietMs?: number;
  timeout?: number;
}

/**
 * Until the vector animation inside `locator` has painted at least `share` of its box: its
 * player has arrived and is under way (or, with `settled`, done drawing).
 */
export async function painted(locator: Locator, opts: PaintOptions = {}): Promise<void> {
  const share = opts.share ?? 0.05;
  const quietMs = opts.quietMs ?? 150;
  const timeout = opts.timeout ?? TIMEOUT;
  const canvas = locator.locator('canvas').first();
  const until = Date.now() + timeout;
  let last = '';
  let since = 0;
  let looks = 0;
  for (;;) {
    const now = Date.now();
    await canvas.waitFor({ state: 'attached', timeout: Math.max(1, until - now) });
    // The player draws with a 2D context; asking for it again hands back the same one.
    const seen = await canvas
      .evaluate((el) => {
        const c = el as HTMLCanvasElement;
        const ctx = c.getContext('2d');
        if (!ctx || c.width === 0 || c.height === 0) return { drawn: 0, sum: 0 };
        const data = ctx.getImageData(0, 0, c.width, c.height).data;
        let drawn = 0;
        let sum = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 3] > 0) drawn++;
          sum =
            (sum * 31 + data[i] + data[i + 1] * 7 + data[i + 2] * 13 + data[i + 3]) % 2147483647;
        }
        return { drawn: drawn / (data.length / 4), sum };
      })
      .catch(() => ({ drawn: 0, sum: 0 }));
    const picture = `${seen.drawn}/${seen.sum}`;
    if (seen.drawn >= share) {
      if (!opts.settled) return;
      if (picture === last) {
        looks++;
        if (looks >= REST_LOOKS && now - since >= quietMs) return;
      } else {
        last = picture;
        since = now;
        looks = 1;
      }
    }
    if (Date.now() > until) {
      throw new Error(
        `${String(locator)} painted ${seen.drawn} of its box, not settled, in ${timeout} ms`,
      );
    }
    await locator.page().evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
}

/** Waits until `read` gives something `accept` takes, and returns it (the last value on timeout). */
export async function eventually<T>(
  read: () => Promise<T>,
  accept: (v: T) => boolean,
  timeout = 10000,
): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (accept(value) || Date.now() > until) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Lets `ms` pass with nothing to wait for: the test checks that something does NOT happen in
 * that time. Say at the call what would have happened.
 */
export async function letTimePass(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

/**
 * Until every text on the page keeps its box and its opacity for `quietMs`: the fades and slides
 * that bring a scene, a card or a row in have ended, so the page shows each text as it stays. A
 * text whose words change meanwhile (a running figure) is not waited for. Resolves to false if
 * texts still moved after `timeout`, so that the caller can say so.
 */
export async function textsAtRest(
  page: Page,
  opts: { quietMs?: number; timeout?: number } = {},
): Promise<boolean> {
  const quietMs = opts.quietMs ?? 300;
  const until = Date.now() + (opts.timeout ?? TIMEOUT);
  let last: string | null = null;
  let since = 0;
  let looks = 0;
  for (;;) {
    const now = Date.now();
    const where = await page.evaluate(() => {
      const w = window as unknown as {
        __textIds?: WeakMap<Element, { id: number; text: string; live: boolean }>;
        __textNext?: number;
      };
      const seen = (w.__textIds = w.__textIds ?? new WeakMap());
      const parts: string[] = [];
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const done = new Set<Element>();
      while (walk.nextNode()) {
        const el = walk.currentNode.parentElement;
        if (!el || done.has(el) || !walk.currentNode.textContent?.trim()) continue;
        done.add(el);
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        const text = el.textContent ?? '';
        let entry = seen.get(el);
        if (!entry) {
          w.__textNext = (w.__textNext ?? 0) + 1;
          entry = { id: w.__textNext, text, live: false };
          seen.set(el, entry);
        } else if (entry.text !== text) {
          entry.live = true;
        }
        if (entry.live) continue;
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        parts.push(`${entry.id}:${r.left},${r.top},${r.width},${r.height},${opacity}`);
      }
      return parts.join(' ');
    });
    if (where === last) {
      looks++;
      if (looks >= REST_LOOKS && now - since >= quietMs) return true;
    } else {
      last = where;
      since = now;
      looks = 1;
    }
    if (Date.now() > until) return false;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
}
