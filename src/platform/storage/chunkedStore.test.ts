/*
 * Checks that long texts survive a backend that cannot read large rows, and that a failed,
 * abandoned or damaged write is not mistaken for a good value. Each test writes through the
 * chunked store, then inspects or alters the raw keys of the fake AsyncStorage beneath it. A value
 * is either stored whole or as chunks plus a pointer under the main key, and the tests watch both.
 */
import { readStoredJson, UNREADABLE_MARK } from '../../state/operations/storedJson';
import {
  ChunkedValueUnreadable,
  CHUNK_BYTES,
  createChunkedStore,
  POINTER_MARK,
  splitUtf8,
} from './chunkedStore';
import { createFakeAsyncStorage, ROW_READ_LIMIT } from '../../testing/fakeAsyncStorage';

const KEY = '@KEY:LIST';
/**
 * Relies on chunk keys starting with the value's own key; the key itself holds the pointer or the
 * whole text.
 */
const chunksOf = (keys: string[]) => keys.filter((k) => k !== KEY && k.startsWith(KEY));
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/** A JSON list of about `n` kilobytes with Danish letters in it. */
const list = (n: number, tag = 'a') =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({ i, room: `Køkken ${tag}`, x: 'ø'.repeat(480) })),
  );

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('cutting text into chunks', () => {
  test.each([
    ['plain', 'abcdefghij', 4],
    ['two-byte letters', 'æøåÆØÅæøå', 5],
    ['pairs at every cut', '😀a😀😀b😀😀😀', 7],
    ['a pair right at the limit', 'ab😀cd😀', 6],
  ])('%s: joins back, no piece over the limit, no pair split', (_, text, limit) => {
    // The limits are chosen to fall inside characters: with 5 bytes, only two of the two-byte
    // letters fit, and 'ab😀' fills 6 bytes exactly.
    const pieces = splitUtf8(text, limit);
    expect(pieces.join('')).toBe(text);
    for (const piece of pieces) {
      expect(bytes(piece)).toBeLessThanOrEqual(limit);
      // Half a surrogate pair would come back from UTF-8 as U+FFFD, so this comparison fails if a
      // cut splits one.
      expect(piece).toBe(Buffer.from(piece, 'utf8').toString('utf8'));
    }
  });
});

describe('chunked store over a store that cannot read large rows', () => {
  test('round trip: small, large, Danish, and a text that looks like a pointer', async () => {
    const backend = createFakeAsyncStorage();
    const store = createChunkedStore(backend);
    // The 480 'ø' in an entry take 960 bytes, so an entry is close to 1 KB and this list close to
    // 5 MB, though it has only about half as many characters. Sizes therefore have to be counted
    // in bytes.
    const large = list(5_000);
    // All values go to the same key, so each write also replaces the form before it, such as whole
    // text by chunks and back. The pointer lookalike must come back as text, not be followed.
    for (const value of ['', 'lille', large, `${POINTER_MARK}{"generation":1}`, list(3_000)]) {
      await store.setItem(KEY, value);
      expect(await store.getItem(KEY)).toBe(value);
      expect(backend.largestValue()).toBeLessThanOrEqual(CHUNK_BYTES + POINTER_MARK.length);
    }
    expect(bytes(large)).toBeGreaterThan(2 * ROW_READ_LIMIT);
  });

  test('texts stored whole before chunking read as they are', async () => {
    const before = list(1_000);
    const backend = createFakeAsyncStorage({ [KEY]: before });
    expect(await createChunkedStore(backend).getItem(KEY)).toBe(before);
  });

  test('old chunks go once a new version is complete; a remove takes the chunks too', async () => {
    const backend = createFakeAsyncStorage();
    const store = createChunkedStore(backend);
    await store.setItem(KEY, list(3_000, 'a'));
    const first = chunksOf(backend.keys());
    await store.setItem(KEY, list(4_000, 'b'));
    const second = chunksOf(backend.keys());
    // A new version shares no chunk key with the old one, so writing it cannot damage what the old
    // pointer still names.
    expect(second.some((k) => first.includes(k))).toBe(false);
    await store.setItem(KEY, 'lille');
    // A short text needs no chunks, so those of the replaced version must all be gone.
    expect(chunksOf(backend.keys())).toEqual([]);
    await store.setItem(KEY, list(3_000));
    await store.removeItem(KEY);
    expect(backend.keys()).toEqual([]);
  });

  test.each([1, 2, 3, 4, 5])(
    'a write failing at its write %i leaves the previous version readable and no stray chunks',
    async (n) => {
      const backend = createFakeAsyncStorage();
      const store = createChunkedStore(backend);
      const previous = list(2_500, 'før');
      await store.setItem(KEY, previous);
      const before = backend.keys().sort();
      backend.failWriteAfter(n);
      // Four chunks and the pointer: write 4 is the last chunk, the pointer would be the fifth.
      await expect(store.setItem(KEY, list(3_500, 'efter'))).rejects.toThrow();
      expect(await store.getItem(KEY)).toBe(previous);
      // The same keys as before means that the failed write also removed the chunks it had already
      // written, while the old ones stayed.
      expect(backend.keys().sort()).toEqual(before);
    },
  );

  test('chunks left by a write that never ended are swept by the next complete one', async () => {
    const backend = createFakeAsyncStorage();
    const store = createChunkedStore(backend);
    await store.setItem(KEY, list(1_500));
    // As if the app died after writing chunks of a next version.
    const [chunk] = chunksOf(backend.keys());
    // Chunk keys end in two numbers, the second being the chunk's index. The next value needs two
    // chunks, so index 7 would not be overwritten by it and has to be swept.
    backend.poke(chunk.replace(/\d+:0$/, '2:7'), 'x');
    backend.poke(chunk.replace(/\d+:0$/, '9:0'), 'y');
    const value = list(1_600);
    await store.setItem(KEY, value);
    expect(await store.getItem(KEY)).toBe(value);
    expect(chunksOf(backend.keys())).toHaveLength(2);
  });

  test.each<
    [string, (backend: ReturnType<typeof createFakeAsyncStorage>, chunks: string[]) => void]
  >([
    ['a missing chunk', (b, chunks) => b.poke(chunks[1], undefined)],
    ['a short chunk', (b, chunks) => b.poke(chunks[1], b.peek(chunks[1])!.slice(0, 100))],
    ['a damaged pointer', (b) => b.poke(KEY, `${POINTER_MARK}{"generation":`)],
  ])('%s is a read error, and the unreadable-text rule moves nothing aside', async (_, damage) => {
    const backend = createFakeAsyncStorage();
    const store = createChunkedStore(backend);
    await store.setItem(KEY, list(2_500));
    // Sorted, so that chunks[1] is the same chunk in each run; 2,500 entries are enough for more
    // than one.
    damage(backend, chunksOf(backend.keys()).sort());
    const stored = backend.keys().sort();
    await expect(store.getItem(KEY)).rejects.toBeInstanceOf(ChunkedValueUnreadable);
    // Accepts an array of any content, so the rejection below comes from the store's read and not
    // from this check.
    const isList = (v: unknown): v is unknown[] => Array.isArray(v);
    await expect(readStoredJson(store, KEY, isList)).rejects.toBeInstanceOf(ChunkedValueUnreadable);
    // The remaining chunks and the pointer must stay where they are: a failed read changes nothing
    // in the backend.
    expect(backend.keys().sort()).toEqual(stored);
    expect(backend.keys().some((k) => k.includes(UNREADABLE_MARK))).toBe(false);
  });
});
