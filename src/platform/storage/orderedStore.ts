import type { KeyValueStore } from './types';

/**
 * Wraps a backend so that each request starts only after every earlier one has
 * settled: a later request never overtakes an earlier one, and a failure is
 * handed to its own caller without holding up the requests behind it.
 */
export function createOrderedStore(backend: KeyValueStore): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(run: () => Promise<T>): Promise<T> {
    const result = tail.then(run);
    tail = result.catch(() => undefined);
    return result;
  }

  const direct: KeyValueStore = {
    getItem: (key) => backend.getItem(key),
    setItem: (key, value) => backend.setItem(key, value),
    removeItem: (key) => backend.removeItem(key),
  };

  return {
    getItem: (key) => enqueue(() => backend.getItem(key)),
    setItem: (key, value) => enqueue(() => backend.setItem(key, value)),
    removeItem: (key) => enqueue(() => backend.removeItem(key)),
    exclusive: (work) => enqueue(() => work(direct)),
  };
}
