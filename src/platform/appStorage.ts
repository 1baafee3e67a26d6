/**
 * The app's one key-value store over AsyncStorage, applying requests in issue order. The
 * migration, the store's operations and the location answer all go through it.
 */
import { createAsyncKeyValueStore, createOrderedStore, type KeyValueStore } from './storage';

export const appStorage: KeyValueStore = createOrderedStore(createAsyncKeyValueStore());
