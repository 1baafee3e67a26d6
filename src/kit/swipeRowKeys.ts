import type { UseSwipeRowKeys } from './swipeRowKeysTypes';

// Phones reach the actions through the row's accessibility actions; there is no Tab key.
export const useSwipeRowKeys: UseSwipeRowKeys = () => ({});
