/** Developer harnesses exist in the browser build only. */
export interface HarnessRequest {
  harness: 'placeRun';
  /** The baseline the place is measured against, in Mbps. */
  speedIndex: number;
}

export function harnessRequest(): HarnessRequest | undefined {
  return undefined;
}
