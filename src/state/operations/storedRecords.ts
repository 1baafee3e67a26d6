import { inOneSlot, type KeyValueStore } from '../../platform/storage/types';
import type { AppThunk } from '../stateTypes';
import { checkRecords, type MeasurementRecord, type StoredRecord } from '../records';
import { SPEEDTEST_SET_ASIDE_STORAGE_KEY, SPEEDTEST_STORAGE_KEY } from '../storageKeys';
import { readStoredObjects } from './storedJson';

/**
 * Remembers, until the archive has said so, that stored measurements were set aside under a
 * backup key: the archive would otherwise look as if no survey had ever been made.
 */
async function noteSetAside(direct: KeyValueStore, backupKey: string): Promise<void> {
  let noted: unknown = [];
  try {
    noted = JSON.parse((await direct.getItem(SPEEDTEST_SET_ASIDE_STORAGE_KEY)) ?? '[]');
  } catch {
    // An unreadable note is only a note: the backup keys themselves are kept.
  }
  const keys = Array.isArray(noted) ? noted.filter((k) => typeof k === 'string') : [];
  await direct.setItem(SPEEDTEST_SET_ASIDE_STORAGE_KEY, JSON.stringify([...keys, backupKey]));
}

/**
 * The stored measurement list as it is stored, for writing back: members are not checked, so a
 * write changes no record it does not mean to. A missing key reads as empty; elements that are no
 * objects are set aside (see readStoredObjects).
 */
export async function readStoredRecords(direct: KeyValueStore): Promise<StoredRecord[]> {
  return (await readStoredObjects(direct, SPEEDTEST_STORAGE_KEY, noteSetAside)) ?? [];
}

/** The stored list for showing: every record checked, those without a time or place left out. */
export async function readShownRecords(direct: KeyValueStore): Promise<MeasurementRecord[]> {
  return checkRecords(await readStoredRecords(direct));
}

export const writeStoredRecords = (direct: KeyValueStore, list: readonly StoredRecord[]) =>
  direct.setItem(SPEEDTEST_STORAGE_KEY, JSON.stringify(list));

/** Whether measurements were set aside since the archive last said so; the note is then dropped. */
export async function takeSetAsideNote(direct: KeyValueStore): Promise<boolean> {
  const text = await direct.getItem(SPEEDTEST_SET_ASIDE_STORAGE_KEY);
  if (text === null || text === undefined) return false;
  await direct.removeItem(SPEEDTEST_SET_ASIDE_STORAGE_KEY);
  return true;
}

/**
 * The stored measurement list as it is stored, for handing on (the export's JSON keeps what was
 * stored, not what is shown); in the request order, so a save issued before it is in it. A list
 * that cannot be read gives none.
 */
export const fetchStoredRecords =
  (): AppThunk<Promise<StoredRecord[]>> => (_dispatch, _getState, storage) =>
    inOneSlot(storage, (direct) => readStoredRecords(direct)).catch(() => []);
