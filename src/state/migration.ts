import { inOneSlot, type KeyValueStore } from '../platform/storage/types';
import { AppConfig } from './appConfig';
import { readStoredRecords, writeStoredRecords } from './operations/storedRecords';
import { byEndDtmAscending, type MeasurementRecord } from './records';
import {
  DATAMODEL_VERSION_STORAGE_KEY,
  LEGACY_LOCATION_PERMISSION_STORAGE_KEY,
  LOCATION_PERMISSION_STORAGE_KEY,
} from './storageKeys';

/** Gives every stored record the endDtm of the last router record before it as flowDtm. */
function addFlowDtm(storage: KeyValueStore): Promise<void> {
  return inOneSlot(storage, async (direct) => {
    const sorted = [...(await readStoredRecords(direct))].sort(byEndDtmAscending);
    let flow: number | '' = '';
    const copies = sorted.map((record): MeasurementRecord => {
      if (record.isFirstRun === true) flow = record.endDtm;
      return { ...record, flowDtm: flow };
    });
    await writeStoredRecords(direct, copies);
  });
}

/** Moves the location answer to its new key; "0" when none was stored. */
function renamePermissionKey(storage: KeyValueStore): Promise<void> {
  return inOneSlot(storage, async (direct) => {
    const value = (await direct.getItem(LEGACY_LOCATION_PERMISSION_STORAGE_KEY)) ?? '0';
    await direct.setItem(LOCATION_PERMISSION_STORAGE_KEY, value);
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

function storedVersion(text: string | null): number {
  if (text === null || text === undefined) return 0;
  return text.trim() === '' ? NaN : Number(text);
}

/**
 * Brings stored data up to the current data model, one step after the other.
 * A step that fails leaves the version at the last finished step, so it runs
 * again at the next start. Returns at once; the promise only tells when it ended.
 */
export function runMigration(storage: KeyValueStore): Promise<void> {
  const target = AppConfig.system.datamodelVersion;
  const runFrom = async (version: number): Promise<void> => {
    for (let next = Math.floor(version) + 1; next <= target; next += 1) {
      const step = steps[next];
      if (!step) continue;
      await step(storage);
      await storage.setItem(DATAMODEL_VERSION_STORAGE_KEY, String(next));
    }
  };
  return storage
    .getItem(DATAMODEL_VERSION_STORAGE_KEY)
    .then((text) => {
      const version = storedVersion(text);
      if (!(target - version > 0)) return;
      return runFrom(version);
    })
    .catch(() => undefined);
}
