export type { KeyValueStore } from './types';
export { inOneSlot } from './types';
export { createOrderedStore } from './orderedStore';
export { createAsyncKeyValueStore } from './asyncKeyValueStore';
