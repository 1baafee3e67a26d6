/**
 * The page's `window.__netluna` hooks (src/dev/hooks.ts: the simulated device, the store, the
 * router, the opened links), typed once for every browser test.
 */
import type { JSHandle, Page } from 'playwright-core';

import type { DevHooks, DevWindow } from '../../src/dev/hooks';

const HOOKS_TIMEOUT = 20000;

type InPage<A, R> = (hooks: DevHooks, arg: A) => R | Promise<R>;

/**
 * Runs `fn` in the page with the app's hooks, once the splash is over and the store exists, and
 * returns what it returns (which must survive being copied out of the page). `fn` runs in the
 * page: it reaches nothing of the test but `arg`, and Babel's helpers do not exist there, so no
 * destructuring or spreading in it.
 */
export function withHooks<R>(page: Page, fn: InPage<undefined, R>): Promise<R>;
export function withHooks<A, R>(page: Page, fn: InPage<A, R>, arg: A): Promise<R>;
export async function withHooks<A, R>(page: Page, fn: InPage<A, R>, arg?: A): Promise<R> {
  const found = await page.waitForFunction(
    () => {
      const hooks = (window as DevWindow).__netluna;
      return hooks?.store && hooks.router ? hooks : null;
    },
    undefined,
    { timeout: HOOKS_TIMEOUT },
  );
  // The hooks are all there once the store and the router are (src/dev registers them at start).
  const hooks = found as unknown as JSHandle<DevHooks>;
  try {
    return await hooks.evaluate(fn as InPage<unknown, R>, arg as unknown);
  } finally {
    await hooks.dispose();
  }
}

/** Until `fn`, run in the page with the hooks as in `withHooks`, answers true. */
export async function untilHooks<A>(
  page: Page,
  fn: InPage<A, boolean>,
  arg: A,
  timeout = 10000,
): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await withHooks(page, fn, arg))) {
    if (Date.now() > until) throw new Error(`the page's hooks did not show ${String(fn)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
