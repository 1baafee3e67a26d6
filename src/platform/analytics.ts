/**
 * The analytics port. Screens and logic report through `analytics`; the sink behind it is chosen at
 * start-up (the console in development, nothing in a release without a vendor) and replaced by a
 * recorder in tests.
 */
export type EventParams = Record<string, string | number>;

export interface Analytics {
  setCollectionEnabled(enabled: boolean): void;
  setCurrentScreen(screenName: string, screenClass: string): void;
  logEvent(name: string, params?: EventParams): void;
}

const silent: Analytics = {
  setCollectionEnabled() {},
  setCurrentScreen() {},
  logEvent() {},
};

/** Writes every report to the console, for developers watching the app run. */
export const consoleAnalytics: Analytics = {
  setCollectionEnabled(enabled) {
    console.log(`[analytics] collection ${enabled ? 'on' : 'off'}`);
  },
  setCurrentScreen(screenName, screenClass) {
    console.log(`[analytics] screen ${screenName} (${screenClass})`);
  },
  logEvent(name, params) {
    console.log(`[analytics] event ${name}`, params ?? {});
  },
};

let sink: Analytics = typeof __DEV__ !== 'undefined' && __DEV__ ? consoleAnalytics : silent;

/** Replaces the sink; returns a function that puts the previous one back. */
export function setAnalyticsSink(next: Analytics): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export const analytics: Analytics = {
  setCollectionEnabled: (enabled) => sink.setCollectionEnabled(enabled),
  setCurrentScreen: (screenName, screenClass) => sink.setCurrentScreen(screenName, screenClass),
  logEvent: (name, params) => sink.logEvent(name, params),
};
