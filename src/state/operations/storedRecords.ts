import type { KeyValueStore } from '../../platform/storage/types';
import type { MeasurementRecord } from '../records';
import { SPEEDTEST_STORAGE_KEY } from '../storageKeys';
import { readStoredObjects } from './storedJson';

/** The stored measurement list; a missing key reads as empty, odd elements are left out. */
export async function readStoredRecords(direct: KeyValueStore): Promise<MeasurementRecord[]> {
  const list = await readStoredObjects(direct, SPEEDTEST_STORAGE_KEY);
  return (list ?? []) as unknown as MeasurementRecord[];
}

export const writeStoredRecords = (direct: KeyValueStore, list: readonly MeasurementRecord[]) =>
  direct.setItem(SPEEDTEST_STORAGE_KEY, JSON.stringify(list));
