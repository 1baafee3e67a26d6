/*
 * Runs `createLocationPermission` over in-memory fakes. The fakes for storage, analytics and the
 * router all append to one `steps` list, and the tests add 'done' from the callback, so a single
 * comparison checks the order across them. Answers arrive through promises, so most tests settle
 * before they look. Android acts after the answer, whereas iOS stores and calls back before it.
 */
import type { DeviceOs } from '../platform/deviceOs';
import type { LocationAccessPort, LocationRequestAnswer } from '../device/types';
import { createFakeRouter } from '../testing/fakeRouter';
import { createAnalyticsRecorder } from '../testing/recorders';
import { LOCATION_PERMISSION_KEY, createLocationPermission } from './locationPermission';

/**
 * `access` overrides the defaults spread before it, so a test names only the call it cares about.
 */
function setup(os: DeviceOs, access: Partial<LocationAccessPort>, ssid = 'Hjemmenet') {
  const stored = new Map<string, string>();
  const steps: string[] = [];
  const analytics = createAnalyticsRecorder();
  const router = createFakeRouter({
    // Only `refresh` leaves a step here; the key slot of the move is skipped because a refresh has
    // none.
    onMove: ([op, , params]) => op === 'refresh' && steps.push(`title ${params?.title}`),
  });
  const permission = createLocationPermission({
    os: () => os,
    access: {
      isGranted: async () => false,
      request: async () => 'denied',
      requestPosition: async () => {},
      ...access,
    },
    storage: {
      // A missing key reads as null, which `checkForNeverAskAgain` turns into undefined.
      getItem: async (key) => stored.get(key) ?? null,
      setItem: async (key, value) => {
        // The step is noted synchronously, so its place in the list is when the write was asked
        // for, not when it finished.
        steps.push(`store ${value}`);
        stored.set(key, value);
      },
    },
    analytics: {
      logEvent: (name, params) => {
        steps.push(`log ${Object.keys(params ?? {}).join()}`);
        analytics.logEvent(name, params);
      },
    },
    networkInfo: { getSSID: (cb) => cb(ssid) },
    router,
  });
  return { permission, stored, steps, analytics, router };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Android', () => {
  // The SSID fake answers at once, so the title comes between the log and the store. Only
  // 'never_ask_again' stores "1", and it does so before logging.
  test.each<[LocationRequestAnswer, string, string[]]>([
    ['granted', '0', ['log allow_android_location', 'title Hjemmenet', 'store 0', 'done']],
    ['denied', '0', ['log denied_android_location', 'store 0', 'done']],
    ['never_ask_again', '1', ['store 1', 'log never_ask_again_android_location', 'done']],
  ])('%s stores %s', async (answer, value, steps) => {
    const s = setup('android', { request: async () => answer });
    s.permission.requestLocationPermission(() => s.steps.push('done'));
    await settle();
    expect(s.stored.get(LOCATION_PERMISSION_KEY)).toBe(value);
    expect(s.steps).toEqual(steps);
    expect(s.analytics.events()[0]?.[0]).toBe('PERMISSION');
  });

  // Neither text is a network name: `cleanSsid` turns both into '', and the title is still
  // refreshed with it.
  test.each(['error', '<unknown ssid>'])(
    'granted with SSID answer %s gives an empty title',
    async (ssid) => {
      const s = setup('android', { request: async () => 'granted' }, ssid);
      s.permission.requestLocationPermission(() => {});
      await settle();
      expect(s.router.moves).toContainEqual(['refresh', undefined, { title: '' }]);
    },
  );

  test('a failed request stores nothing and does not call back', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection reaches the second handler of `then`, which only warns, so neither `store` nor
    // `done` runs.
    const s = setup('android', { request: () => Promise.reject(new Error('no activity')) });
    const done = jest.fn();
    s.permission.requestLocationPermission(done);
    await settle();
    expect(s.stored.size).toBe(0);
    expect(done).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('iOS', () => {
  test.each([
    [
      'a position',
      () => Promise.resolve(),
      ['store 1', 'done', 'log allow_ios_location', 'title Hjemmenet'],
    ],
    [
      'a refusal',
      () => Promise.reject(new Error('refused')),
      ['store 1', 'done', 'log never_ask_again_ios_location'],
    ],
  ])('stores "1" at once; %s is logged later', async (_, requestPosition, steps) => {
    const s = setup('ios', { requestPosition });
    s.permission.requestLocationPermission(() => s.steps.push('done'));
    // Checked before settling: the store and the callback happen within the call itself, whatever
    // the position promise later does.
    expect(s.steps.slice(0, 2)).toEqual(['store 1', 'done']);
    await settle();
    expect(s.steps).toEqual(steps);
  });

  test('a request that cannot start stores nothing and does not call back', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const s = setup('ios', {
      // Throws instead of rejecting, so the `catch` returns before anything is stored. No settling
      // is needed, as no promise was made.
      requestPosition: () => {
        throw new Error('no service');
      },
    });
    const done = jest.fn();
    s.permission.requestLocationPermission(done);
    expect(s.stored.size).toBe(0);
    expect(done).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('checkForNeverAskAgain', () => {
  test.each([
    [undefined, undefined],
    ['0', '0'],
    ['1', '1'],
  ])('stored %s answers %s', async (value, expected) => {
    const s = setup('android', {});
    if (value) s.stored.set(LOCATION_PERMISSION_KEY, value);
    const callback = jest.fn();
    s.permission.checkForNeverAskAgain(callback);
    await settle();
    // Comparing the whole call list also proves the callback ran exactly once.
    expect(callback.mock.calls).toEqual([[expected]]);
  });

  test('a failed read does not call back', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const callback = jest.fn();
    // Built without `setup` because the read itself must fail; the empty `access` is enough, as
    // reading the stored answer never touches it.
    createLocationPermission({
      os: () => 'android',
      access: {} as LocationAccessPort,
      storage: { getItem: () => Promise.reject(new Error('io')), setItem: async () => {} },
      analytics: { logEvent: () => {} },
      networkInfo: { getSSID: () => {} },
      router: createFakeRouter(),
    }).checkForNeverAskAgain(callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
