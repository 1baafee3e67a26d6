/**
 * The accessibility audit (axe-core) of each state a user meets. The states are spread over a few
 * browser test files so that they run side by side; each file lists its own.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import type { SceneName } from '../../src/shell/scenes';
import { control, useApp } from '../browser';
import { storedPlace, waitForFrontPage } from './survey';
import { atRest, textsAtRest } from './waits';
import { press } from './press';
import { withHooks } from './hooks';

export interface Finding {
  state: string;
  id: string;
  impact: string;
  targets: string[];
  summary: string;
}

type AxeNode = { target: unknown[]; failureSummary?: string; html: string };

const ratioOf = (n: AxeNode) => /contrast of ([\d.]+)/.exec(n.failureSummary ?? '')?.[1] ?? '?';

/** Each pale text with its ratio; the words from the page, as axe cuts a long element's html. */
async function described(page: Page, nodes: AxeNode[]): Promise<string[]> {
  const out: string[] = [];
  for (const n of nodes) {
    const words = await page
      .locator(n.target.join(' '))
      .first()
      .textContent({ timeout: 1000 })
      .catch(() => null);
    const text = (words ?? n.html.replace(/<[^>]+>/g, ''))
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    out.push(`${ratioOf(n)}:1 "${text.slice(0, 40)}"`);
  }
  return out;
}

/**
 * A text measured while it still fades or slides in reads paler than it is drawn, or against
 * what it passes over. Each text axe finds too pale is measured again once its box and opacity
 * keep still; only what still fails then is a finding.
 */
async function stillTooPale(page: Page, nodes: AxeNode[]): Promise<AxeNode[]> {
  // With nothing included axe would measure the whole page.
  if (nodes.length === 0) return [];
  const targets = nodes.map((n) => n.target.join(' '));
  for (const target of targets) {
    await atRest(page.locator(target), { opaque: false, quietMs: 300 });
  }
  let again = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const target of targets) again = again.include(target);
  const result = await again.analyze();
  return result.violations.flatMap((v) => v.nodes);
}

/** Texts under WCAG AA contrast on the page at rest, each with its ratio. */
export async function lowContrastAtRest(page: Page): Promise<string[]> {
  await textsAtRest(page);
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const pale = await stillTooPale(
    page,
    result.violations.flatMap((v) => v.nodes),
  );
  return described(page, pale);
}

/**
 * axe counts the icon font's glyphs (private-use characters, hidden from screen readers) as
 * visible text that the name lacks. Such a control still names everything a person reads on it,
 * so only mismatches in the readable text count.
 */
async function realMismatches(page: Page, nodes: AxeNode[]): Promise<AxeNode[]> {
  const real: AxeNode[] = [];
  for (const node of nodes) {
    const fits = await page.evaluate((selector) => {
      const el = document.querySelector(selector);
      if (!el) return false;
      const plain = (t: string) =>
        t
          .replace(/[\uE000-\uF8FF]/g, '')
          .replace(/[^\p{L}\p{N}]+/gu, ' ')
          .trim()
          .toLowerCase();
      const texts: string[] = [];
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      while (walk.nextNode()) texts.push(walk.currentNode.textContent ?? '');
      return plain(el.getAttribute('aria-label') ?? '').includes(plain(texts.join(' ')));
    }, node.target.join(' '));
    if (!fits) real.push(node);
  }
  return real;
}

export async function audit(page: Page, state: string, findings: Finding[], moving: string[]) {
  if (!(await textsAtRest(page))) moving.push(state);
  const result = await new AxeBuilder({ page }).analyze();
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes =
      v.id === 'label-content-name-mismatch'
        ? await realMismatches(page, v.nodes)
        : v.id === 'color-contrast'
          ? await stillTooPale(page, v.nodes)
          : v.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      state,
      id: v.id,
      impact: v.impact,
      targets: nodes.slice(0, 4).map((n) => n.target.join(' ')),
      summary:
        v.id === 'color-contrast'
          ? (await described(page, nodes)).join('; ')
          : `${nodes[0]?.failureSummary ?? ''} :: ${nodes[0]?.html.slice(0, 300) ?? ''}`,
    });
  }
}

/** A finished survey: the router and three places, one with an unstable signal. */
export function survey(flowDtm = new Date(2026, 2, 5, 9, 7).getTime()) {
  const place = (i: number, room: string, downloadIndex: number, signalLost = false) =>
    storedPlace(flowDtm, i, room, downloadIndex, {
      signalLost,
      rssi: -61,
      frequency: 5180,
      channel: 36,
      capabilities: 'WPA2',
    });
  return [
    place(0, 'Router', 100),
    place(1, 'Køkken', 40),
    place(2, 'Soveværelse', 62, true),
    place(3, 'Kontor', 20),
  ];
}

/** Two finished surveys a month apart: an archive of two rows, a drawer badge of 2. */
export const twoSurveys = () => [...survey(), ...survey(new Date(2026, 3, 1, 14, 0).getTime())];

/** A finished survey of the router and the given places, at the given percentages. */
export function surveyOf(
  places: readonly (readonly [string, number])[],
  flowDtm = new Date(2026, 2, 5, 9, 7).getTime(),
) {
  return [['Router', 100] as const, ...places].map(([room, downloadIndex], i) =>
    storedPlace(flowDtm, i, room, downloadIndex, {
      signalLost: false,
      rssi: -61,
      frequency: 5180,
      channel: 36,
      capabilities: 'WPA2',
    }),
  );
}

/** The survey in the state tree (after the front page has emptied it) and a scene opened. */
export async function withSurvey(
  page: Page,
  scene: SceneName,
  opts: {
    params?: object;
    /** The first pass; `survey()` unless given. */
    first?: ReturnType<typeof survey>;
    second?: ReturnType<typeof secondPass>;
    push?: boolean;
  } = {},
) {
  await waitForFrontPage(page);
  await withHooks(
    page,
    (hooks, seed) => {
      for (const r of seed.first) {
        hooks.store.dispatch({ type: 'speedtest_added_result_to_first_flow_success', payload: r });
      }
      for (const r of seed.second) {
        hooks.store.dispatch({
          type: 'speedtest_added_result_to_second_flow_success',
          payload: r,
        });
      }
      hooks.store.dispatch({ type: 'speedtest_first_flow_step', payload: seed.first.length });
      hooks.store.dispatch({ type: 'speedtest_index_mbps', payload: 80 });
      hooks.store.dispatch({ type: 'speedtest_finished', payload: true });
      if (seed.push) hooks.router.push(seed.scene, seed.params);
      else hooks.router.go(seed.scene, seed.params);
    },
    {
      first: opts.first ?? survey(),
      second: opts.second ?? [],
      scene,
      params: opts.params,
      push: !!opts.push,
    },
  );
}

export const go = (page: Page, scene: SceneName, params?: object) =>
  withHooks(page, (hooks, a) => hooks.router.go(a.scene, a.params), { scene, params });

/** A place measurement under way: a share drawn and the graph in place. */
export async function placeMeasuring(page: Page) {
  const view = page.getByTestId('measurementView');
  await view.getByTestId('placeNumber').filter({ hasText: /[1-9]/ }).waitFor({ timeout: 20000 });
  await atRest(view.getByTestId('liveGraph'));
}

/** The questions answered; the wizard opened on the seeded survey unless `opened`. */
export async function answerQuestions(page: Page, opened = false) {
  if (!opened) await withSurvey(page, 'elucidationWizard', { push: true });
  await page
    .getByText('Hvordan vil du beskrive placeringen af din router bedst?')
    .waitFor({ timeout: 15000 });
  for (const a of ['I KÆLDEREN', 'UNDER 1 ÅR', '1']) {
    await press(page.getByTestId('elucidationWizard').getByText(a, { exact: true }));
  }
  await page.getByText('Hvor mange vægge er der mellem din router og Kontor').waitFor();
  await press(page.getByTestId('elucidationWizard').getByText('1', { exact: true }));
}

/** A second pass in which the kitchen improved and the bedroom got worse. */
export function secondPass() {
  const [, kitchen, bedroom] = survey();
  const again = (r: (typeof kitchen)[], idx: number, at: number) => ({
    ...r[0],
    key: undefined,
    flowDtm: '' as const,
    endDtm: Date.now() + at,
    downloadIndex: idx,
    downloadMbps: (80 * idx) / 100,
    measuresIndex: [idx],
  });
  return [again([kitchen], 90, 0), again([bedroom], 41, 1)];
}

export interface State {
  name: string;
  reach(page: Page): Promise<void>;
}

/** One test per state, each from a fresh start of the app, with no serious or critical finding. */
export function auditStates(group: string, states: State[]): void {
  describe(`accessibility (axe-core): ${group}`, () => {
    const app = useApp();
    const moving: string[] = [];
    beforeAll(() => control('/__control', { downloadMbps: 40, uploadMbps: 40 }));
    afterAll(async () => {
      await control('/__control/reset');
      if (moving.length > 0) {
        console.log(`axe, ${group}: texts still moved when audited in: ${moving.join('; ')}`);
      }
    });

    test.each(states.map((s) => [s.name, s] as const))(
      'no serious or critical violation: %s',
      async (name, state) => {
        await app.open();
        app.page.setDefaultTimeout(15000);
        await state.reach(app.page);
        const findings: Finding[] = [];
        await audit(app.page, name, findings, moving);
        expect(findings).toEqual([]);
      },
      90000,
    );
  });
}
