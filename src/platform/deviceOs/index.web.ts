/** In the browser the renderer is react-native-web, and the simulated phone says which phone. */
import { simulatedPhone } from './simulatedPhone';
import type { AndroidApiLevel, DeviceOsOf, IosMajorVersion, IsWeb } from './types';

export type { DeviceOs } from './types';

export const isWeb: IsWeb = () => true;

export const deviceOs: DeviceOsOf = () => simulatedPhone().platform;

export const androidApiLevel: AndroidApiLevel = () => {
  const s = simulatedPhone();
  return s.platform === 'android' ? s.androidApiLevel : 0;
};

export const iosMajorVersion: IosMajorVersion = () => {
  const s = simulatedPhone();
  return s.platform === 'ios' ? parseInt(s.iosVersion, 10) || 0 : 0;
};
