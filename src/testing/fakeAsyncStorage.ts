import type { ChunkBackend } from '../platform/storage/chunkedStore';

/** Android's CursorWindow: a stored value of more than about this many bytes cannot be read back. */
export const ROW_READ_LIMIT = 2 * 1000 * 1000;

export interface FakeAsyncStorage extends ChunkBackend {
  getAllKeys(): Promise<readonly string[]>;
  peek(key: string): string | undefined;
  keys(): string[];
  /** Replaces or removes a stored text behind the store's back. */
  poke(key: string, value: string | undefined): void;
  /** Makes the next read of `key` fail. */
  failNextRead(key: string): void;
  /** Makes the write `n` writes from now (1: the next one) fail, as a crash there would end it. */
  failWriteAfter(n: number): void;
  /** The largest stored value in UTF-8 bytes. */
  largestValue(): number;
}

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/**
 * AsyncStorage as it behaves on Android, for tests: a value of more than 2 MB is written, but
 * reading it fails.
 */
export function createFakeAsyncStorage(initial: Record<string, string> = {}): FakeAsyncStorage {
  const data = new Map(Object.entries(initial));
  const failingReads = new Set<string>();
  let writesUntilFailure = 0;
  const later = () => Promise.resolve();

  return {
    async getItem(key) {
      await later();
      if (failingReads.delete(key)) throw new Error(`fake storage: read of ${key} failed`);
      const value = data.get(key);
      if (value !== undefined && utf8Bytes(value) > ROW_READ_LIMIT) {
        throw new Error('Row too big to fit into CursorWindow');
      }
      return value ?? null;
    },
    async setItem(key, value) {
      await later();
      if (writesUntilFailure > 0 && --writesUntilFailure === 0) {
        throw new Error(`fake storage: write of ${key} failed`);
      }
      data.set(key, value);
    },
    async removeItem(key) {
      await later();
      data.delete(key);
    },
    getAllKeys: async () => [...data.keys()],
    peek: (key) => data.get(key),
    keys: () => [...data.keys()],
    poke(key, value) {
      if (value === undefined) data.delete(key);
      else data.set(key, value);
    },
    failNextRead(key) {
      failingReads.add(key);
    },
    failWriteAfter(n) {
      writesUntilFailure = n;
    },
    largestValue: () => Math.max(0, ...[...data.values()].map(utf8Bytes)),
  };
}
