/** In the browser the renderer is react-native-web, and the simulated phone says which phone. */
import { simulatedDevice } from '../../device/simulated/simulatedDevice';
import type { AndroidApiLevel, DeviceOsOf, IosMajorVersion, IsWeb } from './types';

export type { DeviceOs } from './types';

export const isWeb: IsWeb = () => true;

export const deviceOs: DeviceOsOf = () => simulatedDevice.get().platform;

export const androidApiLevel: AndroidApiLevel = () => {
  const s = simulatedDevice.get();
  return s.platform === 'android' ? s.androidApiLevel : 0;
};

export const iosMajorVersion: IosMajorVersion = () => {
  const s = simulatedDevice.get();
  return s.platform === 'ios' ? parseInt(s.iosVersion, 10) || 0 : 0;
};
