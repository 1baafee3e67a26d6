import { useEffect, useRef } from 'react';

import type { MoveFocusOptions } from './focusTypes';
import { focusMark, focusMovedSince, moveFocus, type FocusTarget } from './moveFocus';

/**
 * Moves focus to the target whenever it becomes `active` (on first drawing too) and each time
 * `key` changes while it is; a frame later, once the new content stands where it will be read.
 * A person who moved focus themselves in that frame keeps it there.
 */
const NOTHING = Symbol('nothing focused yet');

export function useFocusOnChange(
  target: FocusTarget,
  key: unknown,
  active = true,
  opts?: MoveFocusOptions,
): void {
  const intoView = opts?.intoView;
  const done = useRef<unknown>(NOTHING);
  useEffect(() => {
    if (!active) {
      done.current = NOTHING;
      return;
    }
    if (done.current === key) return;
    const mark = focusMark();
    const frame = requestAnimationFrame(() => {
      done.current = key;
      if (focusMovedSince(mark)) return;
      moveFocus(target, { intoView });
    });
    return () => cancelAnimationFrame(frame);
  }, [target, key, active, intoView]);
}
