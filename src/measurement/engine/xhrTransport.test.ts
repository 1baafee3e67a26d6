/*
 * Checks the text payload by posting through a fake request that records each body, and checks the
 * generator's alphabet directly.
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
    // The order matters: 300,000 outgrows the 1000-character text and forces a new one, 250,000 is
    // cut from its start, and the last gets it whole.
    for (const size of [1000, 300_000, 250_000, 300_000]) transport.post('http://x/u', size, noop);
    expect(sent.map((b) => (b as string).length)).toEqual([1000, 300_000, 250_000, 300_000]);
    expect(sent.every((b) => /^[A-Za-z0-9_-]+$/.test(b as string))).toBe(true);
    expect((sent[1] as string).startsWith(sent[2] as string)).toBe(true);
    expect(sent[3]).toBe(sent[1]);
  });

  test('draws on all 64 characters', () => {
    // The default seed is fixed, so the same characters are drawn on every run.
    expect(new Set(randomText(10_000)).size).toBe(64);
  });
});
