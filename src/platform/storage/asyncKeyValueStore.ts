import AsyncStorage from '@react-native-async-storage/async-storage';

import { createChunkedStore } from './chunkedStore';
import { createOrderedStore } from './orderedStore';
import type { KeyValueStore } from './types';

/**
 * The app's key-value store on phones: AsyncStorage, in issue order. Long texts go into chunks,
 * since Android cannot read a single value of about 2 MB back.
 */
export function createAsyncKeyValueStore(): KeyValueStore {
  return createOrderedStore(
    createChunkedStore({
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
      getAllKeys: () => AsyncStorage.getAllKeys(),
    }),
  );
}
