/**
 * Keyboard access for the browser build (Escape, focus ring, focus on the new scene's title).
 * Phones have screen readers that move focus themselves, so nothing is installed there.
 */
import type { InstallKeyboardAccess } from './keyboardAccessTypes';

export type { KeyboardAccess } from './keyboardAccessTypes';

export const installKeyboardAccess: InstallKeyboardAccess = () => ({ sceneChanged() {} });
