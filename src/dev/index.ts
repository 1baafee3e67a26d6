/**
 * The browser build's developer tools, installed once when the page loads: the `window.__netluna`
 * hooks (simulated phone, engine, router, store, opened links), the simulated phone's panel and the
 * measurement harness. Reached only through src/shell/devTools/index.web.ts.
 */
import { openedLinks } from '../platform/links/openedLinks';
import type { DevTools } from '../shell/devTools/types';
import { router } from '../shell/router';
import { installDeviceHook } from './deviceHook';
import { engineHook } from './engineHook';
import { harnessScreen } from './harness/MeasurementHarness';
import { DevicePanelGate } from './DevicePanelGate';
import { registerDevHook } from './hooks';

// Every hook from here, on import (the bundler keeps calls, not bare side-effect imports). The
// simulated phone's starting state goes in before anything reads it.
registerDevHook('device', installDeviceHook());
registerDevHook('engine', engineHook());
// Browser tests and testers move between scenes through this.
registerDevHook('router', router);
registerDevHook('links', { opened: openedLinks });

export const devTools: DevTools = {
  Main: harnessScreen(),
  Overlay: DevicePanelGate,
  storeCreated: (store) => registerDevHook('store', store),
};
