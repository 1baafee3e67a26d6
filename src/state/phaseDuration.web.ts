/**
 * Browser tests shorten measurement phases (`window.__netlunaPhaseMs`, set before the app loads)
 * so that a whole survey fits the test run. Only a build made for the browser tests reads it; any
 * other build measures for the standard time whatever the page says.
 */
const testBuild = process.env.EXPO_PUBLIC_TEST_BUILD === '1';

export function phaseDuration(standard: number): number {
  if (!testBuild || typeof window === 'undefined') return standard;
  const asked = (window as unknown as { __netlunaPhaseMs?: unknown }).__netlunaPhaseMs;
  // Shorter than the warm-up plus a few reports would leave no median to take.
  return typeof asked === 'number' && asked >= 4000 && asked <= standard ? asked : standard;
}
