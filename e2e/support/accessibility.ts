/**
 * The accessibility audit (axe-core) of each state a user meets. The states are spread over a few
 * browser test files so that they run side by side; each file lists its own.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { control, useApp } from '../browser';
import { atRest, textsAtRest } from './waits';
import type { State } from './states';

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
 * A control's name must hold its visible words, in order (WCAG 2.5.3): judged as axe does, word
 * by word, so "målinger" is not found inside "målingerne". axe's own text of what is visible may
 * take in the icon font's glyphs (private-use characters, hidden from screen readers), which a
 * person does not read; they are left out here, and only what remains is a finding.
 */
async function realMismatches(page: Page, nodes: AxeNode[]): Promise<AxeNode[]> {
  const real: AxeNode[] = [];
  for (const node of nodes) {
    const fits = await page.evaluate((selector) => {
      const el = document.querySelector(selector);
      if (!el) return false;
      // axe's words: decomposed, parentheses dropped, split at everything but letters and digits.
      const words = (t: string) => {
        let text = t.normalize('NFKD');
        for (let before = ''; before !== text;) {
          before = text;
          text = text.replace(/\([^()]*\)/g, '');
        }
        return text
          .replace(/[\uE000-\uF8FF]/g, ' ')
          .replace(/[^\p{L}\p{N}]+/gu, ' ')
          .trim()
          .toLowerCase()
          .split(' ')
          .filter(Boolean);
      };
      const texts: string[] = [];
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      while (walk.nextNode()) texts.push(walk.currentNode.textContent ?? '');
      const shown = words(texts.join(' '));
      const name = words(el.getAttribute('aria-label') ?? '');
      if (shown.length === 0) return true;
      for (let i = 0; i + shown.length <= name.length; i++) {
        if (shown.every((w, j) => name[i + j] === w)) return true;
      }
      return false;
    }, node.target.join(' '));
    if (!fits) real.push(node);
  }
  return real;
}

/**
 * Controls whose name does not hold the words they show, in order (WCAG 2.5.3), each as
 * "name | shown": judged as axe judges it, word by word. axe itself takes the app's own font for
 * an icon font and reads such a label as no text at all, so every named control is looked at.
 */
export async function nameMismatches(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const words = (t: string) => {
      let text = t.normalize('NFKD');
      for (let before = ''; before !== text;) {
        before = text;
        text = text.replace(/\([^()]*\)/g, '');
      }
      return text
        .replace(/[\uE000-\uF8FF]/g, ' ')
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim()
        .toLowerCase()
        .split(' ')
        .filter(Boolean);
    };
    const seen = (n: Node) => {
      for (let p = n.parentElement; p; p = p.parentElement) {
        const st = getComputedStyle(p);
        if (st.opacity === '0' || st.visibility === 'hidden' || st.display === 'none') return false;
      }
      return true;
    };
    const out: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button[aria-label], a[aria-label], [role="button"][aria-label], [role="link"][aria-label], [role="checkbox"][aria-label], [role="switch"][aria-label], [role="tab"][aria-label], [role="menuitem"][aria-label]',
    );
    for (const el of Array.from(controls)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const texts: string[] = [];
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      while (walk.nextNode())
        if (seen(walk.currentNode)) texts.push(walk.currentNode.textContent ?? '');
      const shown = words(texts.join(' '));
      const name = words(el.getAttribute('aria-label') ?? '');
      if (shown.length === 0) continue;
      let fits = false;
      for (let i = 0; !fits && i + shown.length <= name.length; i++) {
        fits = shown.every((w, j) => name[i + j] === w);
      }
      if (!fits) out.push(`${el.getAttribute('aria-label') ?? ''} | ${texts.join(' ').trim()}`);
    }
    return out;
  });
}

export async function audit(page: Page, state: string, findings: Finding[], moving: string[]) {
  if (!(await textsAtRest(page))) moving.push(state);
  const mismatched = await nameMismatches(page);
  if (mismatched.length > 0) {
    findings.push({
      state,
      id: 'label-content-name-mismatch',
      impact: 'serious',
      targets: mismatched.slice(0, 4),
      summary: 'a name without the words its control shows',
    });
  }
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
