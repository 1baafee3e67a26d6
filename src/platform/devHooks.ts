/**
 * Hooks that the browser build puts on `window.__netluna` for testers, browser tests and
 * benchmarks (the simulated device, the engine). Nothing is registered on a phone.
 */
import { isWeb } from './deviceOs';

type Hooks = Record<string, unknown>;

export function registerDevHook(name: string, value: unknown): void {
  if (!isWeb() || typeof window === 'undefined') return;
  const w = window as unknown as { __netluna?: Hooks };
  w.__netluna = w.__netluna ?? {};
  w.__netluna[name] = value;
}
