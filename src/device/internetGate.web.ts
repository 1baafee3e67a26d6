/** In the browser the simulated phone decides whether its internet is there. */
import { simulatedDevice } from './simulated/simulatedDevice';

export function internetGate(): boolean {
  return simulatedDevice.internetAvailable();
}
