/**
 * The stored home maps: where the household laid out its places, per network. Stored under
 * "@KEY:HOME_MAP_ASYNC" as one object: `networks` by trimmed SSID, and `surveys` by the survey's
 * `flowDtm` for a survey without an SSID, whose places no other survey can be known to share.
 */

export const MAP_COLUMNS = 6;
export const MAP_ROWS = 8;
export const MAP_FLOORS = 4;

/** One place's cell, under the name it was laid out with. */
export interface StoredPosition {
  room: string;
  floor: number;
  row: number;
  col: number;
}

export interface HomeMaps {
  networks: Record<string, StoredPosition[]>;
  surveys: Record<string, StoredPosition[]>;
}

/** Whose map: a network's, or one survey's when it has no SSID. */
export type MapOwner = { network: string } | { survey: number };

export const emptyHomeMaps = (): HomeMaps => ({ networks: {}, surveys: {} });

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const within = (v: unknown, size: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < size;

export function checkPosition(v: unknown): StoredPosition | undefined {
  if (!isObject(v) || typeof v.room !== 'string' || v.room === '') return undefined;
  if (!within(v.floor, MAP_FLOORS) || !within(v.row, MAP_ROWS) || !within(v.col, MAP_COLUMNS)) {
    return undefined;
  }
  return { room: v.room, floor: v.floor, row: v.row, col: v.col };
}

/**
 * What of a stored value can be used: maps that are no list, and positions that are no position,
 * are left out, the rest kept. `complete` says whether nothing was left out.
 */
export function checkHomeMaps(value: unknown): { maps: HomeMaps; complete: boolean } {
  const maps = emptyHomeMaps();
  if (!isObject(value)) return { maps, complete: false };
  let complete = true;
  for (const group of ['networks', 'surveys'] as const) {
    const stored = value[group];
    if (stored === undefined) continue;
    if (!isObject(stored)) {
      complete = false;
      continue;
    }
    const kept: [string, StoredPosition[]][] = [];
    for (const [owner, list] of Object.entries(stored)) {
      if (!Array.isArray(list)) {
        complete = false;
        continue;
      }
      const positions = list.map(checkPosition).filter((p) => p !== undefined);
      if (positions.length !== list.length) complete = false;
      kept.push([owner, positions]);
    }
    // Own members only: a network may be called "__proto__".
    maps[group] = Object.fromEntries(kept);
  }
  return { maps, complete };
}

const ownerOf = (owner: MapOwner) =>
  'network' in owner
    ? { group: 'networks' as const, key: owner.network }
    : { group: 'surveys' as const, key: String(owner.survey) };

export function positionsOf(maps: HomeMaps, owner: MapOwner): StoredPosition[] {
  const { group, key } = ownerOf(owner);
  return Object.hasOwn(maps[group], key) ? maps[group][key] : [];
}

export function withPositions(
  maps: HomeMaps,
  owner: MapOwner,
  positions: readonly StoredPosition[],
): HomeMaps {
  const { group, key } = ownerOf(owner);
  const others = Object.entries(maps[group]).filter(([owner]) => owner !== key);
  return { ...maps, [group]: Object.fromEntries([...others, [key, [...positions]]]) };
}
