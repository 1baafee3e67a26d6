/**
 * Browser tests can make each drawn report cost `window.__netlunaDrawBlockMs` ms of the page's
 * thread (set before the app loads), as a slow phone's drawing would: the figure must not depend
 * on it. Only a build made for the browser tests reads it.
 */
const testBuild = process.env.EXPO_PUBLIC_TEST_BUILD === '1';

export function addDrawLoad(): void {
  if (!testBuild || typeof window === 'undefined') return;
  const ms = (window as unknown as { __netlunaDrawBlockMs?: unknown }).__netlunaDrawBlockMs;
  if (typeof ms !== 'number' || !(ms > 0) || ms > 1000) return;
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // held, as a long layout or paint would hold it
  }
}
