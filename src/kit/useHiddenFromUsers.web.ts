import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { HiddenFromUsers } from './hiddenFromUsers';

/**
 * `inert` keeps a hidden view out of the Tab order and the accessibility tree; without it, Tab
 * reaches the closed drawer's entries and the browser scrolls the drawer into view.
 */
export function useHiddenFromUsers(hidden: boolean): HiddenFromUsers {
  const ref = useRef<View | null>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.toggleAttribute) return;
    node.toggleAttribute('inert', hidden);
  }, [hidden]);
  return { ref, props: {} };
}
