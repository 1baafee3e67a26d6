import { createAnalyticsRecorder } from '../../testing/recorders';
import type { VersionCheck } from '../../platform/versionCheck';
import { SPLASH_MS, launch, startSplash, storeUrl } from './startup';

/**
 * The executor fills in both functions when isNeeded is called, so startSplash must run before
 * answer or fail has any effect. The returned wrappers look the variables up at call time;
 * returning the variables themselves would hand out the initial no-ops.
 */
function controlledCheck() {
  let answer: (needed: boolean) => void = () => {};
  let fail: (e: Error) => void = () => {};
  const check: VersionCheck = {
    isNeeded: () =>
      new Promise<boolean>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  };
  return { check, answer: (v: boolean) => answer(v), fail: (e: Error) => fail(e) };
}

type Check = ReturnType<typeof controlledCheck>;

async function flush() {
  await Promise.resolve();
  await Promise.resolve();
}

describe('splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['an early "update needed"', true, (c: Check) => c.answer(true)],
    ['an early "not needed"', false, (c: Check) => c.answer(false)],
    ['a failed check', false, (c: Check) => c.fail(new Error('x'))],
    ['no answer at all', false, () => {}],
  ])('%s gives updateRequired %s', async (_name, expected, respond) => {
    const c = controlledCheck();
    const onSplashEnd = jest.fn();
    startSplash({ versionCheck: c.check, analytics: createAnalyticsRecorder(), onSplashEnd });
    jest.advanceTimersByTime(1000);
    respond(c);
    await flush();
    // 1000 ms have passed, so this stops at 3799 of 3800 ms, and the single millisecond below ends
    // the splash.
    jest.advanceTimersByTime(SPLASH_MS - 1001);
    expect(onSplashEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onSplashEnd).toHaveBeenCalledTimes(1);
    expect(onSplashEnd).toHaveBeenCalledWith(expected);
  });

  test('an "update needed" arriving at 3900 ms changes nothing', async () => {
    const c = controlledCheck();
    const onSplashEnd = jest.fn();
    startSplash({ versionCheck: c.check, analytics: createAnalyticsRecorder(), onSplashEnd });
    jest.advanceTimersByTime(3900);
    c.answer(true);
    await flush();
    // The splash ended at 3800 ms with false; running what is still pending would expose a second
    // call.
    jest.runOnlyPendingTimers();
    expect(onSplashEnd.mock.calls).toEqual([[false]]);
  });

  test('switches analytics collection on; cancelling ends nothing later', () => {
    const analytics = createAnalyticsRecorder();
    const onSplashEnd = jest.fn();
    const cancel = startSplash({ versionCheck: controlledCheck().check, analytics, onSplashEnd });
    expect(analytics.calls).toEqual([{ kind: 'collection', enabled: true }]);
    cancel();
    jest.advanceTimersByTime(SPLASH_MS * 2);
    expect(onSplashEnd).not.toHaveBeenCalled();
  });
});

describe('launch', () => {
  test.each([
    ['android', ['style', 'hidden', 'migration', 'colour #14143d']],
    ['ios', ['style', 'hidden', 'migration']],
  ] as const)('on %s', (os, expected) => {
    const seen: string[] = [];
    launch({
      os,
      statusBarColor: '#14143d',
      runMigration: () => seen.push('migration'),
      statusBar: {
        // The flag is recorded in the text, so a call without animation fails the comparison, as
        // does a changed order.
        setLightContent: (animated) => seen.push(animated ? 'style' : 'style, not animated'),
        setHidden: (hidden) => seen.push(hidden ? 'hidden' : 'shown'),
        setBackgroundColor: (c) => seen.push(`colour ${c}`),
      },
    });
    expect(seen).toEqual(expected);
  });
});

describe('storeUrl', () => {
  const ids = { appStoreId: '1234567890', appStoreSlug: 'netluna', playStoreId: 'dk.example.app' };
  // These ids hold only characters that encodeURIComponent leaves as they are, dots included.
  test.each([
    ['ios', 'https://apps.apple.com/us/app/netluna/id1234567890'],
    ['android', 'https://play.google.com/store/apps/details?id=dk.example.app'],
  ] as const)('%s', (os, url) => {
    expect(storeUrl(os, ids)).toBe(url);
  });
});
