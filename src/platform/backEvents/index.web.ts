import type { BackEvents } from './types';

export type { BackEvents } from './types';

// A browser has no hardware back button (React Native Web's BackHandler only complains).
export const backEvents: BackEvents = {
  addEventListener: () => ({ remove() {} }),
  exitApp: () => {},
};
