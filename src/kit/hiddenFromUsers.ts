import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** Keeps a view that is off screen (a closed drawer) and its controls out of everyone's reach. */
export type UseHiddenFromUsers = (hidden: boolean) => RefObject<View | null>;
export type HiddenProps = (
  hidden: boolean,
) => Pick<ViewProps, 'accessibilityElementsHidden' | 'importantForAccessibility'>;
