import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface SwipeRowKeysOptions {
  /** The whole row: face and actions. */
  row: RefObject<View | null>;
  /** The actions behind the right edge. */
  actions: RefObject<View | null>;
  isOpen(): boolean;
  open(): void;
  close(): void;
}

/** Props for the row's outer view that let a keyboard reach its actions. */
export type UseSwipeRowKeys = (options: SwipeRowKeysOptions) => object;
