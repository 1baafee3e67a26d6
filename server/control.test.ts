/*
 * Covers the control state's parser, the loopback test and the handle that holds the state. The
 * parser rows expect an accepted body back unchanged as the patch, with no defaults filled in.
 */
import { createControl, defaultControl, isLoopbackAddress, parseControlPatch } from './control';

describe('parseControlPatch', () => {
  test.each([
    [{}, {}],
    [
      { downloadMbps: 20, uploadMbps: null },
      { downloadMbps: 20, uploadMbps: null },
    ],
    [
      { latencyMs: 0, fault: 'hang' },
      { latencyMs: 0, fault: 'hang' },
    ],
    [{ publishedVersion: '2.0.0' }, { publishedVersion: '2.0.0' }],
    [
      { jitterMs: 10, queueDepthMs: 250 },
      { jitterMs: 10, queueDepthMs: 250 },
    ],
    [{ callbackFault: 'refuse' }, { callbackFault: 'refuse' }],
  ])('accepts %j', (body, patch) => {
    expect(parseControlPatch(body)).toEqual({ ok: true, patch });
  });

  // The last row goes through JSON.parse because that makes __proto__ an own key, which the parser
  // meets as an unknown field; in an object literal it would set the prototype and the body would
  // look empty.
  test.each([
    null,
    [],
    'fault',
    { downloadMbps: 0 },
    { downloadMbps: -5 },
    { uploadMbps: '20' },
    { uploadMbps: Infinity },
    { latencyMs: -1 },
    { latencyMs: 1e9 },
    { jitterMs: -1 },
    { jitterMs: '5' },
    { queueDepthMs: 10_001 },
    { queueDepthMs: NaN },
    { fault: 'explode' },
    { callbackFault: 'reset' },
    { publishedVersion: '2' },
    { publishedVersion: '1.0.0; rm' },
    { speed: 1 },
    JSON.parse('{"__proto__": {"fault": "hang"}}'),
  ])('refuses %j', (body) => {
    expect(parseControlPatch(body).ok).toBe(false);
  });
});

// 1127.0.0.1 contains a loopback address but does not start with one, so it proves the pattern is
// anchored.
test.each([
  ['127.0.0.1', true],
  ['127.255.3.4', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['10.0.0.1', false],
  ['::ffff:192.168.1.2', false],
  ['128.0.0.1', false],
  ['1127.0.0.1', false],
  ['fe80::1', false],
  [undefined, false],
])('isLoopbackAddress(%s) = %s', (address, expected) => {
  expect(isLoopbackAddress(address)).toBe(expected);
});

test('reset returns to the start state, not to the defaults', () => {
  const control = createControl({ publishedVersion: '3.0.0' });
  control.set({ fault: '500', downloadMbps: 5 });
  expect(control.get()).toMatchObject({ fault: '500', downloadMbps: 5 });
  // Version 3.0.0 was given at creation and survives, while the fault and the rate set later are
  // gone.
  expect(control.reset()).toEqual({ ...defaultControl, publishedVersion: '3.0.0' });
  expect(() => control.set({ latencyMs: -3 })).toThrow();
});
