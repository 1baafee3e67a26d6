import { simulatedDevice } from './simulated/simulatedDevice';
import type { InternetGate } from './types';

/** In the browser the simulated phone decides whether its internet is there. */
export const internetGate: InternetGate = () => simulatedDevice.internetAvailable();
