/*
 * Offers React Native's BackHandler unchanged as the back button port.
 */
import { BackHandler } from 'react-native';

import type { BackEvents } from './types';

export type { BackEvents } from './types';

export const backEvents: BackEvents = BackHandler;
