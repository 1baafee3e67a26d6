import { useEffect, useRef } from 'react';

import { moveFocus, type FocusTarget } from './moveFocus';

/**
 * Moves focus to the target when it is first drawn (while `active`) and each time `key` changes
 * after that; a frame later, once the new content stands where it will be read.
 */
export function useFocusOnChange(target: FocusTarget, key: unknown, active = true): void {
  const done = useRef<unknown>(Symbol('never'));
  useEffect(() => {
    if (!active || done.current === key) return;
    const frame = requestAnimationFrame(() => {
      done.current = key;
      moveFocus(target);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, key, active]);
}
