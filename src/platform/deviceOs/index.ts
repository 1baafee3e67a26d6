/** On a phone, React Native's platform says it all. The browser build takes index.web.ts. */
import { Platform } from 'react-native';

import type { AndroidApiLevel, DeviceOsOf, IosMajorVersion, IsWeb } from './types';

export type { DeviceOs } from './types';

export const isWeb: IsWeb = () => false;

export const deviceOs: DeviceOsOf = () => (Platform.OS === 'ios' ? 'ios' : 'android');

export const androidApiLevel: AndroidApiLevel = () =>
  Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;

export const iosMajorVersion: IosMajorVersion = () =>
  Platform.OS === 'ios' ? parseInt(String(Platform.Version), 10) || 0 : 0;
