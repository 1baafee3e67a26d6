/*
 * Checks the browser build's platform answers against the shared simulated device, which is reset
 * after each test. A version question about the other system answers 0, and iOS '16.2' is cut to
 * 16.
 */
import { simulatedDevice } from '../../device/simulated/simulatedDevice';
import { androidApiLevel, deviceOs, iosMajorVersion, isWeb } from './index.web';

afterEach(() => simulatedDevice.reset());

test('the browser build acts as the phone the simulated phone is', () => {
  expect(isWeb()).toBe(true);
  expect([deviceOs(), androidApiLevel(), iosMajorVersion()]).toEqual(['android', 33, 0]);
  simulatedDevice.set({ platform: 'ios', iosVersion: '16.2' });
  expect([deviceOs(), androidApiLevel(), iosMajorVersion()]).toEqual(['ios', 0, 16]);
  simulatedDevice.set({ platform: 'android', androidApiLevel: 28 });
  expect([deviceOs(), androidApiLevel(), iosMajorVersion()]).toEqual(['android', 28, 0]);
});
