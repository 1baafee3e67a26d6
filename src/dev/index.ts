/**
 * The browser build's developer tools, installed once when the page loads: the `window.__netluna`
 * hooks (simulated phone, engine, router, store), the simulated phone's panel and the
 * measurement harness. Reached only through src/shell/devTools/index.web.ts.
 */
import type { DevTools } from '../shell/devTools/types';
import { router } from '../shell/router';
import './deviceHook';
import './engineHook';
import { harnessScreen } from './harness/MeasurementHarness';
import { registerDevHook } from './hooks';
import SimulatedDevicePanel from './SimulatedDevicePanel';

// Browser tests and testers move between scenes through this.
registerDevHook('router', router);

export const devTools: DevTools = {
  Main: harnessScreen(),
  Overlay: SimulatedDevicePanel,
  storeCreated: (store) => registerDevHook('store', store),
};
