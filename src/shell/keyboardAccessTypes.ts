export interface KeyboardAccess {
  /** Call after every navigation change: focus goes to a newly shown scene's title. */
  sceneChanged(routeKey: string | undefined): void;
}

/** Installs what the build needs; the drawer closes on Escape. */
export type InstallKeyboardAccess = (closeDrawer: () => void) => KeyboardAccess;
