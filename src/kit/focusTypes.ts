import type { RefObject } from 'react';

/** Something drawn that focus can be moved to. */
export type FocusTarget = RefObject<unknown>;

/**
 * Moves keyboard and screen-reader focus to the target, a heading or control that a change
 * within a screen has just shown, so that nobody is left on something that went away.
 */
export type MoveFocus = (target: FocusTarget, opts?: MoveFocusOptions) => void;

export interface MoveFocusOptions {
  /** Scroll the target into view where it lies out of it (a list shown again, scrolled). */
  intoView?: boolean;
}

/**
 * Where focus is now, to learn later whether a person moved it in between (null where there is
 * no keyboard focus to read).
 */
export type FocusMark = () => unknown;

/** Whether focus went, since `mark`, to something a person can still see and use. */
export type FocusMovedSince = (mark: unknown) => boolean;
