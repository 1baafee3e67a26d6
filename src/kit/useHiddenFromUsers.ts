import { useRef } from 'react';
import type { View } from 'react-native';

import type { HiddenProps, UseHiddenFromUsers } from './hiddenFromUsers';

// Screen readers on phones skip the hidden view through its props; there is no Tab key.
export const useHiddenFromUsers: UseHiddenFromUsers = () => useRef<View | null>(null);

export const hiddenProps: HiddenProps = (hidden) =>
  hidden
    ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
    : {};
