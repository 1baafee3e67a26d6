/**
 * What a screen reader and a keyboard find wrong in a state, beyond what axe fails on: headings
 * that say nothing, pictures without a name, names broken over lines or named on an element that
 * may carry none, two Tab stops in a row that say the same, a name without the words it shows,
 * and the page left in the tree behind an overlay.
 */
import type { Page } from 'playwright-core';

import { control, useApp } from './browser';
import { nameMismatches } from './support/accessibility';
import { axNodes } from './support/readerTree';
import { adviceStates, otherStates, surveyStates, type State } from './support/states';

jest.setTimeout(120000);

/** Each Tab stop's name, in Tab order (the app sets no positive tabindex). */
const tabStops = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const stops = Array.from(
      document.querySelectorAll<HTMLElement>(
        'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])',
      ),
    ).filter((e) => {
      if (e.tabIndex < 0 || (e as HTMLButtonElement).disabled) return false;
      if (e.closest('[inert], [aria-hidden="true"]')) return false;
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    });
    return stops.map((e) =>
      (e.getAttribute('aria-label') ?? e.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  });

/** Everything a reader finds wrong in the state as it stands. */
async function findings(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const n of await axNodes(page)) {
    if (n.role === 'heading' && n.name === '') out.push('a heading without words');
    if ((n.role === 'image' || n.role === 'img') && n.name === '') {
      out.push(`an unnamed picture (${JSON.stringify(n.props)})`);
    }
    if (n.role === 'generic' && n.name !== '') out.push(`a generic named "${n.name}"`);
    if ((n.role === 'button' || n.role === 'link') && /\n/.test(n.name)) {
      out.push(`a control's name broken over lines: ${JSON.stringify(n.name)}`);
    }
  }
  // The tree folds a name's line break into a space; the reader may not.
  const broken = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label]'))
      .map((e) => e.getAttribute('aria-label') ?? '')
      .filter((l) => /\n/.test(l)),
  );
  for (const l of broken) out.push(`a name broken over lines: ${JSON.stringify(l)}`);
  const stops = await tabStops(page);
  stops.forEach((name, i) => {
    if (i > 0 && name !== '' && name === stops[i - 1]) out.push(`two Tab stops "${name}" in a row`);
  });
  for (const m of await nameMismatches(page)) out.push(`name without its words: ${m}`);
  return out;
}

const byName = (name: string): State => {
  const state = [...surveyStates, ...adviceStates, ...otherStates].find((s) => s.name === name);
  if (!state) throw new Error(`no state ${name}`);
  return state;
};

/** A heading's names in the tree, for what must be a heading. */
const headings = async (page: Page) =>
  (await axNodes(page)).filter((n) => n.role === 'heading').map((n) => n.name);

type Row = [string, ((page: Page) => Promise<void>)?];
const STATES: Row[] = [
  ['place list, filled'],
  ['place list, details with history and a crowded channel'],
  ['SSID change warning'],
  ['high-speed warning'],
  ['open drawer'],
  [
    'advice list',
    async (page) => {
      // Each advice's title is a heading a reader can jump to.
      const shown = (await headings(page)).map((h) => h.replace(/\s+/g, ' '));
      expect(shown).toEqual(expect.arrayContaining(['Genstart router', 'Skift WiFi-frekvens']));
    },
  ],
  [
    'advice video overlay',
    async (page) => {
      // Only the overlay is left to read: the advice page behind it is out of the tree.
      const names = (await axNodes(page)).map((n) => n.name).filter(Boolean);
      expect(names).not.toContain('Tips til forbedringer');
      expect(names).toContain('Luk video');
      expect(await tabStops(page)).not.toContainEqual(expect.stringMatching(/Afspil video/));
    },
  ],
  [
    'share preview',
    async (page) => {
      // The picture's card is no Tab stop: named with all its text it says nothing of itself.
      const card = (await tabStops(page)).filter((n) => n.length > 80);
      expect(card).toEqual([]);
    },
  ],
  [
    'about page',
    async (page) => {
      expect(await headings(page)).toEqual(
        expect.arrayContaining([
          'Netluna',
          'Hvorfor har vi lavet denne app til dig?',
          'Husk...',
          'Bag om appen',
        ]),
      );
    },
  ],
  ['quick test, finished'],
  [
    'demonstration graphExample',
    async (page) => {
      const pictures = (await axNodes(page)).filter((n) => n.role === 'image');
      expect(pictures.map((p) => p.name)).toEqual([expect.stringMatching(/graf/i)]);
    },
  ],
];

describe('what a screen reader finds in each state', () => {
  const app = useApp();
  beforeAll(() => control('/__control', { downloadMbps: 40, uploadMbps: 40 }));
  afterAll(() => control('/__control/reset'));

  test.each(STATES.map(([name, more]) => ({ name, more })))('$name', async ({ name, more }) => {
    await app.open();
    app.page.setDefaultTimeout(15000);
    await byName(name).reach(app.page);
    expect(await findings(app.page)).toEqual([]);
    await more?.(app.page);
  });
});
