/** Android's hardware back button; a listener that returns true consumes the press. */
export interface BackEvents {
  addEventListener(event: 'hardwareBackPress', handler: () => boolean): { remove(): void };
  /** Closes the app (Android). */
  exitApp(): void;
}
