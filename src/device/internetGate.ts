import type { InternetGate } from './types';

/** On a phone the network itself decides whether the probe gets through. */
export const internetGate: InternetGate = () => true;
