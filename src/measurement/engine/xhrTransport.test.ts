/*
 * Checks the XHR transport against hand-made request objects, with no network. One part records
 * the bodies given to `send` to see how upload text is sized and cut; the other fires progress and
 * load events at chosen clock times to see which counts pass the throttle and what total the
 * answer reports.
 */
import { createXhrTransport, randomText } from './xhrTransport';

/** Records what each request was sent; never answers. */
function recordingXhr(sent: unknown[]) {
  return () =>
    ({
      open() {},
      send(body: unknown) {
        sent.push(body);
      },
      abort() {},
      upload: {},
    }) as unknown as XMLHttpRequest;
}

describe('text upload body (phones)', () => {
  test('one byte per character, of the size asked for, cut from one text', () => {
    const sent: unknown[] = [];
    const transport = createXhrTransport({ payload: 'text', createXhr: recordingXhr(sent) });
    const noop = { onProgress() {}, onLoad() {}, onError() {} };
    // 1000 builds a first text, 300,000 a longer one that replaces it, 250,000 takes a prefix of
    // that, and the last size gets the kept text whole.
    for (const size of [1000, 300_000, 250_000, 300_000]) transport.post('http://x/u', size, noop);
    expect(sent.map((b) => (b as string).length)).toEqual([1000, 300_000, 250_000, 300_000]);
    expect(sent.every((b) => /^[A-Za-z0-9_-]+$/.test(b as string))).toBe(true);
    expect((sent[1] as string).startsWith(sent[2] as string)).toBe(true);
    expect(sent[3]).toBe(sent[1]);
  });

  test('draws on all 64 characters', () => {
    // The generator's seed is fixed, so these 10,000 draws are the same on every run.
    expect(new Set(randomText(10_000)).size).toBe(64);
  });
});

describe('progress events (phones report every piece the network hands over)', () => {
  /** A request whose events the test fires itself, at times of its own clock. */
  function scripted() {
    let xhr: Record<string, unknown> & { upload: Record<string, unknown> };
    const make = () => {
      // Status 200 matters: download progress is passed on only for a 2xx status.
      xhr = { open() {}, send() {}, abort() {}, status: 200, readyState: 4, upload: {} };
      return xhr as unknown as XMLHttpRequest;
    };
    const fire = (target: 'download' | 'upload', loaded: number) => {
      const on = (target === 'download' ? xhr.onprogress : xhr.upload.onprogress) as (e: {
        loaded: number;
      }) => void;
      on({ loaded });
    };
    const load = (loaded: number) => (xhr.onload as (e: { loaded: number }) => void)({ loaded });
    return { make, fire, load };
  }

  // With 50 ms, time 0 passes at once, 10 and 49 are held back, 50 passes as a full interval is
  // over (400 bytes), 51 is held back, and 120 passes 70 ms after the last report (600 bytes).
  test.each([
    ['download', 50, [0, 10, 49, 50, 51, 120], [100, 400, 600]],
    ['upload', 50, [0, 10, 49, 50, 51, 120], [100, 400, 600]],
    ['download', 0, [0, 10, 49], [100, 200, 300]],
  ] as const)(
    '%s, one each %d ms at most: the engine sees the latest count, and the answer carries all',
    (kind, everyMs, times, expected) => {
      let now = 0;
      const s = scripted();
      const transport = createXhrTransport({
        createXhr: s.make,
        progressEveryMs: everyMs,
        clock: () => now,
      });
      const seen: number[] = [];
      const loads: number[] = [];
      const handlers = {
        onProgress: (b: number) => seen.push(b),
        onLoad: (_: number, b: number) => loads.push(b),
        onError() {},
      };
      if (kind === 'download') transport.get('http://x/d', handlers);
      else transport.post('http://x/u', 1000, handlers);
      times.forEach((t, i) => {
        now = t;
        s.fire(kind, (i + 1) * 100);
      });
      // An upload's total is the size passed to `post`, so a load event with 0 still yields 1000.
      s.load(kind === 'download' ? 1000 : 0);
      expect(seen).toEqual(expected);
      expect(loads).toEqual([1000]);
    },
  );
});
