/**
 * The place rows as a person sees them at 360×640 and 375×812: the small graph never crosses a text, a long
 * name stops before the figure, and the row's controls are large enough to hit. Stored surveys
 * are seeded; the second pass of the compare list comes through the store hook.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { openApp, screenshot, useApp, viewports, type AppPage } from './browser';
import { placeRow } from './support/survey';
import { seedRecords, storedPlace } from './support/surveySeeds';
import { press } from './support/press';
import { stillPicture } from './support/waits';

// Jest's limit for each test in this file, in milliseconds. It is far above the 10 and 20 second
// waits inside, so an element that does not come fails at its own wait.
jest.setTimeout(120000);

/**
 * Months count from 0, so 4 is May. The tests find each survey by its written date, "12. Maj. 2026
 * 9:30" and "11. Maj. 2026 18:15": change a time here and its pattern must change too.
 */
const placesAt = new Date(2026, 4, 12, 9, 30).getTime();
const compareAt = new Date(2026, 4, 11, 18, 15).getTime();

// Lines that wander over the whole range: highs, lows and dips.
const jagged = [0, 118, 35, 100, 4, 96, 60, 130, 12, 100];

/**
 * The order counts: the first test expects the rows' names in exactly this order. The names cover
 * a short one, two with spaces to break at and one long word without any.
 */
const PLACES = [
  storedPlace(placesAt, 0, 'Router', 100, { measuresIndex: [92, 104, 100, 100, 97, 100] }),
  storedPlace(placesAt, 1, 'Børneværelset på 1. sal', 71, { measuresIndex: jagged }),
  storedPlace(placesAt, 2, 'Kælderen ved vaskemaskinen', 35, { measuresIndex: [35, 2, 70, 35] }),
  storedPlace(placesAt, 3, 'Gæsteværelsetovenpåkøkkenetmedudsigt', 12, {
    measuresIndex: [12, 12, 12],
  }),
  storedPlace(placesAt, 4, 'Mit hjemmekontor', 97, { measuresIndex: [97, 99, 98, 97] }),
];

/**
 * The second test takes entries 1 and 2 by position and waits for "Stue" by name, so neither may
 * move or be renamed alone.
 */
const COMPARED = [
  storedPlace(compareAt, 0, 'Router', 100, { adviceList: [] }),
  storedPlace(compareAt, 1, 'Soveværelset mod haven', 40, { measuresIndex: jagged }),
  storedPlace(compareAt, 2, 'Stue', 88),
];

type Viewport = (typeof viewports)[keyof typeof viewports];

function openSeeded(viewport: Viewport): Promise<AppPage> {
  return openApp({
    viewport,
    // Both surveys are seeded for every test; which one is shown depends on the date given to
    // openSurvey.
    prepare: (context) => seedRecords(context, [...PLACES, ...COMPARED]),
  });
}

/**
 * Goes through the drawer to the archive and presses the entry whose accessible name matches. The
 * picture must be still before the next press, or the target could move away under it.
 */
async function openSurvey(page: Page, name: RegExp) {
  await page.getByTestId('speedwizardMain').waitFor({ timeout: 20000 });
  await press(page.getByTestId('openDrawer').locator('visible=true').first());
  await page.getByTestId('drawerMenu').waitFor();
  await stillPicture(page);
  await press(page.getByTestId('drawerMenu').getByTestId('testArchive'));
  await page.getByTestId('archiveListItem').first().waitFor();
  await stillPicture(page);
  await press(page.getByRole('button', { name }));
}

/** The whole of a list, below the window too, to look at (not pressed). */
async function shoot(target: Locator, name: string) {
  // With recursive set, a directory that is already there is no error. A shot with the same name
  // is overwritten, which is why callers put the size in the name.
  const dir = path.resolve(__dirname, '../artifacts/screenshots');
  mkdirSync(dir, { recursive: true });
  await target.screenshot({ path: path.join(dir, `${name}.png`) });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Boxes are in window pixels. A row without a details button has no toggle, and its size check is
 * then skipped.
 */
interface RowFacts {
  name: string;
  crossings: string[];
  nameBox: Box;
  percentBox: Box;
  toggle?: Box;
  nameFits: boolean;
}

/** For each row: which of its texts the drawn graph line passes through, and its boxes. */
function rowFacts(page: Page, rowSelector: string): Promise<RowFacts[]> {
  // This function runs in the browser and sees nothing of this module, so the selector goes in as
  // an argument and only plain values come back: boxes are copied field by field and the set
  // becomes an array.
  return page.evaluate((selector) => {
    const boxOf = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const inside = (p: { x: number; y: number }, b: DOMRect) =>
      p.x >= b.left && p.x <= b.right && p.y >= b.top && p.y <= b.bottom;
    return Array.from(document.querySelectorAll(selector)).map((row) => {
      const texts = Array.from(row.querySelectorAll('div[dir], span')).filter(
        (t) => (t.textContent ?? '').trim() !== '',
      );
      const crossings = new Set<string>();
      for (const path of Array.from(row.querySelectorAll('path'))) {
        const svg = path.ownerSVGElement!;
        // Turns the path's own units into window pixels, the same measure getBoundingClientRect
        // uses, so points and text boxes can be compared.
        const matrix = path.getScreenCTM()!;
        const length = path.getTotalLength();
        // Walks the line in steps of 2 path units: a length of 5 is looked at in 0, 2 and 4.
        for (let at = 0; at <= length; at += 2) {
          const local = path.getPointAtLength(at);
          const point = new DOMPoint(local.x, local.y).matrixTransform(matrix);
          // A point outside the svg's own box does not count, even where it lies over a text.
          if (!inside(point, svg.getBoundingClientRect())) continue;
          for (const t of texts) {
            if (inside(point, t.getBoundingClientRect())) crossings.add(t.textContent ?? '');
          }
        }
      }
      const name = row.querySelector('[data-testid="placeName"]')!;
      const toggle = row.querySelector('[data-testid="detailsToggle"]');
      // The extra pixel in nameFits allows for rounding: with a clientWidth of 150, a scrollWidth
      // of 151 still fits and 152 does not.
      return {
        name: name.textContent ?? '',
        crossings: [...crossings],
        nameBox: boxOf(name),
        percentBox: boxOf(row.querySelector('[data-testid="placePercent"]')!),
        toggle: toggle ? boxOf(toggle) : undefined,
        nameFits: name.scrollWidth <= name.clientWidth + 1,
      };
    });
  }, rowSelector);
}

/**
 * No rows means no checks, so callers first make sure that rows are on screen.
 */
function expectClean(facts: RowFacts[]) {
  for (const row of facts) {
    // The name stands on both sides so that a failure tells which row it was.
    expect({ name: row.name, crossings: row.crossings }).toEqual({ name: row.name, crossings: [] });
    // A name from x 16 with width 200 ends at 216; the figure may start there but no earlier.
    expect(row.nameBox.x + row.nameBox.width).toBeLessThanOrEqual(row.percentBox.x);
    expect(row.nameFits).toBe(true);
    if (row.toggle) {
      expect(row.toggle.width).toBeGreaterThanOrEqual(44);
      expect(row.toggle.height).toBeGreaterThanOrEqual(44);
    }
  }
}

const sizes = Object.entries(viewports);

describe('place rows', () => {
  const app = useApp();

  test.each(sizes)(
    'router at 100 %%, long names and jagged graphs: nothing drawn through a text (%s)',
    async (size, viewport) => {
      // The page is read from app only after hold has taken over the opened one.
      await app.hold(await openSeeded(viewport));
      const { page } = app;
      await openSurvey(page, /^Åbn testen: 12\. Maj\. 2026 9:30/);
      await placeRow(page, 'Router').waitFor({ timeout: 10000 });
      await stillPicture(page);
      await screenshot(page, `place-rows-${size}`);
      await shoot(
        page.getByTestId('routerRunList').getByTestId('flowList'),
        `place-rows-whole-list-${size}`,
      );
      const facts = await rowFacts(page, '[data-testid^="placeRow-"]');
      expect(facts.map((f) => f.name)).toEqual(PLACES.map((p) => p.room));
      expectClean(facts);
      // The two-line name ends in "…" rather than running on.
      const long = placeRow(page, 'Kælderen ved vaskemaskinen').getByTestId('placeName');
      // The limit comes to 57.6 px, and the name's box must stay below it.
      expect((await long.boundingBox())!.height).toBeLessThan(2 * 18 * 1.6);

      // Open details: the graph stays in its band above them.
      await press(placeRow(page, 'Router').getByTestId('detailsToggle'));
      await placeRow(page, 'Router').getByTestId('detail-latency').waitFor();
      await stillPicture(page);
      await screenshot(page, `place-rows-router-details-${size}`);
      // Measured afresh, as boxes taken before the press no longer hold for the opened row.
      expectClean(await rowFacts(page, '[data-testid="placeRow-Router"]'));
    },
  );

  test.each(sizes)(
    'a compare row with its verdict keeps the graph clear of the figure and the card edge (%s)',
    async (size, viewport) => {
      await app.hold(await openSeeded(viewport));
      const { page } = app;
      await openSurvey(page, /^Åbn testen: 11\. Maj\. 2026 18:15/);
      await page.getByTestId('compareItem-Stue').waitFor({ timeout: 10000 });
      await page.evaluate(
        (again) => {
          // Without the hook nothing is dispatched and nothing throws here; the wait for
          // compareIndication below then fails.
          const store = (window as { __netluna?: { store?: { dispatch(a: object): void } } })
            .__netluna?.store;
          for (const payload of again) {
            // Each payload is a seeded entry with a later end time and a new index: the bedroom
            // goes from 40 up to 55 an hour later, Stue from 88 down to 84 a minute after that.
            store?.dispatch({ type: 'speedtest_added_result_to_second_flow_success', payload });
          }
        },
        [
          {
            ...COMPARED[1],
            endDtm: compareAt + 3_600_000,
            downloadIndex: 55,
            measuresIndex: [55, 130, 3, 55],
          },
          { ...COMPARED[2], endDtm: compareAt + 3_660_000, downloadIndex: 84 },
        ],
      );
      await page.getByTestId('compareItem-Stue').getByTestId('compareIndication').waitFor();
      await stillPicture(page);
      await screenshot(page, `compare-rows-${size}`);
      await shoot(page.getByTestId('compareListView'), `compare-rows-whole-list-${size}`);
      expectClean(await rowFacts(page, '[data-testid^="compareItem-"]'));
      const again = await page.getByTestId('testRoomAgain').first().boundingBox();
      expect(again!.height).toBeGreaterThanOrEqual(44);
    },
  );
});
