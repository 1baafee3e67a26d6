/** Ports to the phone's network services. Each platform file provides them; tests inject fakes. */

/** Every operation answers once through its callback. */
export interface NetworkInfoPort {
  getSSID(callback: (ssid: string) => void): void;
  getBSSID(callback: (bssid: string) => void): void;
  getIPAddress(callback: (ip: string) => void): void;
  getBroadcast(callback: (broadcast: string) => void): void;
  getIPV4Address(callback: (ip: string) => void): void;
  /** The WiFi link as the phone describes it; empty off WiFi or when the request fails. */
  getWifiLink(callback: (link: WifiLink) => void): void;
}

/**
 * What the phone reports about its WiFi link beside the network's names, each member as the
 * connection status module gives it: null or absent where the phone gives none (iOS gives none).
 * The whole answer reaches the read (device/networkDetails.ts), so a detail the record takes up
 * is read there alone.
 */
export interface WifiLink {
  /** Mbps; Android answers −1 when it does not know. */
  linkSpeed?: number | null;
  /** Mbps towards the phone (the download's direction). */
  rxLinkSpeed?: number | null;
  /** Mbps from the phone. */
  txLinkSpeed?: number | null;
  /** 0–100. */
  strength?: number | null;
  /** MHz. */
  frequency?: number | null;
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
