import type { DevTools } from './types';

/** Phones ship no developer tools. */
export const devTools: DevTools = {
  Main: undefined,
  Overlay: () => null,
  storeCreated: () => undefined,
};
