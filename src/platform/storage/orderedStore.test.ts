/*
 * Drives the memory store on fake timers, with slow reads and fast writes, to check that queued
 * requests take effect in issue order. The first two tests use the queue the memory store adds
 * itself, while the slot test wraps a raw store in a queue of its own. The last test covers the
 * failure rules that the others rely on.
 */
import { createMemoryStore } from './memoryStore';
import { createOrderedStore } from './orderedStore';

// Reads are slow and writes fast, so a raw store would let a later write finish before an earlier read.
const uneven = { latency: (request: string) => (request === 'read' ? 30 : 1) };

describe('ordered key-value store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Under fake timers a delayed request never settles by itself. A queued request sets its timer
  // only after the one before it has settled, so the async runner is needed: it lets promise
  // callbacks run between timers.
  async function settle<T>(promise: Promise<T>): Promise<T> {
    await jest.runAllTimersAsync();
    return promise;
  }

  test('without the queue a later write overtakes an earlier read; with it, it does not', async () => {
    for (const ordered of [false, true]) {
      const store = createMemoryStore({ ...uneven, ordered, initial: { k: 'old' } });
      const read = store.getItem('k');
      const write = store.setItem('k', 'new');
      await settle(Promise.all([read, write]));
      // Unqueued, the write lands at 1 ms and the read looks up its value at 30 ms, so it sees
      // 'new'.
      expect(await read).toBe(ordered ? 'old' : 'new');
    }
  });

  test('requests complete in issue order and a failure blocks none behind it', async () => {
    const store = createMemoryStore(uneven);
    const done: string[] = [];
    const track = (name: string, p: Promise<unknown>) =>
      p.then(
        () => done.push(name),
        () => done.push(`${name} failed`),
      );
    // The first write to `a` uses this rule up and stores nothing; `b` is written and then
    // removed, so no key remains at the end.
    store.failNext('write', 'a');
    const all = Promise.all([
      track('read a', store.getItem('a')),
      track('write a', store.setItem('a', '1')),
      track('read b', store.getItem('b')),
      track('write b', store.setItem('b', '2')),
      track('remove b', store.removeItem('b')),
      track('read a again', store.getItem('a')),
    ]);
    await settle(all);
    expect(done).toEqual([
      'read a',
      'write a failed',
      'read b',
      'write b',
      'remove b',
      'read a again',
    ]);
    expect(store.keys()).toEqual([]);
  });

  test('an exclusive slot keeps requests issued meanwhile out until it settles', async () => {
    const backing = createMemoryStore({ ...uneven, ordered: false, initial: { n: '0' } });
    const store = createOrderedStore(backing);
    // The work goes through `direct` because a call on `store` would queue behind the very slot
    // that is waiting for it, and neither would finish.
    const increment = () =>
      store.exclusive!(async (direct) => {
        const n = Number(await direct.getItem('n'));
        await direct.setItem('n', String(n + 1));
      });
    // Slots run in issue order: 0 becomes 1, then 2, the plain write sets 10, and the last
    // increment gives 11.
    const all = Promise.all([increment(), increment(), store.setItem('n', '10'), increment()]);
    await settle(all);
    expect(backing.peek('n')).toBe('11');
  });

  test('failures can be set for one key, once or until healed', async () => {
    // With no latency set, answers come on microtasks, so no timer has to be run here.
    jest.useRealTimers();
    const store = createMemoryStore({ initial: { a: '1', b: '2' } });
    store.failNext('read', 'a');
    await expect(store.getItem('a')).rejects.toThrow();
    await expect(store.getItem('a')).resolves.toBe('1');
    store.failAlways('write');
    await expect(store.setItem('b', '3')).rejects.toThrow();
    await expect(store.setItem('a', '3')).rejects.toThrow();
    store.heal();
    await store.setItem('b', '3');
    expect(store.peek('b')).toBe('3');
  });
});
