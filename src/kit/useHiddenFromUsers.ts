import { useRef } from 'react';
import type { View } from 'react-native';

import type { HiddenFromUsers } from './hiddenFromUsers';

/** Screen readers on phones skip the hidden view; there is no Tab key to keep out. */
export function useHiddenFromUsers(hidden: boolean): HiddenFromUsers {
  const ref = useRef<View | null>(null);
  return {
    ref,
    props: hidden
      ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
      : {},
  };
}
