import { createOrderedStore } from './orderedStore';
import type { KeyValueStore } from './types';

export type StoreRequest = 'read' | 'write' | 'remove';

export interface MemoryStore extends KeyValueStore {
  /** The stored text without going through the queue. */
  peek(key: string): string | undefined;
  keys(): string[];
  /** Makes the next request of this kind (on this key, or on any key) fail. */
  failNext(request: StoreRequest, key?: string): void;
  /** Makes every request of this kind (on this key, or on any key) fail until heal(). */
  failAlways(request: StoreRequest, key?: string): void;
  heal(): void;
}

export interface MemoryStoreOptions {
  initial?: Record<string, string>;
  /** Milliseconds a request takes, applied with setTimeout; 0 answers on the next microtask. */
  latency?: (request: StoreRequest, key: string) => number;
  /** False gives the raw store, whose requests finish in latency order. */
  ordered?: boolean;
}

/** An in-memory key-value store for tests, with injectable failures and latency. */
export function createMemoryStore(options: MemoryStoreOptions = {}): MemoryStore {
  const data = new Map<string, string>(Object.entries(options.initial ?? {}));
  const once: { request: StoreRequest; key?: string }[] = [];
  const always: { request: StoreRequest; key?: string }[] = [];

  const matches = (rule: { request: StoreRequest; key?: string }, r: StoreRequest, k: string) =>
    rule.request === r && (rule.key === undefined || rule.key === k);

  function shouldFail(request: StoreRequest, key: string): boolean {
    if (always.some((rule) => matches(rule, request, key))) return true;
    const index = once.findIndex((rule) => matches(rule, request, key));
    if (index < 0) return false;
    once.splice(index, 1);
    return true;
  }

  function answer<T>(request: StoreRequest, key: string, apply: () => T): Promise<T> {
    // Failure rules are taken when the request is applied, as a real store would fail then.
    const settle = () => {
      if (shouldFail(request, key)) throw new Error(`memory store: ${request} of ${key} failed`);
      return apply();
    };
    const delay = options.latency?.(request, key) ?? 0;
    if (delay <= 0) return Promise.resolve().then(settle);
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(settle());
        } catch (error) {
          reject(error);
        }
      }, delay);
    });
  }

  const raw: KeyValueStore = {
    getItem: (key) => answer('read', key, () => data.get(key) ?? null),
    setItem: (key, value) =>
      answer('write', key, () => {
        data.set(key, value);
      }),
    removeItem: (key) =>
      answer('remove', key, () => {
        data.delete(key);
      }),
  };
  const store = options.ordered === false ? raw : createOrderedStore(raw);

  return {
    ...store,
    peek: (key) => data.get(key),
    keys: () => [...data.keys()],
    failNext: (request, key) => {
      once.push({ request, key });
    },
    failAlways: (request, key) => {
      always.push({ request, key });
    },
    heal: () => {
      once.length = 0;
      always.length = 0;
    },
  };
}
