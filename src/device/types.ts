/** Ports to the phone's network services. Each platform file provides them; tests inject fakes. */

/** Every operation answers once through its callback. */
export interface NetworkInfoPort {
  getSSID(callback: (ssid: string) => void): void;
  getBSSID(callback: (bssid: string) => void): void;
  getIPAddress(callback: (ip: string) => void): void;
  getBroadcast(callback: (broadcast: string) => void): void;
  getIPV4Address(callback: (ip: string) => void): void;
}

/** Android only. */
export interface WifiScanPort {
  /** Signal strength of the current network in dBm. */
  getCurrentSignalStrength(): Promise<number>;
  /** JSON text of the visible networks: objects with at least SSID, frequency (MHz), capabilities. */
  loadWifiList(): Promise<string>;
}

export interface ConnectionState {
  /** "wifi", "cellular", "unknown", "none", … */
  type: string;
}

export interface ConnectionStatusPort {
  /** Returns the unsubscribe function. */
  addEventListener(listener: (state: ConnectionState) => void): () => void;
  fetch(): Promise<ConnectionState>;
}

export interface SettingsPort {
  /** Opens the phone's WiFi settings (Android: ACTION_WIFI_SETTINGS). */
  openWifiSettings(): void;
}

/** One visible network of the WiFi list, as the scan service describes it. */
export interface WifiListEntry {
  SSID: string;
  BSSID?: string;
  /** MHz. */
  frequency: number;
  capabilities: string;
  /** dBm. */
  level?: number;
  /** When the phone last heard it, ms since the epoch; absent where the phone does not tell. */
  timestamp?: number;
}

/** Android's three answers to a permission request. */
export type LocationRequestAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Location access, without which neither platform tells an app the WiFi's name. */
export interface LocationAccessPort {
  /** Android: whether precise location access, with approximate, is granted now. */
  isGranted(): Promise<boolean>;
  /** Android: asks the user for precise and approximate location at once; one answer for both. */
  request(): Promise<LocationRequestAnswer>;
  /**
   * iOS: asks for the current position (low accuracy, 20 s limit, cached up to 60 s), which makes
   * the system ask for access the first time. Resolves when a position arrives, rejects otherwise.
   */
  requestPosition(): Promise<void>;
}

/** Whether the probe may reach the internet at all: a phone leaves it to the network. */
export type InternetGate = () => boolean;
