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

describe('data model migration', () => {
  test.each<[string, string | undefined, boolean, boolean, string | undefined]>([
    ['no version (new installation)', undefined, true, true, '2'],
    ['version "0"', '0', true, true, '2'],
    ['version "1"', '1', false, true, '2'],
    ['version "2"', '2', false, false, '2'],
    ['a higher version', '7', false, false, '7'],
    ['a version that is not a number', 'abc', false, false, 'abc'],
  ])('%s', async (_, version, flowStep, permissionStep, versionAfter) => {
    const initial: Record<string, string> = { [SPEEDTEST_KEY]: legacyList, [OLD_PERMISSION]: '1' };
    if (version !== undefined) initial[VERSION] = version;
    const storage = createMemoryStore({ initial });
    await runMigration(storage);
    expect(storage.peek(VERSION)).toBe(versionAfter);
    const records = storedRecords(storage)!;
    if (flowStep) {
      expect(records.map((r) => [r.endDtm, r.flowDtm])).toEqual([
        [100, ''],
        [200, 200],
        [300, 200],
        [400, 200],
      ]);
    } else {
      expect(storage.peek(SPEEDTEST_KEY)).toBe(legacyList);
    }
    expect(storage.peek(PERMISSION)).toBe(permissionStep ? '1' : undefined);
    expect(storage.peek(OLD_PERMISSION)).toBe(permissionStep ? undefined : '1');
  });

  test('a new installation gets an empty list and the location answer "0"', async () => {
    const storage = createMemoryStore();
    await runMigration(storage);
    expect(storage.peek(SPEEDTEST_KEY)).toBe('[]');
    expect(storage.peek(PERMISSION)).toBe('0');
    expect(storage.peek(VERSION)).toBe('2');
  });

  test.each<[string, 'read' | 'write' | 'remove', string, string | undefined]>([
    ['the list read', 'read', SPEEDTEST_KEY, undefined],
    ['the list write', 'write', SPEEDTEST_KEY, undefined],
    ['the version write after step 1', 'write', VERSION, undefined],
    ['the permission write', 'write', PERMISSION, '1'],
    ['the old permission removal', 'remove', OLD_PERMISSION, '1'],
  ])('a failure in %s stops there, and the next start finishes', async (_, request, key, after) => {
    const storage = createMemoryStore({ initial: { [SPEEDTEST_KEY]: legacyList } });
    storage.failNext(request, key);
    await runMigration(storage);
    expect(storage.peek(VERSION)).toBe(after);
    await runMigration(storage);
    expect(storage.peek(VERSION)).toBe('2');
    expect(storedRecords(storage)!.map((r) => r.flowDtm)).toEqual(['', 200, 200, 200]);
    expect(storage.peek(PERMISSION)).toBe('0');
  });
});
