/**
 * The one fake phone: its connection, network answers, WiFi list and internet probe, all in the
 * test's hands. `device` is what the connectivity watch and the screens are given.
 */
import type { WatchDevice } from '../device/connectivityWatch';
import type { ConnectionState, NetworkInfoPort, WifiLink, WifiScanPort } from '../device/types';

export interface FakePhoneOptions {
  connectionType?: string;
  ssid?: string;
  bssid?: string;
  ip?: string;
  /** 'later' answers the SSID on a later turn, as a phone does. */
  ssidAnswer?: 'now' | 'later';
  /** 'auto' answers each probe at once with the next of `probeAnswers` (true when none is left). */
  probes?: 'manual' | 'auto';
}

interface PendingProbe {
  resolve(reachable: boolean): void;
}

export interface FakePhone {
  device: WatchDevice & { wifiScan: WifiScanPort };
  networkInfo: NetworkInfoPort;
  /** The type the next query answers. */
  connectionType: string;
  ssid: string;
  /** Makes connection queries fail. */
  queryFails: boolean;
  /** Connection queries made. */
  queries: number;
  settingsOpened: number;
  signal: number;
  /** What the WiFi link answer holds, on a later turn; none by default. */
  wifiLink: WifiLink;
  /** The WiFi list's entries. */
  wifiList: { SSID: string; frequency: number; capabilities: string }[];
  /** Sets the connection type and sends the change event. */
  emit(type: string): void;
  /** Sends a connection event without changing what queries answer. */
  send(state: ConnectionState): void;
  listeners(): number;
  probesSent: number;
  /** Probes sent and not answered yet (manual probes). */
  pendingProbes: PendingProbe[];
  /** Answers every waiting probe. */
  answerProbes(reachable: boolean): void;
  /** Answers the oldest waiting probe. */
  answerProbe(reachable: boolean): void;
  /** Answers for auto probes, first first. */
  probeAnswers: boolean[];
}

export function createFakePhone(options: FakePhoneOptions = {}): FakePhone {
  const listeners = new Set<(state: ConnectionState) => void>();
  const answerSsid = (cb: (ssid: string) => void) => {
    if (options.ssidAnswer === 'later') void Promise.resolve().then(() => cb(phone.ssid));
    else cb(phone.ssid);
  };
  const networkInfo: NetworkInfoPort = {
    getSSID: answerSsid,
    getBSSID: (cb) => cb(options.bssid ?? 'a4:91:b1:3c:5e:02'),
    getIPAddress: (cb) => cb(options.ip ?? '192.168.1.23'),
    getBroadcast: (cb) => cb('192.168.1.255'),
    getIPV4Address: (cb) => cb(options.ip ?? '192.168.1.23'),
    getWifiLink: (cb) => void Promise.resolve().then(() => cb({ ...phone.wifiLink })),
  };
  const phone: FakePhone = {
    networkInfo,
    connectionType: options.connectionType ?? 'wifi',
    ssid: options.ssid ?? 'Hjemmenet',
    queryFails: false,
    queries: 0,
    settingsOpened: 0,
    signal: -55,
    wifiLink: {},
    wifiList: [
      { SSID: 'Naboen', frequency: 2412, capabilities: '[WPA2]' },
      { SSID: options.ssid ?? 'Hjemmenet', frequency: 5180, capabilities: '[WPA2-PSK]' },
    ],
    probesSent: 0,
    pendingProbes: [],
    probeAnswers: [],
    emit(type) {
      phone.connectionType = type;
      phone.send({ type });
    },
    send(state) {
      for (const fn of [...listeners]) fn(state);
    },
    listeners: () => listeners.size,
    answerProbes(reachable) {
      for (const p of phone.pendingProbes.splice(0)) p.resolve(reachable);
    },
    answerProbe(reachable) {
      phone.pendingProbes.shift()?.resolve(reachable);
    },
    device: {
      connectionStatus: {
        addEventListener(fn) {
          listeners.add(fn);
          return () => listeners.delete(fn);
        },
        fetch() {
          phone.queries++;
          return phone.queryFails
            ? Promise.reject(new Error('no answer'))
            : Promise.resolve({ type: phone.connectionType });
        },
      },
      networkInfo,
      settings: {
        openWifiSettings: () => {
          phone.settingsOpened++;
        },
      },
      wifiScan: {
        getCurrentSignalStrength: () => Promise.resolve(phone.signal),
        loadWifiList: () => Promise.resolve(JSON.stringify(phone.wifiList)),
      },
      probe() {
        phone.probesSent++;
        if (options.probes === 'auto') return Promise.resolve(phone.probeAnswers.shift() ?? true);
        return new Promise<boolean>((resolve) => phone.pendingProbes.push({ resolve }));
      },
    },
  };
  return phone;
}
