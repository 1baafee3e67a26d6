import type { Page } from 'playwright-core';

import { screenshot, useApp } from './browser';
import { MEASUREMENT_TIMEOUT, throttle, waitForFrontPage, placeRow } from './support/survey';
import { secondPass, withSurvey } from './support/surveySeeds';
import { atRest, stillPicture } from './support/waits';

jest.setTimeout(240000);

interface Target {
  testId?: string;
  text?: string;
}

/** What has focus, as a short description for failures. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return 'body';
    return `${e.getAttribute('role') ?? e.tagName}:${e.dataset.testid ?? ''}:${(e.textContent ?? '').trim().slice(0, 30)}`;
  });

/**
 * Presses Tab until the control is focused (in reading order, from wherever focus is), then uses
 * it with the given key. Fails with the path taken when Tab never reaches it.
 */
async function pressByKeyboard(
  page: Page,
  target: Target,
  key: 'Enter' | ' ' = 'Enter',
  shot?: string,
) {
  const path: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const hit = await page.evaluate((t) => {
      const e = document.activeElement as HTMLElement | null;
      if (!e || e === document.body) return false;
      if (t.testId && e.closest(`[data-testid="${t.testId}"]`)) return true;
      // Icon glyphs (private-use characters) beside the label do not count.
      const text = (e.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
      return !!t.text && (text === t.text || e.getAttribute('aria-label') === t.text);
    }, target);
    if (hit) {
      if (shot) await screenshot(page, shot);
      await page.keyboard.press(key);
      return;
    }
    path.push(await focused(page));
  }
  throw new Error(`Tab never reached ${JSON.stringify(target)}; went ${path.join(' > ')}`);
}

/**
 * A scene that opens moves focus to its title a moment later; Tab pressed before that would be
 * undone under the test's feet.
 */
const titleFocused = (page: Page) =>
  page.waitForFunction(() => document.activeElement?.hasAttribute('data-scene-title') ?? false);

async function measurePlaceByKeyboard(page: Page, mbps: number, tag: string, first: boolean) {
  const next = first ? 'startNewNetworkTest' : 'startNewTestAddRoom';
  await page.getByTestId(next).waitFor({ timeout: MEASUREMENT_TIMEOUT });
  await throttle(mbps);
  await pressByKeyboard(page, { testId: next }, first ? 'Enter' : ' ', `keyboard-focus-${tag}`);
  await page.getByText('Navngiv dette sted').first().waitFor({ timeout: 20000 });
  await pressByKeyboard(page, { text: tag });
  await page
    .getByTestId('measurementView')
    .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
  await placeRow(page, tag).waitFor();
}

describe('the whole survey with the keyboard alone', () => {
  const app = useApp();
  afterEach(async () => {
    await throttle(0).catch(() => undefined);
  });

  test('START, the router, two places by tag, the questions and the advice list', async () => {
    await app.open();
    const { page } = app;
    // No mouse anywhere in this test: a click would hide a control that Tab cannot reach.
    await throttle(40);
    await waitForFrontPage(page);
    await titleFocused(page);
    await pressByKeyboard(page, { text: 'START' });
    await page.getByTestId('measurementView').waitFor({ timeout: 20000 });

    await measurePlaceByKeyboard(page, 30, 'Køkken', true);
    await measurePlaceByKeyboard(page, 8, 'Garage', false);

    await pressByKeyboard(page, { testId: 'questionsButton' });
    await page.getByText('Hvordan vil du beskrive placeringen af din router bedst?').waitFor();
    for (const answer of ['I KÆLDEREN', 'UNDER 1 ÅR', '1']) {
      await pressByKeyboard(page, { text: answer });
    }
    await page.getByText('Hvor mange vægge er der mellem din router og Garage').waitFor();
    await stillPicture(page);
    await pressByKeyboard(page, { text: '1' }, 'Enter', 'keyboard-focus-question');
    await page.getByTestId('success').waitFor();
    await page.getByTestId('adviceHeading').waitFor({ timeout: 8000 });
    await page.locator('[data-testid^="adviceItem"]').first().waitFor();
    // The list slides in; a row that is still coming in is not yet the one that stays.
    await atRest(page.locator('[data-testid^="adviceItem"]'));
    await pressByKeyboard(page, { testId: 'adviceItem0' }, 'Enter', 'keyboard-focus-advice');
    await page.getByTestId('adviceTitle').waitFor();
    await pressByKeyboard(page, { text: 'DET HAR JEG GJORT' });
    await page.getByTestId('adviceItem0').getByTestId('adviceDone').waitFor();
    const percents = await page.evaluate(() => {
      const rows = JSON.parse(localStorage.getItem('@KEY:SPEEDTEST_ASYNC') ?? '[]') as {
        room: string;
        downloadIndex: number;
      }[];
      return Object.fromEntries(rows.map((r) => [r.room, r.downloadIndex]));
    });
    // The places were measured at 30 and 8 of the router's 40 Mbps.
    expect(Math.abs(percents['Køkken'] - 75)).toBeLessThanOrEqual(3);
    expect(Math.abs(percents['Garage'] - 20)).toBeLessThanOrEqual(3);
    expect(app.errors).toEqual([]);
  });
});

interface Stop {
  name: string;
  ringed: boolean;
  inView: boolean;
  desc: string;
}

/** The focused element: its name, whether the focus ring shows and whether it lies on screen. */
const stopHere = (page: Page): Promise<Stop | null> =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return null;
    const s = getComputedStyle(e);
    const b = e.getBoundingClientRect();
    const cx = b.left + b.width / 2;
    const cy = b.top + b.height / 2;
    const text = (e.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
    const name = (e.getAttribute('aria-label') ?? text).trim();
    return {
      name,
      ringed: s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0,
      inView: cx >= 0 && cx <= innerWidth && cy >= 0 && cy <= innerHeight && b.width > 0,
      desc: `${e.getAttribute('role') ?? e.tagName}:${e.dataset.testid ?? ''}:${name.slice(0, 30)} @${Math.round(b.left)},${Math.round(b.top)}`,
    };
  });

/**
 * Tab (Shift+Tab with `back`) until the focused element's name is `name`, checking on the way
 * that every stop is named, shows its focus ring and lies inside the window.
 */
async function tabTo(page: Page, name: string | RegExp, opts: { back?: boolean } = {}) {
  const path: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab');
    const stop = await stopHere(page);
    if (!stop) {
      path.push('body');
      continue;
    }
    path.push(stop.desc);
    expect({ stop: stop.desc, named: stop.name !== '' }).toEqual({ stop: stop.desc, named: true });
    expect({ stop: stop.desc, ringed: stop.ringed }).toEqual({ stop: stop.desc, ringed: true });
    expect({ stop: stop.desc, inView: stop.inView }).toEqual({ stop: stop.desc, inView: true });
    if (typeof name === 'string' ? stop.name === name : name.test(stop.name)) return;
  }
  throw new Error(`Tab never reached ${String(name)}; went ${path.join(' > ')}`);
}

describe('sharing, the drawer and a place’s actions with Tab, Enter and Escape', () => {
  const app = useApp();

  test('share a compared survey; the drawer takes focus and gives it back', async () => {
    await app.open();
    const { page } = app;
    await waitForFrontPage(page);
    await titleFocused(page);
    await tabTo(page, 'Åbn menu');
    await page.keyboard.press('Enter');
    const inMenu = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawerMenu"]'));
    await page.waitForFunction(
      () => !!document.activeElement?.closest('[data-testid="drawerMenu"]'),
    );
    expect(await stopHere(page)).toMatchObject({ name: 'Luk menuen' });
    // Behind the open menu nothing takes focus.
    expect(
      await page.evaluate(
        () => !!document.querySelector('[data-testid="frontPage"]')?.closest('[inert]'),
      ),
    ).toBe(true);
    for (const entry of ['Start Ny Test', 'Tidligere Test', 'Hastighedsmåling', 'Om Appen']) {
      await tabTo(page, entry);
      expect(await inMenu()).toBe(true);
    }
    await screenshot(page, 'keyboard-drawer');
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => (document.activeElement as HTMLElement | null)?.dataset.testid === 'openDrawer',
    );
    expect(
      await page.evaluate(
        () => !!document.querySelector('[data-testid="frontPage"]')?.closest('[inert]'),
      ),
    ).toBe(false);

    await withSurvey(page, 'speedtestCompareList', { second: secondPass() });
    await titleFocused(page);
    await tabTo(page, 'Del målinger');
    await page.keyboard.press('Enter');
    await page.getByTestId('sharePreview').waitFor();
    await titleFocused(page);
    await tabTo(page, 'Del målingerne');
    await screenshot(page, 'keyboard-share');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.keyboard.press('Enter'),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);

    expect(app.errors).toEqual([]);
  });

  test('re-test a place and delete another through the row’s actions', async () => {
    await app.open();
    const { page } = app;
    await throttle(40);
    await withSurvey(page, 'speedwizardinitialrun');
    await placeRow(page, 'Kontor').waitFor();
    await titleFocused(page);
    // Closed rows: their actions are nowhere in the Tab order.
    await tabTo(page, 'Test igen: Køkken');
    await screenshot(page, 'keyboard-row-open');
    await page.keyboard.press('Enter');
    await page.getByTestId('measurementView').waitFor({ timeout: 20000 });
    await page
      .getByTestId('measurementView')
      .waitFor({ state: 'detached', timeout: MEASUREMENT_TIMEOUT });
    await placeRow(page, 'Køkken').waitFor();
    // Back on the list, focus stands on it rather than on the page.
    await page.waitForFunction(() => document.activeElement !== document.body);

    await tabTo(page, 'Slet Kontor');
    await page.keyboard.press('Enter');
    await placeRow(page, 'Kontor').waitFor({ state: 'detached' });
    await expect(placeRow(page, 'Køkken').count()).resolves.toBe(1);
    // Escape closes an opened row and leaves focus on it.
    await tabTo(page, 'Test igen: Soveværelse');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="placeRow-Soveværelse"]')
        ?.contains(document.activeElement),
    );
    await page.waitForFunction(
      () => !!document.querySelector('[aria-label="Test igen: Soveværelse"]')?.closest('[inert]'),
    );
    expect(app.errors).toEqual([]);
  });
});
