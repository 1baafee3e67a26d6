/** In the browser the simulated phone answers what a browser cannot tell. */
import { simulatedDevice } from './simulated/simulatedDevice';
import { simulatedPorts } from './simulated/simulatedPorts';
import type {
  ConnectionStatusPort,
  LocationAccessPort,
  NetworkInfoPort,
  SettingsPort,
  WifiScanPort,
} from './types';

/**
 * One set of ports over the shared simulated phone, the same object that the browser versions of
 * deviceOs and internetGate read.
 */
const ports = simulatedPorts(simulatedDevice);

/**
 * Names and port types match index.ts, so importing code works with either build.
 */
export const networkInfo: NetworkInfoPort = ports.networkInfo;
export const wifiScan: WifiScanPort = ports.wifiScan;
export const connectionStatus: ConnectionStatusPort = ports.connectionStatus;
export const settings: SettingsPort = ports.settings;
export const locationAccess: LocationAccessPort = ports.locationAccess;

export { probeInternet } from './probe';
