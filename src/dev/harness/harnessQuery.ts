/** `?harness=placeRun[&speedIndex=N]` in the page address, read once when the app starts. */

export interface HarnessRequest {
  harness: 'placeRun';
  /** The baseline the place is measured against, in Mbps. */
  speedIndex: number;
}

export function parseHarnessQuery(search: string): HarnessRequest | undefined {
  const params = new URLSearchParams(search);
  if (params.get('harness') !== 'placeRun') return undefined;
  const speedIndex = Number(params.get('speedIndex'));
  return { harness: 'placeRun', speedIndex: speedIndex > 0 ? speedIndex : 50 };
}

const atStart =
  typeof window === 'undefined' || !window.location
    ? undefined
    : parseHarnessQuery(window.location.search);

export const harnessRequest = (): HarnessRequest | undefined => atStart;
