import type { RefObject } from 'react';

/** Something drawn that focus can be moved to. */
export type FocusTarget = RefObject<unknown>;

/**
 * Moves keyboard and screen-reader focus to the target, a heading or control that a change
 * within a screen has just shown, so that nobody is left on something that went away.
 */
export type MoveFocus = (target: FocusTarget) => void;
