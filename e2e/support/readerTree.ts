/**
 * What a screen reader meets in the browser build: the texts said by the page's polite live
 * regions, and Chromium's accessibility tree (the one screen readers read).
 */
import type { Page } from 'playwright-core';

type Heard = { __heard?: string[] };

/**
 * From the next page load on, every text that appears in a polite live region, in order (a text
 * repeated at once counted once). Call before the page (re)loads.
 */
export async function listenToLiveRegions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: string[] = [];
    (window as Heard).__heard = heard;
    new MutationObserver((changes) => {
      for (const c of changes) {
        const region = (c.target as Element).closest?.('[aria-live="polite"]');
        const text = region?.textContent?.trim();
        if (text && heard.at(-1) !== text) heard.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** What the live regions said since the page loaded. */
export const heard = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as Heard).__heard ?? []);

interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  description?: { value?: string };
  value?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
}

export interface AxEntry {
  role: string;
  name: string;
  description: string;
  /** A range's value as said: a progress bar's "2 af 4". */
  value: string;
  /** States and properties: invalid, pressed, focused, valuetext … */
  props: Record<string, unknown>;
}

/** Chromium's whole accessibility tree, ignored nodes left out. */
export async function axNodes(page: Page): Promise<AxEntry[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({
        role: n.role?.value ?? '',
        name: (n.name?.value ?? '').trim(),
        description: (n.description?.value ?? '').trim(),
        value: String(n.value?.value ?? ''),
        props: Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value.value])),
      }));
  } finally {
    await cdp.detach();
  }
}

/**
 * Elements named although their role may carry no name (a `generic` with an aria-label): ARIA
 * forbids it, and some screen readers skip the name.
 */
export async function namedGenerics(page: Page): Promise<string[]> {
  return (await axNodes(page))
    .filter((n) => n.role === 'generic' && n.name !== '')
    .map((n) => n.name);
}

/** The texts a reader goes through one by one (the tree's text leaves), in order. */
export async function readTexts(page: Page): Promise<string[]> {
  return (await axNodes(page))
    .filter((n) => n.role === 'StaticText' && n.name !== '')
    .map((n) => n.name);
}

/** The tree of what is shown, as Playwright writes it (roles, names, states), for a report. */
export const treeOf = (page: Page): Promise<string> => page.locator('body').ariaSnapshot();
