import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { HiddenProps, UseHiddenFromUsers } from './hiddenFromUsers';

/**
 * `inert` keeps a hidden view out of the Tab order and the accessibility tree; without it, Tab
 * reaches the closed drawer's entries and the browser scrolls the drawer into view. Set at every
 * drawing: the view may be drawn only later than the hook (a row's actions, once it can swipe).
 */
export const useHiddenFromUsers: UseHiddenFromUsers = (hidden) => {
  const ref = useRef<View | null>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node && node.hasAttribute?.('inert') !== hidden) node.toggleAttribute('inert', hidden);
  });
  return ref;
};

export const hiddenProps: HiddenProps = () => ({});
