import type { ComponentType } from 'react';

import type { AppStore } from '../../state/store';

/** The browser build's developer tools as the shell sees them; a phone has none. */
export interface DevTools {
  /** Shown instead of the scene map when the page address asks for a harness. */
  Main: ComponentType | undefined;
  /** Drawn above the app: the simulated phone's panel. */
  Overlay: ComponentType;
  /** The store exists: testers and browser tests read the state tree through it. */
  storeCreated(store: AppStore): void;
}
