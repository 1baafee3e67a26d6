/*
 * Drives pingInternet with a hand-controlled fetch, so each test decides whether and when an
 * answer arrives. Fake timers let the default limit of 1000 ms run out without real waiting.
 * Together the cases fix the contract: any HTTP status means true, while a timeout or a rejected
 * request means false and never a rejection.
 */
import { pingInternet } from './internetProbe';

/** A fetch that answers only when told to, and gives up when its signal aborts. */
function pendingFetch() {
  const calls: { url: string; init: RequestInit; answer: (status: number) => void }[] = [];
  const fetchFn = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // Real fetch rejects when its signal aborts. Without this line the promise would stay
        // pending after the abort, and the time limit test would never see false.
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        calls.push({ url, init, answer: (status) => resolve({ status } as Response) });
      }),
  );
  return { calls, fetchFn: fetchFn as unknown as typeof fetch };
}

describe('internet probe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('asks the ping path of the host once', async () => {
    const f = pendingFetch();
    const result = pingInternet({ host: 'https://speed.example/', fetchFn: f.fetchFn });
    // The call is already recorded here, because pingInternet runs synchronously up to its await
    // of the fetch.
    f.calls[0].answer(204);
    await expect(result).resolves.toBe(true);
    expect(f.calls.map((c) => c.url)).toEqual(['https://speed.example/backend/ping']);
    expect(f.calls[0].init.method).toBe('GET');
  });

  test.each([200, 404, 500, 503])(
    'an answer with status %i counts as reachable',
    async (status) => {
      const f = pendingFetch();
      const result = pingInternet({ host: 'https://speed.example', fetchFn: f.fetchFn });
      f.calls[0].answer(status);
      await expect(result).resolves.toBe(true);
    },
  );

  test('gives up at 1000 ms, not before', async () => {
    const f = pendingFetch();
    let outcome: boolean | undefined;
    void pingInternet({ host: 'https://speed.example', fetchFn: f.fetchFn }).then(
      (v) => (outcome = v),
    );
    // The async form also lets promise callbacks run, so an outcome settled too early would show
    // by now.
    await jest.advanceTimersByTimeAsync(999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(false);
    // A late answer changes nothing.
    f.calls[0].answer(200);
    await Promise.resolve();
    expect(outcome).toBe(false);
  });

  test('a failed request is no internet', async () => {
    const fetchFn = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
    await expect(pingInternet({ host: 'https://speed.example', fetchFn })).resolves.toBe(false);
  });
});
