import type { RefObject } from 'react';
import type { ViewStyle } from 'react-native';

/**
 * Calls `then` once the view stands whole across the window's width and nothing lies over it:
 * something sliding in (the drawer, a row's actions) gets focus only where a person can see it. Gives up waiting after `frames`
 * frames and calls `then` anyway. Returns a function that cancels the wait.
 */
export type WhenInWindow = (
  target: RefObject<unknown>,
  then: () => void,
  frames?: number,
) => () => void;

/** The style of a view that holds everything it lays out beyond its edges out of the page. */
export type WindowClip = Pick<ViewStyle, 'overflow'>;
