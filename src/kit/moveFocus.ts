import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusMark, FocusMovedSince, MoveFocus } from './focusTypes';

export type { FocusTarget } from './focusTypes';

// Phones have no keyboard focus to speak of; the screen reader's cursor is what moves.
export const moveFocus: MoveFocus = (target) => {
  const node = target.current;
  if (!node) return;
  const handle = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
};

export const focusMark: FocusMark = () => null;

export const focusMovedSince: FocusMovedSince = () => false;
