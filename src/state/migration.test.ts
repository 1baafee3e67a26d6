/*
 * Runs the data model migration on an in-memory store and compares the raw keys afterwards. Step 1
 * gives measurement records their flowDtm, step 2 moves the location answer to its new key, and
 * the version is written after each finished step. The tests vary the stored version, start from
 * newer data or nothing at all, and let single requests fail to see that the next start completes
 * the work.
 */
import { runMigration } from './migration';
import {
  DATAMODEL_VERSION_STORAGE_KEY as VERSION,
  LEGACY_LOCATION_PERMISSION_STORAGE_KEY as OLD_PERMISSION,
  LOCATION_PERMISSION_STORAGE_KEY as PERMISSION,
} from './storageKeys';
import { createMemoryStore } from '../platform/storage/memoryStore';
import { record, SPEEDTEST_KEY, storedRecords } from '../testing/testStore';

// Stored in change order: the migration rewrites it in time order.
const legacyList = JSON.stringify([
  record({ endDtm: 400, room: 'Stue' }),
  record({ endDtm: 200, room: 'Router', isFirstRun: true }),
  record({ endDtm: 100, room: 'Køkken', flowDtm: 7 }),
  record({ endDtm: 300, room: 'Bad' }),
]);

const backups = (storage: ReturnType<typeof createMemoryStore>) =>
  storage
    .keys()
    .filter((k) => k.startsWith(`${VERSION}:UNREADABLE:`))
    .map((k) => storage.peek(k));

describe('data model migration', () => {
  // A version text the migration never writes is kept aside; the key's presence shows that
  // step 1 ran, so only the later steps run, and they overwrite nothing stored.
  test.each<[string, string | undefined, boolean, boolean, string | undefined]>([
    ['no version (new installation)', undefined, true, true, '2'],
    ['version "1"', '1', false, true, '2'],
    ['version "2"', '2', false, false, '2'],
    ['a higher version', '7', false, false, '7'],
    ['version "0"', '0', false, true, '2'],
    ['version "-5"', '-5', false, true, '2'],
    ['version "1.5"', '1.5', false, true, '2'],
    ['version "02"', '02', false, true, '2'],
    ['an empty version', '', false, true, '2'],
    ['a version that is not a number', 'abc', false, true, '2'],
  ])('%s', async (_, version, flowStep, permissionStep, versionAfter) => {
    const initial: Record<string, string> = { [SPEEDTEST_KEY]: legacyList, [OLD_PERMISSION]: '1' };
    if (version !== undefined) initial[VERSION] = version;
    const storage = createMemoryStore({ initial });
    await runMigration(storage);
    // Version 7 is kept because the loop starts above the target and never takes a turn.
    expect(storage.peek(VERSION)).toBe(versionAfter);
    // Same rule as the migration's own check: "02" is the number 2, but 2 written back is "2", so
    // the text counts as unreadable.
    const readable = version === undefined || /^[1-9]\d*$/.test(version);
    expect(backups(storage)).toEqual(readable ? [] : [version]);
    const records = storedRecords(storage)!;
    if (flowStep) {
      // Sorted by time, 100 comes before any router record and its old flowDtm 7 becomes empty.
      // The router record at 200 passes its time to itself, 300 and 400.
      expect(records.map((r) => [r.endDtm, r.flowDtm])).toEqual([
        [100, ''],
        [200, 200],
        [300, 200],
        [400, 200],
      ]);
    } else {
      // Compares the exact text, so even a rewrite in another order would show.
      expect(storage.peek(SPEEDTEST_KEY)).toBe(legacyList);
    }
    expect(storage.peek(PERMISSION)).toBe(permissionStep ? '1' : undefined);
    expect(storage.peek(OLD_PERMISSION)).toBe(permissionStep ? undefined : '1');
  });

  test.each(['0', '-5', 'abc', undefined])(
    'version %p over current data: no answer is overwritten, no second-pass record joins a survey',
    async (version) => {
      // Step 1 would give the record at 400 the flowDtm 200 of the router record before it.
      const current = JSON.stringify([
        record({ endDtm: 200, flowDtm: 200, room: 'Router', isFirstRun: true }),
        record({ endDtm: 300, flowDtm: 200, room: 'Stue' }),
        // Measured again from the compare list: stored without a survey.
        record({ endDtm: 400, room: 'Stue' }),
      ]);
      // Only the new permission key is set. Step 2 finds no old answer and would write "0" over
      // the "1" if it did not look at the new key first.
      const initial: Record<string, string> = { [SPEEDTEST_KEY]: current, [PERMISSION]: '1' };
      if (version !== undefined) initial[VERSION] = version;
      const storage = createMemoryStore({ initial });
      await runMigration(storage);
      expect(storage.peek(PERMISSION)).toBe('1');
      expect(storage.peek(VERSION)).toBe('2');
      // Without a version key the data counts as never migrated; with one, step 1 has run.
      if (version !== undefined) expect(storage.peek(SPEEDTEST_KEY)).toBe(current);
    },
  );

  test('a new installation gets an empty list and the location answer "0"', async () => {
    const storage = createMemoryStore();
    await runMigration(storage);
    // Step 1 writes its result even when there was no list to read.
    expect(storage.peek(SPEEDTEST_KEY)).toBe('[]');
    expect(storage.peek(PERMISSION)).toBe('0');
    expect(storage.peek(VERSION)).toBe('2');
  });

  // The last column is the version after the failed run. When the version write itself fails, the
  // list is already rewritten but step 1 still counts as unfinished.
  test.each<[string, 'read' | 'write' | 'remove', string, string | undefined]>([
    ['the list read', 'read', SPEEDTEST_KEY, undefined],
    ['the list write', 'write', SPEEDTEST_KEY, undefined],
    ['the version write after step 1', 'write', VERSION, undefined],
    ['the permission write', 'write', PERMISSION, '1'],
    ['the old permission removal', 'remove', OLD_PERMISSION, '1'],
  ])('a failure in %s stops there, and the next start finishes', async (_, request, key, after) => {
    const storage = createMemoryStore({ initial: { [SPEEDTEST_KEY]: legacyList } });
    // The failure applies to one request, so the second run meets a working store.
    storage.failNext(request, key);
    await runMigration(storage);
    expect(storage.peek(VERSION)).toBe(after);
    await runMigration(storage);
    expect(storage.peek(VERSION)).toBe('2');
    // Step 1 may run twice over its own output, because it uses endDtm and isFirstRun and ignores
    // any earlier flowDtm.
    expect(storedRecords(storage)!.map((r) => r.flowDtm)).toEqual(['', 200, 200, 200]);
    expect(storage.peek(PERMISSION)).toBe('0');
  });
});
