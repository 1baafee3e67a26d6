import type { KeyValueStore } from './types';

/**
 * The most UTF-8 bytes kept in one stored value. AsyncStorage on Android keeps a value in one
 * SQLite row and cannot read a row of about 2 MB back, so a longer text goes into chunks.
 */
export const CHUNK_BYTES = 1024 * 1024;

/** A stored value starting with this points to chunks; JSON never starts so. */
export const POINTER_MARK = '@@CHUNKED@@';
const CHUNK_MARK = '@@CHUNK@@';

/** A backend that can also list its keys, so chunks left by an interrupted write can be swept. */
export interface ChunkBackend extends KeyValueStore {
  getAllKeys?(): Promise<readonly string[]>;
}

interface Pointer {
  generation: number;
  count: number;
  length: number;
}

/** A chunked value whose chunks are missing, short or unreadable: a read error, never text. */
export class ChunkedValueUnreadable extends Error {
  constructor(
    readonly key: string,
    detail: string,
  ) {
    super(`stored value under ${key} cannot be read: ${detail}`);
    this.name = 'ChunkedValueUnreadable';
  }
}

const chunkPrefix = (key: string) => `${key}${CHUNK_MARK}`;
const chunkKey = (key: string, generation: number, index: number) =>
  `${chunkPrefix(key)}${generation}:${index}`;
const chunkKeys = (key: string, p: Pointer) =>
  Array.from({ length: p.count }, (_, i) => chunkKey(key, p.generation, i));

const isWhole = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0;

function parsePointer(key: string, text: string): Pointer {
  let value: unknown;
  try {
    value = JSON.parse(text.slice(POINTER_MARK.length));
  } catch {
    throw new ChunkedValueUnreadable(key, 'damaged chunk pointer');
  }
  const p = value as Partial<Pointer> | null;
  if (!p || !isWhole(p.generation) || !isWhole(p.count) || !isWhole(p.length)) {
    throw new ChunkedValueUnreadable(key, 'damaged chunk pointer');
  }
  return { generation: p.generation, count: p.count, length: p.length };
}

// Surrogates count 3 each: a lone one becomes U+FFFD, and a pair is over-counted, never under.
const unitBytes = (code: number) => (code < 0x80 ? 1 : code < 0x800 ? 2 : 3);

/** Cuts `text` into pieces of at most `limit` UTF-8 bytes, never inside a surrogate pair. */
export function splitUtf8(text: string, limit: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const size = unitBytes(code);
    if (bytes + size > limit && i > start) {
      let cut = i;
      const low = code >= 0xdc00 && code <= 0xdfff;
      const before = text.charCodeAt(i - 1);
      if (low && before >= 0xd800 && before <= 0xdbff && cut - 1 > start) cut -= 1;
      pieces.push(text.slice(start, cut));
      start = cut;
      bytes = 0;
      for (let j = cut; j <= i; j += 1) bytes += unitBytes(text.charCodeAt(j));
    } else {
      bytes += size;
    }
  }
  if (start < text.length || pieces.length === 0) pieces.push(text.slice(start));
  return pieces;
}

function fitsWhole(text: string, limit: number): boolean {
  if (text.startsWith(POINTER_MARK)) return false;
  if (text.length * 3 <= limit) return true;
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i += 1) bytes += unitBytes(text.charCodeAt(i));
  return bytes <= limit;
}

/**
 * A key-value store over `backend` that keeps a text of more than `limit` UTF-8 bytes in chunks
 * under derived keys, behind a pointer stored under the key itself. The chunks of a new version
 * are written before its pointer, and the old chunks go only once the new version is complete,
 * so a write that fails half-way leaves the previous value readable. Texts stored whole (among
 * them every value written before chunking existed) read as they are. Not ordered by itself:
 * wrap it in the ordered store.
 */
export function createChunkedStore(backend: ChunkBackend, limit = CHUNK_BYTES): KeyValueStore {
  async function currentPointer(key: string): Promise<Pointer | undefined> {
    const head = await backend.getItem(key);
    if (head === null || head === undefined || !head.startsWith(POINTER_MARK)) return undefined;
    try {
      return parsePointer(key, head);
    } catch {
      // Its chunks cannot be named; the sweep below finds them where the backend lists keys.
      return undefined;
    }
  }

  /** Removes the chunks of `old` and any other chunks of `key` not in `keep`; failures are only logged. */
  async function dropChunks(key: string, old: Pointer | undefined, keep?: Pointer) {
    const kept = new Set(keep ? chunkKeys(key, keep) : []);
    const doomed = new Set(old ? chunkKeys(key, old) : []);
    if (backend.getAllKeys) {
      try {
        const prefix = chunkPrefix(key);
        for (const k of await backend.getAllKeys()) if (k.startsWith(prefix)) doomed.add(k);
      } catch (error) {
        console.warn(`Could not list stored keys to sweep chunks of ${key}`, error);
      }
    }
    for (const k of doomed) {
      if (kept.has(k)) continue;
      try {
        await backend.removeItem(k);
      } catch (error) {
        console.warn(`Could not remove ${k}`, error);
      }
    }
  }

  async function getItem(key: string): Promise<string | null> {
    const head = await backend.getItem(key);
    if (head === null || head === undefined) return null;
    if (!head.startsWith(POINTER_MARK)) return head;
    const pointer = parsePointer(key, head);
    const parts = await Promise.all(chunkKeys(key, pointer).map((k) => backend.getItem(k)));
    const missing = parts.findIndex((part) => typeof part !== 'string');
    if (missing >= 0) throw new ChunkedValueUnreadable(key, `chunk ${missing} is missing`);
    const text = parts.join('');
    if (text.length !== pointer.length) {
      throw new ChunkedValueUnreadable(key, `${text.length} of ${pointer.length} characters`);
    }
    return text;
  }

  async function setItem(key: string, value: string): Promise<void> {
    const old = await currentPointer(key);
    if (fitsWhole(value, limit)) {
      await backend.setItem(key, value);
      if (old) await dropChunks(key, old);
      return;
    }
    const pieces = splitUtf8(value, limit);
    const next: Pointer = {
      generation: (old?.generation ?? 0) + 1,
      count: pieces.length,
      length: value.length,
    };
    const keys = chunkKeys(key, next);
    let written = 0;
    try {
      for (; written < pieces.length; written += 1)
        await backend.setItem(keys[written], pieces[written]);
      await backend.setItem(key, `${POINTER_MARK}${JSON.stringify(next)}`);
    } catch (error) {
      // The pointer still names the previous version; what this write left goes if it can.
      for (const k of keys.slice(0, written)) await backend.removeItem(k).catch(() => undefined);
      throw error;
    }
    await dropChunks(key, old, next);
  }

  async function removeItem(key: string): Promise<void> {
    const old = await currentPointer(key);
    await backend.removeItem(key);
    if (old) await dropChunks(key, old);
  }

  return { getItem, setItem, removeItem };
}
