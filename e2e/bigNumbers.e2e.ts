/*
 * Checks that large numbers are never cut off, wrapped or pushed off the screen, during a run as
 * well as after it. A watcher in the page measures the text on every animation frame while the
 * quick test or the place layout runs, and notes each reading that does not fit. The tests then
 * expect no such note and compare the final boxes with the viewport. The quick test runs both
 * throttled to 1000 Mbps and without a limit.
 */
import type { Page } from 'playwright-core';

import { control, screenshot, viewports, useApp } from './browser';
import { atRest } from './support/waits';
import { press } from './support/press';

jest.setTimeout(180000);

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Watches the boxes of the given numbers in the page until stopped: the widest seen, and each
 * text seen, so a test can tell that large rates were shown and never left the screen.
 */
async function watchNumbers(page: Page, testIDs: string[]) {
  await page.evaluate((ids) => {
    const seen: { texts: string[]; outside: string[] } = { texts: [], outside: [] };
    // The findings hang on the window object, since that is where the later call from the test can
    // find them.
    (window as unknown as { __numbers: typeof seen }).__numbers = seen;
    // A range over the contents gives the rectangles of the text, whereas the element's own box
    // could fit while its text does not.
    const range = document.createRange();
    const look = () => {
      for (const id of ids) {
        for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
          const text = (el.textContent ?? '').trim();
          range.selectNodeContents(el);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          // An element that is empty or not laid out has nothing to measure yet.
          if (!text || rects.length === 0) continue;
          if (!seen.texts.includes(text)) seen.texts.push(text);
          // The glyphs themselves: a cut-off text overflows its element, a wrapped one grows.
          const left = Math.min(...rects.map((r) => r.left));
          const right = Math.max(...rects.map((r) => r.right));
          const height =
            Math.max(...rects.map((r) => r.bottom)) - Math.min(...rects.map((r) => r.top));
          // Nested elements count too, because parts of a number can be set in different sizes;
          // the largest decides how tall one line may be.
          const sizes = [el, ...el.querySelectorAll('*')].map((x) =>
            parseFloat(getComputedStyle(x).fontSize),
          );
          const box = el.getBoundingClientRect();
          // Four conditions: inside the left and right edges, no taller than one line, and not
          // wider than the element. With a 50 px font the height must stay under 80 px, which two
          // lines would exceed. The extra pixel allows for rounding, as scrollWidth is a whole
          // number.
          const fits =
            left >= 0 &&
            right <= window.innerWidth &&
            height < 1.6 * Math.max(...sizes) &&
            el.scrollWidth <= Math.ceil(box.width) + 1;
          // Written down on every frame that does not fit, so one text can appear many times.
          if (!fits) seen.outside.push(`${text} [${Math.round(left)}, ${Math.round(right)}]`);
        }
      }
      requestAnimationFrame(look);
    };
    look();
  }, testIDs);
  // The returned function reads what has been gathered so far; the frame loop itself carries on in
  // the page.
  return () =>
    page.evaluate(
      () => (window as unknown as { __numbers: { texts: string[]; outside: string[] } }).__numbers,
    );
}

/**
 * Takes the last match and turns its position and size into edges. The element has to be visible,
 * or there is no box to read.
 */
async function box(page: Page, testID: string): Promise<Box> {
  const b = (await page.getByTestId(testID).last().boundingBox())!;
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

/** Opens the quick test and waits until its numbers have slid in and the run has begun. */
async function startQuickTest(page: Page) {
  await page.getByTestId('routerWrapper').waitFor({ timeout: 20000 });
  await press(page.getByTestId('openDrawer').first());
  await press(page.getByTestId('drawerMenu').getByTestId('quickTest'));
  await page.getByTestId('quickTestWrapper').waitFor();
  await page.getByTestId('countdownAnimation').waitFor({ timeout: 20000 });
}

async function quickTestEnded(page: Page) {
  await page.getByTestId('countdownAnimation').waitFor({ state: 'detached', timeout: 60000 });
  await page.getByTestId('testAgainButton').waitFor({ state: 'visible', timeout: 5000 });
}

/**
 * Turns a figure as shown into a number: "1 234,5" loses its space and gets a decimal point,
 * giving 1234.5.
 */
const rate = (text: string) => Number(text.replace(/\s/g, '').replace(',', '.'));

describe('big numbers stay whole on screen at gigabit rates', () => {
  const app = useApp();
  afterAll(() => control('/__control/reset'));

  // Unthrottled loopback gives five-digit rates; 1 000 Mbps gives a fibre user's four digits.
  const cases = Object.entries(viewports).flatMap(([name, viewport]) =>
    [1000, null].map((mbps) => [name, viewport, mbps] as const),
  );

  test.each(cases)('quick test at %s (%o), throttle %s Mbps', async (name, viewport, mbps) => {
    // The rates are set before the app opens; null means no throttling.
    await control('/__control', { downloadMbps: mbps, uploadMbps: mbps });
    await app.open({ viewport });
    const { page } = app;
    const ids = ['speedtestDownloadNumber', 'speedtestUploadNumber'];
    await startQuickTest(page);
    // The watcher starts once the run has begun, so the numbers sliding in from outside are not
    // counted as misplaced.
    const seen = await watchNumbers(page, ids);
    const label = mbps === null ? 'unthrottled' : `${mbps}`;
    // Mid-download: the rate with its decimals.
    await page
      .getByTestId('speedtestDownloadNumber')
      .last()
      .filter({ hasText: ',' })
      .waitFor({ timeout: 20000 });
    await screenshot(page, `bigNumbers-quickTest-${label}-running-${name}`);
    await quickTestEnded(page);
    await screenshot(page, `bigNumbers-quickTest-${label}-${name}`);
    const { texts, outside } = await seen();
    // The note of misplaced readings has to be empty for the whole run, not just for the final
    // figures.
    expect(outside).toEqual([]);
    for (const id of ids) {
      const b = await box(page, id);
      expect(b.left).toBeGreaterThanOrEqual(0);
      expect(b.right).toBeLessThanOrEqual(viewport.width);
    }
    // The rates shown were really large ones.
    const download = rate(await page.getByTestId(ids[0]).last().innerText());
    // Guards against a pass with small numbers. The measured rate may fall well short of the
    // throttle, so half of 1000 Mbps is enough there.
    expect(download).toBeGreaterThan(mbps === null ? 1000 : 500);
    // More than three different texts show that the watcher saw the numbers running, not just
    // their end values.
    expect(texts.length).toBeGreaterThan(3);
    expect(app.errors).toEqual([]);
  });

  test.each(Object.entries(viewports))(
    'place layout at its largest percentage (%s)',
    async (name, viewport) => {
      await control('/__control', { downloadMbps: null, uploadMbps: null });
      // Against a baseline of 1 Mbps every sample is capped, so the number shows 100.
      await app.open({ viewport, path: '/?harness=placeRun&speedIndex=1' });
      const { page } = app;
      await page.getByTestId('measurementHarness').waitFor({ timeout: 20000 });
      // Past the number's slide-in from the right.
      await atRest(page.getByTestId('placeNumber'));
      // Watching starts before 100% is reached, so the steps on the way there are measured too.
      const seen = await watchNumbers(page, ['placeNumber']);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="placeNumber"]')?.textContent === '100%',
        undefined,
        { timeout: 20000 },
      );
      await screenshot(page, `bigNumbers-place-${name}`);
      expect((await seen()).outside).toEqual([]);
      const b = await box(page, 'placeNumber');
      expect(b.right).toBeLessThanOrEqual(viewport.width);
      expect(app.errors).toEqual([]);
    },
  );
});
