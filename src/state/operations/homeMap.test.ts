/*
 * Runs the stored home map's fetch and save thunks against a test store whose storage can be
 * preloaded, inspected and told to fail. Preloaded texts go through a fetch, which must return the
 * usable positions and, when something was left out, name the backup key holding the original
 * text. The save tests then check that maps stay separate per owner, that saves issued together
 * build on each other, and that a failed write reaches the caller while a failed read does not.
 * Each test makes its own store, so no stored data carries over.
 */
import { makeTestStore } from '../../testing/testStore';
import type { StoredPosition } from '../homeMaps';
import { HOME_MAP_STORAGE_KEY } from '../storageKeys';
import { homeMapFetch, homeMapSave } from './homeMap';
import { UNREADABLE_MARK } from './storedJson';

/**
 * The defaults are a valid cell, so a case spells out only the coordinates it is about.
 */
const pos = (room: string, floor = 1, row = 0, col = 0): StoredPosition => ({
  room,
  floor,
  row,
  col,
});
/**
 * Matches by prefix because the rest of a backup key is known only from the read's `setAside`.
 */
const backups = (keys: string[]) =>
  keys.filter((k) => k.startsWith(HOME_MAP_STORAGE_KEY + UNREADABLE_MARK));

describe('the stored home map', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Each row holds the title, the stored text, the positions expected for Hjemme and whether a
  // backup is expected. Rows run from 0 to 7 and columns from 0 to 5, so row 8 is dropped while
  // Kontor at row 7, column 5 is kept. The first case has no `surveys` group, which does not count
  // as incomplete.
  it.each<[string, string, StoredPosition[], boolean]>([
    [
      'a readable map',
      JSON.stringify({ networks: { Hjemme: [pos('Køkken')] } }),
      [pos('Køkken')],
      false,
    ],
    ['text that does not parse', '{"networks":', [], true],
    ['JSON that is no object', '[1,2]', [], true],
    ['a group that is no object', JSON.stringify({ networks: [pos('Køkken')] }), [], true],
    ['a map that is no list', JSON.stringify({ networks: { Hjemme: 'Køkken' } }), [], true],
    [
      'bad positions cost only themselves',
      JSON.stringify({
        networks: {
          Hjemme: [
            pos('Køkken'),
            null,
            { ...pos('Stue'), row: 8 },
            { ...pos('Bad'), floor: '1' },
            pos(''),
            pos('Kontor', 2, 7, 5),
          ],
        },
      }),
      [pos('Køkken'), pos('Kontor', 2, 7, 5)],
      true,
    ],
    [
      'a bad map of another network leaves this one whole',
      JSON.stringify({ networks: { Hjemme: [pos('Køkken')], Andet: 7 } }),
      [pos('Køkken')],
      true,
    ],
  ])('%s', async (_, text, positions, setAside) => {
    const { store, storage } = makeTestStore({ initial: { [HOME_MAP_STORAGE_KEY]: text } });
    const read = await store.dispatch(homeMapFetch({ network: 'Hjemme' }));
    expect(read.positions).toEqual(positions);
    const kept = backups(storage.keys());
    if (!setAside) {
      expect(read.setAside).toBeUndefined();
      expect(kept).toEqual([]);
      return;
    }
    // The whole text is kept once, under the key the read names; what could be read stays stored.
    expect(kept).toEqual([read.setAside]);
    expect(storage.peek(read.setAside!)).toBe(text);
    expect(warn).toHaveBeenCalled();
    // The first fetch stored the cleaned maps back, so this one finds nothing to leave out and
    // makes no second backup.
    const again = await store.dispatch(homeMapFetch({ network: 'Hjemme' }));
    expect(again).toEqual({ positions, setAside: undefined });
    expect(backups(storage.keys())).toHaveLength(1);
  });

  it('a missing key is an empty map, with nothing set aside', async () => {
    const { store, storage } = makeTestStore();
    expect(await store.dispatch(homeMapFetch({ network: 'Hjemme' }))).toEqual({
      positions: [],
      setAside: undefined,
    });
    // Reading a missing key must not write an empty map either.
    expect(storage.keys()).toEqual([]);
  });

  it('each network, and each survey without one, has a map of its own', async () => {
    const { store } = makeTestStore();
    await store.dispatch(homeMapSave({ network: 'Hjemme' }, () => [pos('Køkken')]));
    await store.dispatch(homeMapSave({ survey: 1000 }, () => [pos('Stue')]));
    expect((await store.dispatch(homeMapFetch({ network: 'Hjemme' }))).positions).toEqual([
      pos('Køkken'),
    ]);
    expect((await store.dispatch(homeMapFetch({ survey: 1000 }))).positions).toEqual([pos('Stue')]);
    expect((await store.dispatch(homeMapFetch({ survey: 2000 }))).positions).toEqual([]);
    // Survey 1000 is also stored under the text "1000", but in the other group, so a network of
    // that name finds nothing.
    expect((await store.dispatch(homeMapFetch({ network: '1000' }))).positions).toEqual([]);
  });

  it('each save reads the stored maps again: a map written meanwhile is kept', async () => {
    const { store, storage } = makeTestStore();
    // Both issued at once: the second must see what the first wrote.
    const first = store.dispatch(
      homeMapSave({ network: 'Hjemme' }, (old) => [...old, pos('Køkken')]),
    );
    // Its `old` must already hold Køkken; reading outside the write's slot would give both saves
    // an empty list, and the later write would drop the earlier place.
    const second = store.dispatch(
      homeMapSave({ network: 'Hjemme' }, (old) => [...old, pos('Stue', 1, 0, 1)]),
    );
    const third = store.dispatch(homeMapSave({ network: 'Sommerhus' }, () => [pos('Bad')]));
    await Promise.all([first, second, third]);
    expect(JSON.parse(storage.peek(HOME_MAP_STORAGE_KEY)!)).toEqual({
      networks: { Hjemme: [pos('Køkken'), pos('Stue', 1, 0, 1)], Sommerhus: [pos('Bad')] },
      surveys: {},
    });
  });

  it('a save over an unreadable text keeps that text and says so', async () => {
    const { store, storage } = makeTestStore({ initial: { [HOME_MAP_STORAGE_KEY]: 'nonsense' } });
    const saved = await store.dispatch(homeMapSave({ network: 'Hjemme' }, () => [pos('Køkken')]));
    expect(saved.setAside).toBeDefined();
    expect(storage.peek(saved.setAside!)).toBe('nonsense');
    expect(JSON.parse(storage.peek(HOME_MAP_STORAGE_KEY)!).networks).toEqual({
      Hjemme: [pos('Køkken')],
    });
  });

  it('a failed write rejects, so the screen does not take it as stored; a failed read gives an empty map', async () => {
    const { store, storage } = makeTestStore();
    // With nothing stored, the read before the save writes nothing, so the failure hits the save's
    // own write.
    storage.failNext('write', HOME_MAP_STORAGE_KEY);
    await expect(
      store.dispatch(homeMapSave({ network: 'Hjemme' }, () => [pos('Køkken')])),
    ).rejects.toThrow();
    expect(storage.peek(HOME_MAP_STORAGE_KEY)).toBeUndefined();
    storage.failNext('read', HOME_MAP_STORAGE_KEY);
    expect((await store.dispatch(homeMapFetch({ network: 'Hjemme' }))).positions).toEqual([]);
  });

  it('a network named like a member of every object is just a network', async () => {
    const { store } = makeTestStore();
    // A plain lookup would return the inherited `constructor` function; only the owner's own
    // entries count.
    expect((await store.dispatch(homeMapFetch({ network: 'constructor' }))).positions).toEqual([]);
    // Assigning to this key would set the object's prototype instead of adding an entry, and the
    // map would be missing from the JSON.
    await store.dispatch(homeMapSave({ network: '__proto__' }, () => [pos('Køkken')]));
    expect((await store.dispatch(homeMapFetch({ network: '__proto__' }))).positions).toEqual([
      pos('Køkken'),
    ]);
  });
});
