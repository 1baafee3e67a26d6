/** What the page address asks the browser build to open instead of the scene map. */
export interface HarnessRequest {
  harness: 'placeRun';
  /** The baseline the place is measured against, in Mbps. */
  speedIndex: number;
}

export type HarnessRequestOf = () => HarnessRequest | undefined;
