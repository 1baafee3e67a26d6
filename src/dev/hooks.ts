/**
 * Hooks that the browser build puts on `window.__netluna` for testers, browser tests and
 * benchmarks. Only browser code reaches this module (src/dev and .web files), so a phone
 * registers nothing.
 */
import type { SimulatedDeviceState } from '../device/simulated/simulatedDevice';
import type { Router } from '../shell/router';
import type { AppStore } from '../state/store';
import type { SimulatedDeviceHook } from './deviceHook';
import type { EngineHook } from './engineHook';

/** Everything on `window.__netluna`, declared once for the page and its browser tests. */
export interface DevHooks {
  device: SimulatedDeviceHook;
  engine: EngineHook;
  router: Router;
  /** There once the splash is over and the store exists. */
  store: AppStore;
  /** Every link the app asked to open, in order. */
  links: { opened: string[] };
}

/** The page's window as browser tests and benchmarks see it. */
export type DevWindow = Window & {
  __netluna?: Partial<DevHooks>;
  /** A starting state for the simulated phone, set before the page loads. */
  __netlunaDeviceInit?: Partial<SimulatedDeviceState>;
  /** Measurement phase length of test builds, in ms. */
  __netlunaPhaseMs?: number;
  /** Browser test builds: ms each drawn report of a live graph holds the page's thread. */
  __netlunaDrawBlockMs?: number;
  /** The backend of test builds (each browser test file runs its own). */
  __netlunaBackendUrl?: string;
};

export function registerDevHook<K extends keyof DevHooks>(name: K, value: DevHooks[K]): void {
  if (typeof window === 'undefined') return;
  const w = window as DevWindow;
  w.__netluna = w.__netluna ?? {};
  w.__netluna[name] = value;
}
