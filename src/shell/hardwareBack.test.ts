/*
 * Drives the shared back listener with a fake event source whose set of handlers shows when the
 * listener is added and removed.
 */
import { createHardwareBack } from './hardwareBack';

function fakeBackHandler() {
  const handlers = new Set<() => boolean>();
  return {
    handlers,
    // Asks the newest handler first and stops at the first that returns true; with none registered
    // the result is false, an unconsumed press.
    press: () => [...handlers].reverse().some((h) => h()),
    addEventListener: (_: 'hardwareBackPress', h: () => boolean) => {
      handlers.add(h);
      return { remove: () => handlers.delete(h) };
    },
  };
}

test('two buttons shown together run the exit handling once per press and consume it', () => {
  const events = fakeBackHandler();
  const back = createHardwareBack(events);
  const left = jest.fn();
  const right = jest.fn();
  const releaseLeft = back.hold(left);
  const releaseRight = back.hold(right);
  expect(events.handlers.size).toBe(1);
  expect(events.press()).toBe(true);
  expect(left.mock.calls.length + right.mock.calls.length).toBe(1);
  // The right button was held last and took the first press; once released, the left one takes the
  // next.
  releaseRight();
  events.press();
  expect(left).toHaveBeenCalledTimes(1);
  releaseLeft();
  expect(events.handlers.size).toBe(0);
  expect(events.press()).toBe(false);
});

test('a release after the others are gone and a second release are harmless', () => {
  const events = fakeBackHandler();
  const back = createHardwareBack(events);
  const release = back.hold(() => {});
  release();
  release();
  const again = jest.fn();
  back.hold(again);
  events.press();
  expect(again).toHaveBeenCalledTimes(1);
});
