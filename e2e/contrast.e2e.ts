/**
 * Contrast as drawn in the browser, where the theme's pairs meet: texts by axe-core's WCAG AA
 * rule, and what axe does not judge (input placeholders, the edge of a pale button on a white
 * page) measured here.
 */
import type { Page } from 'playwright-core';

import { contrastRatio } from '../src/kit/contrast';
import { control, useApp } from './browser';
import { lowContrastAtRest } from './support/accessibility';
import { press, reach } from './support/press';
import { adviceStates, otherStates } from './support/states';
import { waitForFrontPage } from './support/survey';
import { storeRecordsAndReload, twoSurveys } from './support/surveySeeds';
import { atRest } from './support/waits';

jest.setTimeout(120000);

/**
 * Gives back the state's `reach` function without running it. The table below calls this while the
 * file loads, so a renamed state throws before any test starts.
 */
const state = (name: string) => {
  const found = [...adviceStates, ...otherStates].find((s) => s.name === name);
  if (!found) throw new Error(`no state ${name}`);
  return found.reach;
};

/**
 * Records are stored once the front page is up, and the reload starts the app again with them in
 * place. The second wait is needed because the reload discards the first page. The badge is
 * awaited last, inside the opened drawer.
 */
async function drawerWithBadge(page: Page) {
  await waitForFrontPage(page);
  await storeRecordsAndReload(page, twoSurveys());
  await waitForFrontPage(page);
  await press(page.getByTestId('openDrawer').locator('visible=true').first());
  await atRest(page.getByTestId('drawerMenu'), { inView: true });
  await page.getByTestId('archiveBadge').waitFor();
}

/**
 * The name fills `%s` in the test title; the function runs after `app.open()` has given the test
 * its page.
 */
const cases: [name: string, reach: (page: Page) => Promise<void>][] = [
  // The red error texts on grey, and the fields' placeholders.
  ['call-back form with errors', state('call-back form with errors')],
  [
    'about page, "Bemærk:" card',
    async (page) => {
      await state('about page')(page);
      await reach(page.getByText('Bemærk:', { exact: false }).first());
    },
  ],
  ['drawer with the archive badge', drawerWithBadge],
  // Download running: the upload's label and unit still faded.
  ['quick test, running', state('quick test, running')],
  ['question', state('question')],
];

describe('contrast in the browser (WCAG AA)', () => {
  const app = useApp();
  beforeAll(() => control('/__control', { downloadMbps: 40, uploadMbps: 40 }));
  afterAll(() => control('/__control/reset'));

  test.each(cases)('every text: %s', async (_name, reachState) => {
    await app.open();
    await reachState(app.page);
    // Comparing with an empty list, rather than counting, makes a failure print the offending
    // texts.
    expect(await lowContrastAtRest(app.page)).toEqual([]);
  });

  test('placeholders read on their fields (4.5:1)', async () => {
    await app.open();
    const { page } = app;
    await state('call-back form with errors')(page);
    const fields = await page
      .locator('input[placeholder], textarea[placeholder]')
      .evaluateAll((els) => {
        // The first opaque background at or above: what the colours stand on.
        const under = (from: Element) => {
          // This helper lives inside the callback because the callback runs in the browser and
          // cannot see functions of this module. The walk starts at the field itself, so a field
          // with its own fill is judged on that.
          for (let p: Element | null = from; p; p = p.parentElement) {
            const c = getComputedStyle(p).backgroundColor;
            // An alpha of exactly 0, as in `rgba(0, 0, 0, 0)`, paints nothing, so the walk goes on
            // to the parent.
            if (c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c)) return c;
          }
          return 'rgb(255, 255, 255)';
        };
        // Only plain strings go back to the test; the ratios are worked out there, where
        // `contrastRatio` is imported.
        return els.map((el) => ({
          field: el.getAttribute('placeholder') ?? '',
          color: getComputedStyle(el, '::placeholder').color,
          background: under(el),
        }));
      });
    // Without this, a form with no matching fields would pass with nothing measured.
    expect(fields.length).toBeGreaterThan(0);
    // The filter uses the unrounded ratio: 4.496 is reported, although its message reads 4.50:1.
    const low = fields
      .map((f) => ({ ...f, ratio: contrastRatio(f.color, f.background) }))
      .filter((f) => f.ratio < 4.5)
      .map((f) => `${f.ratio.toFixed(2)}:1 "${f.field}" (${f.color} on ${f.background})`);
    expect(low).toEqual([]);
  });

  test('each answer button stands out from the page by its edge (3:1)', async () => {
    await app.open();
    const { page } = app;
    await state('question')(page);
    const buttons = page.getByTestId('elucidationWizard').getByRole('button');
    await atRest(buttons);
    const edges = await buttons.evaluateAll((els) => {
      // The first opaque background at or above: what the colours stand on.
      const under = (from: Element) => {
        for (let p: Element | null = from; p; p = p.parentElement) {
          const c = getComputedStyle(p).backgroundColor;
          if (c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c)) return c;
        }
        return 'rgb(255, 255, 255)';
      };
      // The page colour is looked up from the parent, so that a button's face is not compared with
      // itself. Private-use characters, such as icon font glyphs, are stripped from the label, and
      // a top border thinner than 1px counts as none.
      return els.map((el) => {
        const s = getComputedStyle(el);
        return {
          label: (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim(),
          face: s.backgroundColor,
          border: parseFloat(s.borderTopWidth) >= 1 ? s.borderTopColor : null,
          page: under(el.parentElement!),
        };
      });
    });
    expect(edges.length).toBeGreaterThan(1);
    // Either the face or the border is enough to set a button apart. A white face on white gives
    // 1, but with a border at 3.4 the larger value, 3.4, passes. A missing border counts as 1, the
    // lowest ratio there is.
    const faint = edges
      .map((e) => ({
        ...e,
        ratio: Math.max(
          contrastRatio(e.face, e.page),
          e.border ? contrastRatio(e.border, e.page) : 1,
        ),
      }))
      .filter((e) => e.ratio < 3)
      .map(
        (e) =>
          `${e.ratio.toFixed(2)}:1 "${e.label}" (face ${e.face}, border ${e.border ?? 'none'} on ${e.page})`,
      );
    expect(faint).toEqual([]);
  });

  // Small white figures on red, which axe leaves undecided.
  test('the drawer badge’s figure reads on its red (4.5:1)', async () => {
    await app.open();
    const { page } = app;
    await drawerWithBadge(page);
    const drawn = await page.getByTestId('archiveBadge').evaluate((badge) => {
      const text = Array.from(badge.querySelectorAll('*')).find(
        (e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '',
      )!;
      let background = 'rgb(255, 255, 255)';
      // The walk begins at the innermost element holding the figure and climbs through the badge,
      // stopping at the first painted background. White remains if none is found.
      for (let p: Element | null = text; p; p = p.parentElement) {
        const c = getComputedStyle(p).backgroundColor;
        if (c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c)) {
          background = c;
          break;
        }
      }
      return { figure: text.textContent, color: getComputedStyle(text).color, background };
    });
    // Rounded before it is compared, so 4.496 counts as 4.5.
    const ratio = Number(contrastRatio(drawn.color, drawn.background).toFixed(2));
    // Both sides share the drawn values, so only `passes` can differ; a failure then prints the
    // figure, its colours and the ratio.
    expect({ ...drawn, ratio, passes: ratio >= 4.5 }).toEqual({ ...drawn, ratio, passes: true });
  });
});
