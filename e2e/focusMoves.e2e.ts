/**
 * Focus after a change within a screen: the content that went away held the focus, and a screen
 * reader would fall back to the page's start. The new content's first heading or control takes
 * it instead: named in Danish, drawn, inside the window and not under anything else.
 */
import type { Page } from 'playwright-core';

import { control, useApp, viewports } from './browser';
import { press, reach } from './support/press';
import { MEASUREMENT_TIMEOUT, placeRow, startSurvey, throttle } from './support/survey';
import { secondPass, withSurvey } from './support/surveySeeds';
import { eventually } from './support/waits';

jest.setTimeout(120000);

interface Focused {
  /** The accessible name: its label, else what its content reads out. */
  name: string;
  role: string;
  desc: string;
  /** Why a person could not see or use it there; empty when nothing. */
  faults: string[];
}

/** What has focus, and what keeps a person from finding it where it is. */
const focused = (page: Page): Promise<Focused | null> =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body || e === document.documentElement) return null;
    const shown = (n: Element) => {
      const s = getComputedStyle(n);
      return (
        s.display !== 'none' &&
        s.visibility !== 'hidden' &&
        n.getAttribute('aria-hidden') !== 'true'
      );
    };
    const read = (n: Node): string => {
      if (n.nodeType === Node.TEXT_NODE) return n.textContent ?? '';
      if (!(n instanceof Element) || !shown(n)) return '';
      const label = n.getAttribute('aria-label');
      if (label) return label;
      return Array.from(n.childNodes).map(read).join(' ');
    };
    // Icon glyphs (private-use characters) read as nothing.
    const name = (e.getAttribute('aria-label') ?? read(e))
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    const faults: string[] = [];
    for (let p: Element | null = e; p; p = p.parentElement) {
      if (p.hasAttribute('inert')) faults.push('inside an inert part');
      if (!shown(p)) faults.push('inside a hidden part');
      if (parseFloat(getComputedStyle(p).opacity) < 0.5) faults.push('faded out');
    }
    const b = e.getBoundingClientRect();
    if (b.width < 1 || b.height < 1) faults.push('has no box');
    // Wholly in the window; a part taller than the window begins in it.
    const inView =
      b.left >= -1 &&
      b.right <= innerWidth + 1 &&
      b.top >= -1 &&
      b.top < innerHeight &&
      (b.height > innerHeight || b.bottom <= innerHeight + 1);
    if (!inView) faults.push(`lies outside the window`);
    const x = b.left + b.width / 2;
    const y = (Math.max(b.top, 0) + Math.min(b.bottom, innerHeight)) / 2;
    const top = document.elementFromPoint(x, y);
    if (!top || !(top === e || e.contains(top))) {
      faults.push(`covered by <${top?.tagName.toLowerCase()}> "${top?.textContent?.slice(0, 30)}"`);
    }
    const role = e.getAttribute('role') ?? e.tagName.toLowerCase();
    return {
      name,
      role,
      desc: `${role}:${e.dataset.testid ?? ''}:${name.slice(0, 40)} @${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.width)}×${Math.round(b.height)}`,
      faults: [...new Set(faults)],
    };
  });

interface Move {
  /** The change, as the test tells it. */
  after: string;
  /** What had focus a moment later ("body" when nothing had). */
  focus: string;
  named: boolean;
  role: string;
  faults: string[];
  /** The Tab stop after it, where the test asks. */
  tab?: string;
}

/**
 * Checks where focus went after each change, and judges them all at the end, so that one run
 * shows every change that leaves focus behind.
 */
function focusLog(page: Page) {
  const seen: Move[] = [];
  const wanted: Move[] = [];
  return {
    /**
     * After `after`, focus comes to the element named `name` (a frame after the change) with the
     * role `role` (null: any), and a person can see it there; with `thenTab`, Tab goes on from it to the new
     * content's first control of that name.
     */
    async movesTo(
      after: string,
      name: string | RegExp,
      role: string | null,
      thenTab?: string,
    ): Promise<void> {
      const fits = (f: Focused | null) =>
        !!f && (typeof name === 'string' ? f.name === name : name.test(f.name));
      // Content sliding or fading in has a moment to come to rest.
      const f = await eventually(
        () => focused(page),
        (v) => fits(v) && v!.faults.length === 0,
        5000,
      );
      const move: Move = {
        after,
        focus: f?.desc ?? 'body',
        named: fits(f),
        role: f?.role ?? 'none',
        faults: f?.faults ?? [],
      };
      if (thenTab !== undefined) {
        await page.keyboard.press('Tab');
        move.tab = (await focused(page))?.name ?? 'body';
      }
      seen.push(move);
      wanted.push({
        ...move,
        named: true,
        role: role ?? move.role,
        faults: [],
        ...(thenTab ? { tab: thenTab } : {}),
      });
    },
    verify(): void {
      expect(seen).toEqual(wanted);
    },
  };
}

/**
 * A scene that opens moves focus to its title a moment later; a change made before that would
 * have its focus taken by the title.
 */
const titleFocused = (page: Page) =>
  page.waitForFunction(() => document.activeElement?.hasAttribute('data-scene-title') ?? false);

const FIGURE = /^\d+ procent af routerens hastighed$/;
const LIST = 'Målte steder';
const NAMING = 'Navngiv dette sted';

describe('focus after a change within a screen', () => {
  const app = useApp();
  afterAll(() => control('/__control/reset'));

  test('the router run: the naming card, the figure after a tag and after a typed name, the list after each place', async () => {
    const { page } = await app.hold(
      await startSurvey({ routerMbps: 40, viewport: viewports.narrow }),
    );
    const log = focusLog(page);
    await log.movesTo('the router measured', LIST, 'group');

    await throttle(30);
    await press(page.getByTestId('startNewNetworkTest'));
    await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
    await log.movesTo('the first place started', NAMING, 'heading');
    // Picked while the place is still measured: the figure being measured takes focus.
    await press(page.getByText('Køkken', { exact: true }).first());
    await log.movesTo('a tag picked', FIGURE, 'group');
    await page
      .getByTestId('measurementView')
      .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
    await placeRow(page, 'Køkken').waitFor();
    await log.movesTo('the first place measured', LIST, 'group');

    await throttle(10);
    await press(page.getByTestId('startNewTestAddRoom'));
    await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
    await log.movesTo('the next place started', NAMING, 'heading');
    await press(page.getByTestId('CustomRoomButton'));
    // The field takes focus as it opens; the name is typed and entered with the keyboard.
    await eventually(
      () => page.evaluate(() => document.activeElement?.tagName),
      (t) => t === 'INPUT',
    );
    await page.keyboard.type('Værksted');
    await page.keyboard.press('Enter');
    await log.movesTo('a typed name entered', FIGURE, 'group');
    await page
      .getByTestId('measurementView')
      .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
    await placeRow(page, 'Værksted').waitFor();
    await log.movesTo('the next place measured', LIST, 'group');
    log.verify();
    expect(app.errors).toEqual([]);
  });

  test('each question after an answer, and the closing page', async () => {
    await app.open({ viewport: viewports.narrow });
    const { page } = app;
    await withSurvey(page, 'elucidationWizard', { push: true });
    const wizard = page.getByTestId('elucidationWizard');
    await wizard.getByText('Hvordan vil du beskrive placeringen af din router bedst?').waitFor();
    await titleFocused(page);
    const log = focusLog(page);
    const steps: [answer: string, next: string, firstAnswer?: string][] = [
      ['I KÆLDEREN', 'Hvor gammel er din router?', 'UNDER 1 ÅR'],
      ['UNDER 1 ÅR', 'Hvor mange etager er dit hjem i?', '1'],
      ['1', 'Hvor mange vægge er der mellem din router og Kontor', '0'],
      ['1', 'Godt gået!'],
    ];
    for (const [answer, next, firstAnswer] of steps) {
      await press(wizard.getByText(answer, { exact: true }));
      await log.movesTo(`"${answer}" pressed`, next, 'heading', firstAnswer);
    }
    log.verify();
    expect(app.errors).toEqual([]);
  });

  test('an answer pressed as the questions open keeps its focus when the title would take it', async () => {
    await app.open({ viewport: viewports.narrow });
    const { page } = app;
    await withSurvey(page, 'elucidationWizard', { push: true });
    const wizard = page.getByTestId('elucidationWizard');
    await press(wizard.getByText('I KÆLDEREN', { exact: true }));
    const log = focusLog(page);
    await log.movesTo('"I KÆLDEREN" pressed at once', 'Hvor gammel er din router?', 'heading');
    // Past the moment the scene gives its title focus.
    const pressedAt = await page.evaluate(() => performance.now());
    await page.waitForFunction((t) => performance.now() > t + 1000, pressedAt);
    await log.movesTo('a second later', 'Hvor gammel er din router?', 'heading');
    log.verify();
    expect(app.errors).toEqual([]);
  });

  test.each([
    ['Næ, ikke specielt', 'Har du lyst til at give os feedback?', 'DÉT VIL JEG GERNE'],
    // The simulated phone is an Android phone.
    ['JEPS, DET KAN JEG!', 'Vil du anmelde den på Play Store?', 'JA, SELVFØLGELIG'],
  ])('the rating card’s next step after "%s"', async (answer, heading, button) => {
    await app.open({ viewport: viewports.narrow });
    const { page } = app;
    await withSurvey(page, 'speedtestCompareList', { second: secondPass() });
    const card = page.getByTestId('ratingCard0');
    await titleFocused(page);
    await reach(card);
    await press(card.getByText(answer, { exact: true }));
    const log = focusLog(page);
    await log.movesTo(`"${answer}" pressed`, heading, 'heading', button);
    log.verify();
    expect(app.errors).toEqual([]);
  });

  test('a place that failed: the way to measure it again', async () => {
    const { page } = await app.hold(
      await startSurvey({ routerMbps: 40, viewport: viewports.narrow }),
    );
    await throttle(20);
    await press(page.getByTestId('startNewNetworkTest'));
    await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
    await control('/__control', { fault: 'refuse' });
    const log = focusLog(page);
    await press(page.getByText('Køkken', { exact: true }).first());
    await page.getByTestId('placeFailed').waitFor({ timeout: MEASUREMENT_TIMEOUT });
    await log.movesTo('the place failed', 'MÅL IGEN', 'button');
    log.verify();
    await control('/__control', { fault: 'none' });
  });

  test('the update page as it opens: its heading', async () => {
    await control('/__control', { publishedVersion: '2.0.0' });
    try {
      await app.open({ viewport: viewports.narrow });
      const { page } = app;
      await page.getByTestId('updateRequired').waitFor({ timeout: 15000 });
      const log = focusLog(page);
      await log.movesTo(
        'the update page opened',
        'Der er en ny og bedre version af Netluna appen!',
        'heading',
      );
      log.verify();
      expect(app.errors).toEqual([]);
    } finally {
      await control('/__control', { publishedVersion: '1.0.0' });
    }
  });
});
