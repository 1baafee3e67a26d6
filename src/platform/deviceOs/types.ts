/**
 * Platform detection, two questions that must not be mixed up:
 * - `isWeb()`: which renderer runs. True in the browser build (react-native-web), whatever phone
 *   it simulates. Ask it to mount the page, to install browser-only tools, or where the renderer
 *   itself draws differently.
 * - `deviceOs()`: which phone the app acts as. In the browser build that is the simulated phone,
 *   never 'web'. Ask it for every behaviour that differs between Android and iOS.
 * Asking one where the other is meant blanks the browser page or gives a browser iOS-only rows.
 */
export type DeviceOs = 'android' | 'ios';

export type IsWeb = () => boolean;
export type DeviceOsOf = () => DeviceOs;
/** Android API level; 0 on iOS. */
export type AndroidApiLevel = () => number;
/** Integer part of the iOS version; 0 on Android. */
export type IosMajorVersion = () => number;
