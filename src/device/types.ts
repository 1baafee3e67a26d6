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
