/*
 * Records analytics calls as tagged objects in one shared array, from which the events can be read
 * as pairs.
 */
import type { Analytics, EventParams } from './analytics';

export type AnalyticsCall =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'screen'; screenName: string; screenClass: string }
  | { kind: 'event'; name: string; params?: EventParams };

export interface AnalyticsRecorder extends Analytics {
  /**
   * The live array itself, so calls made later show up in a reference taken earlier.
   */
  calls: AnalyticsCall[];
  /** The events only, as [name, params]. */
  events(): [string, EventParams | undefined][];
}

/** An analytics sink for tests: keeps every call in order. */
export function createAnalyticsRecorder(): AnalyticsRecorder {
  const calls: AnalyticsCall[] = [];
  return {
    calls,
    setCollectionEnabled: (enabled) => calls.push({ kind: 'collection', enabled }),
    setCurrentScreen: (screenName, screenClass) =>
      calls.push({ kind: 'screen', screenName, screenClass }),
    // Without params the key is left out, so the entry is just `{ kind, name }`.
    logEvent: (name, params) =>
      calls.push(params === undefined ? { kind: 'event', name } : { kind: 'event', name, params }),
    // Filtered afresh on each call, in call order.
    events: () =>
      calls.flatMap((c) =>
        c.kind === 'event' ? [[c.name, c.params] as [string, EventParams | undefined]] : [],
      ),
  };
}
