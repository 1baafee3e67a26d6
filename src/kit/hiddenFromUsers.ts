import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** What a view that is off screen (a closed drawer) needs so that no one can reach its controls. */
export interface HiddenFromUsers {
  ref: RefObject<View | null>;
  props: Pick<ViewProps, 'accessibilityElementsHidden' | 'importantForAccessibility'>;
}
