/**
 * Which phone the browser build acts as. The simulated phone (src/device/simulated) says so once it
 * is loaded, so the platform answers from it without knowing the device layer above it.
 */
import type { DeviceOs } from './types';

export interface SimulatedPhone {
  platform: DeviceOs;
  androidApiLevel: number;
  iosVersion: string;
}

/** The phone the browser build starts as. */
export const startingPhone: SimulatedPhone = {
  platform: 'android',
  androidApiLevel: 33,
  iosVersion: '17.4',
};

let read: () => SimulatedPhone = () => startingPhone;

/** Called by the simulated phone as it is made: from then on it says which phone this is. */
export function actAsSimulatedPhone(phone: () => SimulatedPhone): void {
  read = phone;
}

export function simulatedPhone(): SimulatedPhone {
  return read();
}
