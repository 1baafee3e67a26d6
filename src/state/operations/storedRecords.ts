import type { KeyValueStore } from '../../platform/storage/types';
import type { MeasurementRecord } from '../records';
import { SPEEDTEST_STORAGE_KEY } from '../storageKeys';
import { isListOfObjects, readStoredJson } from './storedJson';

/** The stored measurement list; a missing key reads as empty. */
export async function readStoredRecords(direct: KeyValueStore): Promise<MeasurementRecord[]> {
  const list = await readStoredJson(direct, SPEEDTEST_STORAGE_KEY, isListOfObjects);
  return (list ?? []) as unknown as MeasurementRecord[];
}

export const writeStoredRecords = (direct: KeyValueStore, list: readonly MeasurementRecord[]) =>
  direct.setItem(SPEEDTEST_STORAGE_KEY, JSON.stringify(list));
