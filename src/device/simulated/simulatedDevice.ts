/**
 * The simulated phone of the browser build: what a browser cannot tell (connection type, SSID,
 * BSSID, WiFi list, signal strength, location access), held here and changed by testers through
 * the developer panel or the `window.__netluna.device` hook.
 */
import type { DeviceOs } from '../../platform/deviceOs';
import { actAsSimulatedPhone, type SimulatedPhone } from '../../platform/deviceOs/simulatedPhone';
import type { ConnectionState } from '../types';
import { homePresets, phoneAt, type HomePreset } from './simulatedHome';
import {
  bssidFor,
  connectionFields,
  defaultDeviceState,
  neighbourhoodPresets,
  type NeighbourhoodPreset,
  type SimulatedDeviceState,
  type SimulatedNeighbour,
} from './simulatedDeviceState';

export {
  defaultDeviceState,
  neighbourhoodPresets,
  scannedNetworks,
  type NeighbourhoodPreset,
  type SimulatedConnectionType,
  type SimulatedDeviceState,
  type SimulatedLocationAccess,
  type SimulatedNeighbour,
} from './simulatedDeviceState';

export class SimulatedDevice {
  private state: SimulatedDeviceState;
  private readonly connectionListeners = new Set<(state: ConnectionState) => void>();
  private readonly subscribers = new Set<(state: SimulatedDeviceState) => void>();

  constructor(initial: Partial<SimulatedDeviceState> = {}) {
    this.state = { ...defaultDeviceState(), ...initial };
  }

  get(): SimulatedDeviceState {
    return {
      ...this.state,
      wifiList: this.state.wifiList.map((e) => ({ ...e })),
      neighbourhood: this.state.neighbourhood.map((n) => ({ ...n })),
      wifiLink: { ...this.state.wifiLink },
    };
  }

  set(partial: Partial<SimulatedDeviceState>): void {
    const before = this.state;
    this.state = { ...before, ...partial };
    const connectionChanged = connectionFields.some((f) => before[f] !== this.state[f]);
    for (const fn of [...this.subscribers]) fn(this.get());
    if (connectionChanged) {
      const event = { type: this.state.connectionType };
      for (const fn of [...this.connectionListeners]) fn(event);
    }
  }

  /** Joins the given network (or the current one again) with internet. */
  joinWifi(ssid?: string): void {
    const name = ssid ?? this.state.ssid;
    let list = this.state.wifiList;
    let entry = list.find((e) => e.SSID === name);
    if (!entry) {
      // The network one is on shows in the scan too.
      entry = {
        SSID: name,
        BSSID: bssidFor(name),
        frequency: 2437,
        capabilities: '[WPA2-PSK-CCMP][ESS]',
        level: -60,
      };
      list = [...list, entry];
    }
    this.set({
      connectionType: 'wifi',
      internetReachable: true,
      ssid: name,
      bssid: entry.BSSID ?? bssidFor(name),
      signalDbm: entry.level ?? this.state.signalDbm,
      wifiList: list,
    });
  }

  dropWifi(): void {
    this.set({ connectionType: 'none' });
  }

  mobileData(): void {
    this.set({ connectionType: 'cellular', internetReachable: true });
  }

  loseInternet(): void {
    this.set({ internetReachable: false });
  }

  restoreInternet(): void {
    this.set({ internetReachable: true });
  }

  setSignal(dbm: number): void {
    const wifiList = this.state.wifiList.map((e) =>
      e.SSID === this.state.ssid ? { ...e, level: dbm } : e,
    );
    this.set({ signalDbm: dbm, wifiList });
  }

  /** The neighbours' networks: a preset, or a list of one's own. */
  setNeighbourhood(networks: NeighbourhoodPreset | readonly SimulatedNeighbour[]): void {
    const list = typeof networks === 'string' ? neighbourhoodPresets[networks] : networks;
    this.set({ neighbourhood: list.map((n) => ({ ...n })) });
  }

  /** Into a home, standing at its first place (by the router). */
  setHome(preset: HomePreset): void {
    const home = homePresets[preset];
    this.state = { ...this.state, home: preset };
    this.moveTo(home.positions[0].name);
  }

  /** To a place of the home: its access point, signal, link rate and WiFi list. */
  moveTo(position: string): void {
    const preset = this.state.home;
    if (!preset) return;
    const home = homePresets[preset];
    const at = home.positions.find((p) => p.name === position);
    if (!at) return;
    const phone = phoneAt(home, at);
    this.set({
      position: at.name,
      ssid: phone.ssid,
      bssid: phone.bssid,
      signalDbm: phone.signalDbm,
      wifiLink: {
        linkSpeed: phone.linkMbps,
        rxLinkSpeed: phone.linkMbps,
        txLinkSpeed: phone.linkMbps,
      },
      wifiList: phone.wifiList,
      neighbourhood: phone.neighbourhood,
    });
  }

  setPlatform(platform: DeviceOs): void {
    this.set({ platform });
  }

  reset(): void {
    this.set({
      ...defaultDeviceState(),
      home: undefined,
      position: undefined,
    });
  }

  /** Which phone this is, without copying the rest of the state. */
  phone(): SimulatedPhone {
    const { platform, androidApiLevel, iosVersion } = this.state;
    return { platform, androidApiLevel, iosVersion };
  }

  /** Whether a request to the internet would get through. */
  internetAvailable(): boolean {
    return this.state.connectionType !== 'none' && this.state.internetReachable;
  }

  addConnectionListener(listener: (state: ConnectionState) => void): () => void {
    this.connectionListeners.add(listener);
    return () => this.connectionListeners.delete(listener);
  }

  /** Every change of the state, for the developer panel. */
  subscribe(fn: (state: SimulatedDeviceState) => void): () => void {
    this.subscribers.add(fn);
    return () => this.subscribers.delete(fn);
  }
}

/** The one simulated phone of the browser build: the platform's answer to which phone this is. */
export const simulatedDevice = new SimulatedDevice();
actAsSimulatedPhone(() => simulatedDevice.phone());
