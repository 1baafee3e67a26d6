import AsyncStorage from '@react-native-async-storage/async-storage';

import { createOrderedStore } from './orderedStore';
import type { KeyValueStore } from './types';

/** The app's key-value store in a browser: localStorage through AsyncStorage, in issue order. */
export function createAsyncKeyValueStore(): KeyValueStore {
  return createOrderedStore({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  });
}
