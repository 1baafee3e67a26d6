import { inOneSlot, type KeyValueStore } from '../platform/storage/types';
import { AppConfig } from './appConfig';
import { backUp } from './operations/storedJson';
import { readStoredRecords, writeStoredRecords } from './operations/storedRecords';
import type { StoredRecord } from './records';
import {
  DATAMODEL_VERSION_STORAGE_KEY,
  LEGACY_LOCATION_PERMISSION_STORAGE_KEY,
  LOCATION_PERMISSION_STORAGE_KEY,
} from './storageKeys';

/** Gives every stored record the endDtm of the last router record before it as flowDtm. */
function addFlowDtm(storage: KeyValueStore): Promise<void> {
  return inOneSlot(storage, async (direct) => {
    const time = (r: StoredRecord) =>
      typeof r.endDtm === 'number' && Number.isFinite(r.endDtm) ? r.endDtm : Infinity;
    // Stable; records without a time keep their order after the others.
    const sorted = [...(await readStoredRecords(direct))].sort((a, b) =>
      time(a) === time(b) ? 0 : time(a) - time(b),
    );
    let flow: number | '' = '';
    const copies = sorted.map((record): StoredRecord => {
      if (record.isFirstRun === true && time(record) !== Infinity) flow = time(record);
      return { ...record, flowDtm: flow };
    });
    await writeStoredRecords(direct, copies);
  });
}

/**
 * Moves the location answer to its new key; "0" when none was stored. An answer already under
 * the new key is newer than the old one and is never overwritten.
 */
function renamePermissionKey(storage: KeyValueStore): Promise<void> {
  return inOneSlot(storage, async (direct) => {
    const old = await direct.getItem(LEGACY_LOCATION_PERMISSION_STORAGE_KEY);
    const current = await direct.getItem(LOCATION_PERMISSION_STORAGE_KEY);
    if (current === null || current === undefined) {
      await direct.setItem(LOCATION_PERMISSION_STORAGE_KEY, old ?? '0');
    }
    await direct.removeItem(LEGACY_LOCATION_PERMISSION_STORAGE_KEY);
  });
}

/** Calls `done` once the step's writes have completed; a failed step never calls it. */
export const addFlowDtmToAllSpeedtest = (storage: KeyValueStore, done: () => void): void => {
  addFlowDtm(storage).then(done, () => undefined);
};

export const renamePermissionStorageKey = (storage: KeyValueStore, done: () => void): void => {
  renamePermissionKey(storage).then(done, () => undefined);
};

/** Steps by the version each one produces. */
const steps: Readonly<Record<number, (storage: KeyValueStore) => Promise<void>>> = {
  1: addFlowDtm,
  2: renamePermissionKey,
};

/** A version as the migration writes it ("1", "2", …); anything else reads as undefined. */
function readableVersion(text: string): number | undefined {
  const version = Number(text);
  return Number.isInteger(version) && version >= 1 && String(version) === text
    ? version
    : undefined;
}

/**
 * The version the steps start from. A missing key is version 0. The key is first written when
 * step 1 has finished, so a text the migration never writes ("0", "-5", "1.5", "abc") still
 * shows that step 1 ran: it is kept under a backup key and the migration goes on from 1, whose
 * later steps never overwrite what is stored.
 */
async function startingVersion(direct: KeyValueStore): Promise<number> {
  const text = await direct.getItem(DATAMODEL_VERSION_STORAGE_KEY);
  if (text === null || text === undefined) return 0;
  const version = readableVersion(text);
  if (version !== undefined) return version;
  const backupKey = await backUp(direct, DATAMODEL_VERSION_STORAGE_KEY, text);
  console.warn(`Stored data model version could not be read; it is kept under ${backupKey}`);
  return 1;
}

/**
 * Brings stored data up to the current data model, one step after the other.
 * A step that fails leaves the version at the last finished step, so it runs
 * again at the next start. Returns at once; the promise only tells when it ended.
 */
export function runMigration(storage: KeyValueStore): Promise<void> {
  const target = AppConfig.system.datamodelVersion;
  const run = async (): Promise<void> => {
    const version = await inOneSlot(storage, startingVersion);
    for (let next = version + 1; next <= target; next += 1) {
      const step = steps[next];
      if (!step) continue;
      await step(storage);
      await storage.setItem(DATAMODEL_VERSION_STORAGE_KEY, String(next));
    }
  };
  return run().catch(() => undefined);
}
