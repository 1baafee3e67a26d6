import { inOneSlot, type KeyValueStore } from '../../platform/storage/types';

/** Marks where an unreadable stored text was moved: `<key>:UNREADABLE:<ms>`. */
export const UNREADABLE_MARK = ':UNREADABLE:';

/** Ends the operation that met an unreadable stored text; the text is kept under `backupKey`. */
export class UnreadableStoredText extends Error {
  constructor(
    readonly key: string,
    readonly backupKey: string,
  ) {
    super(`unreadable stored text under ${key}, kept under ${backupKey}`);
    this.name = 'UnreadableStoredText';
  }
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isListOfObjects = (value: unknown): value is Record<string, unknown>[] =>
  Array.isArray(value) && value.every(isObject);

/**
 * Reads the JSON stored under `key`: undefined when the key is missing. A text
 * that does not parse, or is not of the expected shape, is moved to a backup key
 * of its own and the key is removed, so it is never lost and later reads find
 * the key missing; the operation that met it then ends with UnreadableStoredText.
 * Call it with the store handed to a slot (`inOneSlot`), so nothing interleaves.
 */
export async function readStoredJson<T>(
  direct: KeyValueStore,
  key: string,
  isExpected: (value: unknown) => value is T,
): Promise<T | undefined> {
  const text = await direct.getItem(key);
  if (text === null || text === undefined) return undefined;
  let value: unknown;
  let parsed = true;
  try {
    value = JSON.parse(text);
  } catch {
    parsed = false;
  }
  if (parsed && isExpected(value)) return value;
  throw await quarantine(direct, key, text);
}

/** Stores a copy of `text` under a backup key no earlier copy uses; returns that key. */
export async function backUp(direct: KeyValueStore, key: string, text: string): Promise<string> {
  const base = `${key}${UNREADABLE_MARK}${Date.now()}`;
  let backupKey = base;
  for (let n = 1; (await direct.getItem(backupKey)) !== null; n += 1) backupKey = `${base}-${n}`;
  await direct.setItem(backupKey, text);
  return backupKey;
}

async function quarantine(
  direct: KeyValueStore,
  key: string,
  text: string,
): Promise<UnreadableStoredText> {
  const backupKey = await backUp(direct, key, text);
  // The original goes only once its copy is stored.
  await direct.removeItem(key);
  console.warn(`Stored text under ${key} could not be read; it is kept under ${backupKey}`);
  return new UnreadableStoredText(key, backupKey);
}

/**
 * Reads a stored list of objects. Elements that are not objects cost only themselves: the full
 * text is kept under a backup key, the readable objects are stored back in its place (so the
 * copy is made once) and the operation goes on with them. A text that is no list at all is
 * handled as readStoredJson does. `onSetAside` runs in the same slot once a backup was made.
 */
export async function readStoredObjects(
  direct: KeyValueStore,
  key: string,
  onSetAside?: (direct: KeyValueStore, backupKey: string) => Promise<void>,
): Promise<Record<string, unknown>[] | undefined> {
  const text = await direct.getItem(key);
  if (text === null || text === undefined) return undefined;
  const setAside = async (error: UnreadableStoredText) => {
    await onSetAside?.(direct, error.backupKey);
    return error;
  };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw await setAside(await quarantine(direct, key, text));
  }
  if (!Array.isArray(value)) throw await setAside(await quarantine(direct, key, text));
  const readable = value.filter(isObject);
  if (readable.length === value.length) return readable;
  const backupKey = await backUp(direct, key, text);
  await direct.setItem(key, JSON.stringify(readable));
  await onSetAside?.(direct, backupKey);
  console.warn(
    `Stored list under ${key} held ${value.length - readable.length} unreadable elements; the full text is kept under ${backupKey}`,
  );
  return readable;
}

/** Reads a stored list of objects in a slot of its own; missing reads as empty. */
export function readStoredList(
  storage: KeyValueStore,
  key: string,
): Promise<Record<string, unknown>[]> {
  return inOneSlot(
    storage,
    async (direct) => (await readStoredJson(direct, key, isListOfObjects)) ?? [],
  );
}
