/**
 * The simulated phone as `window.__netluna.device` gives it to testers and browser tests; takes a
 * starting state from `window.__netlunaDeviceInit` (set before the page loads, e.g. by a test's
 * init script), and follows the browser going offline and online.
 */
import { probeInternet } from '../device/probe';
import {
  simulatedDevice,
  type NeighbourhoodPreset,
  type SimulatedDeviceState,
  type SimulatedNeighbour,
} from '../device/simulated/simulatedDevice';
import type { HomePreset } from '../device/simulated/simulatedHome';
import type { DeviceOs } from '../platform/deviceOs';
import { settings } from '../state/settings';

export interface SimulatedDeviceHook {
  get(): SimulatedDeviceState;
  set(partial: Partial<SimulatedDeviceState>): void;
  joinWifi(ssid?: string): void;
  dropWifi(): void;
  mobileData(): void;
  loseInternet(): void;
  restoreInternet(): void;
  setSignal(dbm: number): void;
  setPlatform(os: DeviceOs): void;
  /** The neighbours' networks the WiFi scan hears: "quiet", "crowded" or a list. */
  setNeighbourhood(networks: NeighbourhoodPreset | readonly SimulatedNeighbour[]): void;
  /** Into a simulated home ("wellFlat", "weakBasement", …), standing by its router. */
  setHome(preset: HomePreset): void;
  /** To a place of the home, by its name ("Kælder"). */
  moveTo(position: string): void;
  reset(): void;
  /** One internet probe as the screens send it: the speed test host's ping, through the simulated phone. */
  probe(): Promise<boolean>;
}

const d = simulatedDevice;

const hook: SimulatedDeviceHook = {
  get: () => d.get(),
  set: (partial) => d.set(partial),
  joinWifi: (ssid) => d.joinWifi(ssid),
  dropWifi: () => d.dropWifi(),
  mobileData: () => d.mobileData(),
  loseInternet: () => d.loseInternet(),
  restoreInternet: () => d.restoreInternet(),
  setSignal: (dbm) => d.setSignal(dbm),
  setPlatform: (os) => d.setPlatform(os),
  setNeighbourhood: (networks) => d.setNeighbourhood(networks),
  setHome: (preset) => d.setHome(preset),
  moveTo: (position) => d.moveTo(position),
  reset: () => d.reset(),
  probe: () => probeInternet(settings.speedtestHost),
};

/** Applies the starting state the page was given; the hook it returns goes on the page. */
export function installDeviceHook(): SimulatedDeviceHook {
  if (typeof window === 'undefined') return hook;
  const init = (window as unknown as { __netlunaDeviceInit?: Partial<SimulatedDeviceState> })
    .__netlunaDeviceInit;
  if (init && typeof init === 'object') d.set(init);

  // A browser without network is a phone without a connection; coming back restores the type.
  let typeBeforeOffline: SimulatedDeviceState['connectionType'] | undefined;
  window.addEventListener('offline', () => {
    typeBeforeOffline = d.get().connectionType;
    d.set({ connectionType: 'none' });
  });
  window.addEventListener('online', () => {
    if (typeBeforeOffline && d.get().connectionType === 'none') {
      d.set({ connectionType: typeBeforeOffline });
    }
    typeBeforeOffline = undefined;
  });
  return hook;
}
