/** In the browser the simulated phone says which platform it is. */
import { simulatedDevice } from './simulated/simulatedDevice';

export function deviceOs(): 'android' | 'ios' {
  return simulatedDevice.get().platform;
}

export function androidApiLevel(): number {
  const s = simulatedDevice.get();
  return s.platform === 'android' ? s.androidApiLevel : 0;
}

export function iosMajorVersion(): number {
  const s = simulatedDevice.get();
  return s.platform === 'ios' ? parseInt(s.iosVersion, 10) || 0 : 0;
}
