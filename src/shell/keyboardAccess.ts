/**
 * Keyboard access for the browser build (Escape, focus ring, focus on the new scene's title).
 * Phones have screen readers that move focus themselves, so nothing is installed there.
 */
export interface KeyboardAccess {
  /** Call after every navigation change: focus goes to a newly shown scene's title. */
  sceneChanged(routeKey: string | undefined): void;
}

export function installKeyboardAccess(_closeDrawer: () => void): KeyboardAccess {
  return { sceneChanged() {} };
}
