/** Texts under text keys. Requests are applied in the order they are issued. */
export interface KeyValueStore {
  /** The stored text, or null when the key is missing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Runs `work` as one slot of the request order: requests issued meanwhile wait
   * until it has settled. `work` must use only the store it is handed.
   */
  exclusive?<T>(work: (direct: KeyValueStore) => Promise<T>): Promise<T>;
}

/** Runs `work` as one slot where the store offers that, else directly. */
export function inOneSlot<T>(
  storage: KeyValueStore,
  work: (direct: KeyValueStore) => Promise<T>,
): Promise<T> {
  return storage.exclusive ? storage.exclusive(work) : work(storage);
}
