import { inOneSlot, type KeyValueStore } from '../../platform/storage/types';
import {
  checkHomeMaps,
  emptyHomeMaps,
  positionsOf,
  withPositions,
  type HomeMaps,
  type MapOwner,
  type StoredPosition,
} from '../homeMaps';
import type { AppThunk } from '../stateTypes';
import { HOME_MAP_STORAGE_KEY } from '../storageKeys';
import { backUp } from './storedJson';

export interface HomeMapRead {
  positions: StoredPosition[];
  /** Set when the stored text could not be read whole; a copy of it is kept under this key. */
  setAside?: string;
}

/**
 * The stored maps. A text that does not parse, or parts of it that are no map, are kept whole
 * under a backup key and what can be read is stored back in its place, so the copy is made once
 * and no laid-out place is lost to one bad member.
 */
export async function readHomeMaps(
  direct: KeyValueStore,
): Promise<{ maps: HomeMaps; setAside?: string }> {
  const text = await direct.getItem(HOME_MAP_STORAGE_KEY);
  if (text === null || text === undefined) return { maps: emptyHomeMaps() };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const { maps, complete } = checkHomeMaps(value);
  if (complete) return { maps };
  const backupKey = await backUp(direct, HOME_MAP_STORAGE_KEY, text);
  await direct.setItem(HOME_MAP_STORAGE_KEY, JSON.stringify(maps));
  console.warn(`Stored home map could not be read whole; the full text is kept under ${backupKey}`);
  return { maps, setAside: backupKey };
}

/** One map's positions; a failed read gives none, as if nothing had been laid out. */
export const homeMapFetch =
  (owner: MapOwner): AppThunk<Promise<HomeMapRead>> =>
  (_dispatch, _getState, storage) =>
    inOneSlot(storage, async (direct) => {
      const { maps, setAside } = await readHomeMaps(direct);
      return { positions: positionsOf(maps, owner), setAside };
    }).catch(() => ({ positions: [] }));

/**
 * Stores one map: the stored maps are read again in the write's own slot and `change` is applied
 * to the positions found there, so maps written meanwhile (another network's) are kept. Resolves
 * with what was written, or rejects when it could not be.
 */
export const homeMapSave =
  (
    owner: MapOwner,
    change: (stored: readonly StoredPosition[]) => StoredPosition[],
  ): AppThunk<Promise<HomeMapRead>> =>
  (_dispatch, _getState, storage) =>
    inOneSlot(storage, async (direct) => {
      const { maps, setAside } = await readHomeMaps(direct);
      const positions = change(positionsOf(maps, owner));
      await direct.setItem(
        HOME_MAP_STORAGE_KEY,
        JSON.stringify(withPositions(maps, owner, positions)),
      );
      return { positions, setAside };
    });
