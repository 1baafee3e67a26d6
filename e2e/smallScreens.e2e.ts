/*
 * Checks at phone sizes that texts and buttons can be scrolled to, are not covered by other
 * elements and are not cut off. Two helpers judge this from the page's geometry: one gives a yes
 * or no for a whole element in the window, the other lists the points where something else lies on
 * top. The tests bring a scene into a given state, wait for the picture to keep still, and then
 * measure, since boxes read during movement would not belong together. Transfer speeds are set for
 * the whole block and reset at its end.
 */
import type { Locator, Page } from 'playwright-core';

import type { DevWindow } from '../src/dev/hooks';
import { control, screenshot, useApp } from './browser';
import { press, reach } from './support/press';
import { go } from './support/states';
import { device, placeRow, waitForFrontPage } from './support/survey';
import { surveyOf, withSurvey } from './support/surveySeeds';
import { stillPicture } from './support/waits';

jest.setTimeout(180000);

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 812 },
];
/**
 * Gives "360x640" for the second size, which keeps the screenshots of the sizes under separate
 * names.
 */
const tag = (v: { width: number; height: number }) => `${v.width}x${v.height}`;

/** The box lies wholly inside the window, and the element at its centre is it or inside it. */
async function reachable(page: Page, locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) return false;
  const vp = page.viewportSize()!;
  // Every edge must be inside: in a window 640 high, an element at 600 that is 44 high ends at 644
  // and is refused. An element without a box was refused above.
  if (b.y < 0 || b.x < 0 || b.y + b.height > vp.height || b.x + b.width > vp.width) return false;
  return locator.evaluate(
    (el, c) => {
      const top = document.elementFromPoint(c.x, c.y);
      // A hit on a child, such as the label in a button, counts as the element. A hit on an
      // ancestor or on something laid over it does not.
      return !!top && (el === top || el.contains(top));
    },
    { x: b.x + b.width / 2, y: b.y + b.height / 2 },
  );
}

/**
 * Points of the element's box (corners a pixel in, edge middles and centre) at which something
 * else is drawn on top, each with what lies there; empty when the whole box shows.
 */
function coveredPoints(locator: Locator): Promise<string[]> {
  // Bring the element into view first: a point beyond the window has no element under it and is
  // listed as "outside the window". The test is made at nine points, so something small lying
  // between them goes unnoticed.
  return locator.evaluate((el) => {
    const b = el.getBoundingClientRect();
    // A box from 10 to 110 is tried at 11, 60 and 109. The outer points lie a pixel inside,
    // because a point right on the far edge already belongs to the neighbour.
    const xs = [b.left + 1, b.left + b.width / 2, b.right - 1];
    const ys = [b.top + 1, b.top + b.height / 2, b.bottom - 1];
    const hits: string[] = [];
    for (const x of xs) {
      for (const y of ys) {
        const top = document.elementFromPoint(x, y);
        if (top && (top === el || el.contains(top))) continue;
        // Names the nearest ancestor with a test id, or else the tag, with up to 30 characters of
        // text, so that a failed expectation tells what is in the way.
        const what = top
          ? `${top.closest('[data-testid]')?.getAttribute('data-testid') ?? top.tagName} "${(top.textContent ?? '').trim().slice(0, 30)}"`
          : 'outside the window';
        hits.push(`${Math.round(x)},${Math.round(y)}: ${what}`);
      }
    }
    return hits;
  });
}

describe('small screens', () => {
  const app = useApp();
  beforeAll(() => control('/__control', { downloadMbps: 40, uploadMbps: 20 }));
  afterAll(() => control('/__control/reset'));

  test.each(sizes)(
    'the location overlay hides the page behind its text, at the same height (%o)',
    async (viewport) => {
      await app.open({
        viewport,
        // An init script runs before the page's own scripts at each load, so the value is already
        // there when the app starts.
        prepare: (c) =>
          c.addInitScript(() => {
            (window as DevWindow).__netlunaDeviceInit = { locationAccess: 'ask' };
          }),
      });
      const { page } = app;
      const heading = page.getByText('Adgang til netværk');
      await heading.waitFor({ timeout: 20000 });
      await stillPicture(page);
      await screenshot(page, `locationOverlay-${tag(viewport)}`);
      // Nothing of the page lies under the overlay's texts and button, and the page is inert.
      const through = await page.evaluate(() => {
        const overlay = document.querySelector('[data-testid="locationPermissionInfo"]')!;
        const hits: string[] = [];
        for (const el of Array.from(overlay.querySelectorAll('*'))) {
          // Only elements without child elements are looked at, so a text is not tested again
          // through each of its containers.
          if (el.children.length > 0 || !el.textContent?.trim()) continue;
          const r = el.getBoundingClientRect();
          for (const x of [r.left + 2, r.left + r.width / 2]) {
            const y = r.top + r.height / 2;
            const below = document
              .elementsFromPoint(x, y)
              .filter(
                (e) => !overlay.contains(e) && e.textContent?.trim() && e.children.length === 0,
              );
            if (below.length > 0) {
              const c = getComputedStyle(overlay.firstElementChild!).backgroundColor;
              // A computed colour reads rgb(...) when opaque and rgba(...) when it lets something
              // through. Text beneath the overlay is therefore a hit with rgba(255, 255, 255,
              // 0.9), but not with rgb(255, 255, 255).
              if (!/^rgb\(/.test(c)) hits.push(`${el.textContent} over ${below[0].textContent}`);
            }
          }
        }
        // closest() begins at the scene itself, so the attribute may sit on it or on any ancestor.
        // A missing scene gives false and fails the test.
        const inert = !!document
          .querySelector('[data-testid="speedwizardMain"]')
          ?.closest('[inert]');
        return { hits, inert };
      });
      expect(through).toEqual({ hits: [], inert: true });
      // The same place on every size: 50 below the top of the scene.
      const top = (await heading.boundingBox())!.y;
      const nav = (await page.getByTestId('openDrawer').first().boundingBox())!;
      // Measured from the lower edge of the navigation button. With that edge at 50 and the
      // heading at 105 the distance is 55; whole distances from 41 to 89 pass.
      expect(Math.round(top - (nav.y + nav.height))).toBeGreaterThan(40);
      expect(Math.round(top - (nav.y + nav.height))).toBeLessThan(90);
      await reach(page.getByTestId('locationPermissionAsk'));
    },
  );

  test.each(sizes)(
    'the quick test on mobile data: START and, after the run, the ping line are in reach (%o)',
    async (viewport) => {
      await app.open({ viewport });
      const { page } = app;
      await waitForFrontPage(page);
      await device(page, 'mobileData');
      await go(page, 'quickTest');
      const start = page.getByTestId('testAgainButton');
      await start.waitFor({ state: 'visible' });
      await stillPicture(page);
      // 360 × 640 and up: all of it in the window at once; smaller: the scene scrolls to it.
      if (viewport.height >= 640) expect(await reachable(page, start)).toBe(true);
      await reach(start);
      await screenshot(page, `quickTestMobile-${tag(viewport)}`);
      await press(start);
      // The countdown must be seen before its end is awaited: waiting only for "detached" would
      // succeed at once if the run had not yet begun.
      await page.getByTestId('countdownAnimation').waitFor({ timeout: 10000 });
      await page.getByTestId('countdownAnimation').waitFor({ state: 'detached', timeout: 45000 });
      await start.waitFor({ state: 'visible' });
      await stillPicture(page);
      const line = page.getByTestId('latencyLine');
      // A person's wheel over the scene, to its end where it scrolls at all.
      const area = (await page.getByTestId('quickTestScroll').boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so the pointer is first placed in the
      // middle of the scroll area.
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
      // At most 900 pixels in all; a shorter scene simply stops at its end.
      for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 300);
      await stillPicture(page);
      await screenshot(page, `quickTestDone-${tag(viewport)}`);
      const note = page.getByText('Testen vil bruge data fra dit abonnement.');
      // The three boxes are read after the scrolling has settled and without any step between, so
      // they share one scroll position and can be compared.
      const [l, s, n] = await Promise.all(
        [line, start, note].map(async (x) => (await x.boundingBox())!),
      );
      // True when one box lies wholly below, above, right or left of the other. Touching edges
      // count as apart: a line starting at 500 clears a button that spans 440 to 500.
      const apart = (a: typeof l, b: typeof l) =>
        a.y >= b.y + b.height ||
        a.y + a.height <= b.y ||
        a.x >= b.x + b.width ||
        a.x + a.width <= b.x;
      // Wholly in the window, clear of the button and the note.
      expect({ button: apart(l, s), note: apart(l, n) }).toEqual({ button: true, note: true });
      expect(l.y).toBeGreaterThanOrEqual(0);
      expect(l.y + l.height).toBeLessThanOrEqual(viewport.height);
      // The loaded latency both ways, each item whole (none cut off at its edge).
      await expect(line.innerText()).resolves.toMatch(
        /Ping under belastning: ned [\d,]+ ms, op [\d,]+ ms/,
      );
      // Content wider than its element means a cut item. One pixel is allowed for rounding: 101 in
      // a width of 100 passes, 102 is counted.
      const cut = await line
        .locator('[data-testid^="latencyItem-"]')
        .evaluateAll((items) => items.filter((i) => i.scrollWidth > i.clientWidth + 1).length);
      expect(cut).toBe(0);
      expect(app.errors).toEqual([]);
    },
  );

  // Every size with the mouse, then the 360×640 size once more with touch.
  test.each([
    ...sizes.map((viewport) => ({ viewport, touch: false })),
    { viewport: sizes[1], touch: true },
  ])(
    'the compare list without WiFi: its message comes out from under the bottom button (%o)',
    async ({ viewport, touch }) => {
      // The touch options go to the browser context when it is made, so they have to be given on
      // opening.
      await app.open({ viewport, context: touch ? { hasTouch: true, isMobile: true } : {} });
      const { page } = app;
      await withSurvey(page, 'speedtestCompareList');
      // The list is opened first and the WiFi dropped afterwards, so the message has to appear on
      // a scene that is already showing.
      await device(page, 'dropWifi');
      const scene = page.getByTestId('speedtestCompareList');
      const heading = scene.getByText('Der er ingen WiFi-forbindelse!');
      await heading.waitFor();
      const lost = 'Det ser ud til, at du har mistet forbindelsen til dit WiFi.';
      // A part of the text is enough to match, so the message may go on after this sentence.
      const message = scene.getByText(lost, { exact: false });
      const tips = scene.getByTestId('tipsButton');
      await stillPicture(page);
      await screenshot(page, `compareNoWifi-${tag(viewport)}${touch ? '-touch' : ''}`);
      // Each part in turn, brought into view by a person's wheel or finger: whole, and nothing over it.
      for (const part of [heading, message]) {
        // Each part is measured right after it is reached, since reaching the next one may scroll
        // this one away.
        await reach(part);
        const b = (await part.boundingBox())!;
        // The text stands on both sides of the comparison, so it cannot fail by itself but tells
        // which part did.
        const text = (await part.textContent())!.slice(0, 30);
        const inWindow = b.y >= 0 && b.y + b.height <= viewport.height;
        expect({ text, inWindow, covered: await coveredPoints(part) }).toEqual({
          text,
          inWindow: true,
          covered: [],
        });
      }
      // The card's own button and the bottom one: each in reach, and all of it uncovered.
      for (const button of [scene.getByTestId('startParring'), tips]) {
        await reach(button);
        expect(await coveredPoints(button)).toEqual([]);
      }
      expect(app.errors).toEqual([]);
    },
  );

  test('long place names stop short of the figure, which stays whole in its row (360×640)', async () => {
    await app.open({ viewport: sizes[1] });
    const { page } = app;
    // The third name is one long word without a space, so it offers no ordinary place to break a
    // line.
    const rooms = [
      'Børneværelset på 1. sal',
      'Kælderen ved vaskemaskinen',
      'Gæsteværelsetovenpåkøkkenetmedudsigt',
      'Mit hjemmekontor',
    ];
    // The index gives the figures 20, 40, 60 and 80, in the order of the names.
    await withSurvey(page, 'speedwizardinitialrun', {
      first: surveyOf(rooms.map((room, i) => [room, 20 + 20 * i] as const)),
    });
    for (const room of rooms) {
      const row = placeRow(page, room);
      const percent = row.getByTestId('placePercent');
      await reach(percent);
      const [r, n, p] = await Promise.all(
        [row, row.getByText(room, { exact: true }), percent].map(
          async (x) => (await x.boundingBox())!,
        ),
      );
      // The gap alone would miss this: a box does not grow with text that overflows it, so the
      // name could run across the figure while its box ends well before.
      const spills = await row
        .getByText(room, { exact: true })
        .evaluate((el) => el.scrollWidth > el.clientWidth + 1);
      // With a name ending at 250, the figure must start at 254 or later. All results are compared
      // in one object, so a failure shows the room together with each condition that broke.
      expect({
        room,
        // A clear gap between the name and the figure.
        gap: n.x + n.width + 4 <= p.x,
        figureInRow: p.x >= r.x && p.x + p.width <= r.x + r.width,
        spills,
      }).toEqual({ room, gap: true, figureInRow: true, spills: false });
    }
    // Checked once after the last room, so it covers errors gathered during the whole test.
    expect(app.errors).toEqual([]);
  });
});
