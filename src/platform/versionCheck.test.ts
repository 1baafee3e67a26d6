/*
 * Checks the version comparison on a table of pairs, then the request around it through an
 * injected fetch, so no network is involved. The failing answers must all resolve to false, not
 * reject, because callers treat them as no update needed.
 */
import { createVersionCheck, isOlder } from './versionCheck';

describe('isOlder', () => {
  // 10.0.0 against 9.0.0 shows that components compare as numbers, since as text '10' sorts before
  // '9'. At depth 2, 2.0.0 against 2.5.1 ties on 2 and is decided by 0 < 5. Text that does not
  // parse, on either side, gives false.
  test.each([
    ['1.0.0', '2.0.0', 1, true],
    ['1.9.9', '2.0.0', 1, true],
    ['2.0.0', '2.5.1', 1, false],
    ['2.0.0', '2.0.0', 1, false],
    ['3.0.0', '2.0.0', 1, false],
    ['10.0.0', '9.0.0', 1, false],
    ['2.0.0', '2.5.1', 2, true],
    ['2', '3.0', 1, true],
    ['v1.0.0', '2.0.0', 1, true],
    ['1.0.0', 'banana', 1, false],
    ['', '2.0.0', 1, false],
  ])('%s against %s at depth %i: %s', (installed, published, depth, expected) => {
    expect(isOlder(installed, published, depth)).toBe(expected);
  });
});

describe('createVersionCheck', () => {
  const answer = (body: unknown, ok = true) =>
    jest.fn(async () => ({ ok, json: async () => body }));

  test('asks the host’s /version and compares the first component', async () => {
    const fetchFn = answer({ version: '2.0.0' });
    const check = createVersionCheck({
      host: 'http://127.0.0.1:1/',
      installedVersion: '1.4.0',
      fetchFn,
    });
    await expect(check.isNeeded()).resolves.toBe(true);
    // The host was given with a trailing slash, which must not end up doubled in the address.
    expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1:1/version', expect.anything());
  });

  // Where a version 9.0.0 is sent, it is newer than the installed one, so only the bad status or
  // the wrong body shape can produce false.
  test.each([
    ['a failed request', jest.fn(async () => Promise.reject(new Error('offline')))],
    ['an error status', answer({ version: '9.0.0' }, false)],
    ['no version', answer({})],
    ['a version that is not text', answer({ version: 9 })],
    ['a body that is not an object', answer('9.0.0')],
  ])('%s means no update is needed', async (_, fetchFn) => {
    const check = createVersionCheck({ host: 'http://h', installedVersion: '1.0.0', fetchFn });
    await expect(check.isNeeded()).resolves.toBe(false);
  });

  test('gives up after the time limit', async () => {
    jest.useFakeTimers();
    // This request settles only through its abort signal, so the time limit is the one way out.
    const fetchFn = jest.fn(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise<never>((_, reject) =>
          init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const check = createVersionCheck({
      host: 'http://h',
      installedVersion: '1.0.0',
      timeoutMs: 1000,
      fetchFn,
    });
    // The call runs synchronously as far as the fetch, so the timer and the abort listener both
    // exist before the clock moves.
    const result = check.isNeeded();
    jest.advanceTimersByTime(1000);
    await expect(result).resolves.toBe(false);
    jest.useRealTimers();
  });
});
