/**
 * Hooks that the browser build puts on `window.__netluna` for testers, browser tests and
 * benchmarks. Only browser code reaches this module (src/dev and .web files), so a phone
 * registers nothing.
 */
type Hooks = Record<string, unknown>;

export function registerDevHook(name: string, value: unknown): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __netluna?: Hooks };
  w.__netluna = w.__netluna ?? {};
  w.__netluna[name] = value;
}
