/** Which phone platform the app runs on; features ask this instead of Platform.OS. */
import { Platform } from 'react-native';

export function deviceOs(): 'android' | 'ios' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** Android API level; 0 elsewhere. */
export function androidApiLevel(): number {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
}

/** Integer part of the iOS version; 0 elsewhere. */
export function iosMajorVersion(): number {
  return Platform.OS === 'ios' ? parseInt(String(Platform.Version), 10) || 0 : 0;
}
