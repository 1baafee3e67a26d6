/*
 * Follows the hook through one mount on a fake phone using mobile data: the query on show reports
 * the type, a failed probe turns the internet flag false, and unmounting removes the listener and
 * the pending re-check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakePhone } from '../testing/fakePhone';
import { compareListReaction } from './reactions';
import { useConnectivityWatch } from './useConnectivityWatch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('listens while mounted, queries on show, and carries the probe into the flag', async () => {
  const f = createFakePhone({ connectionType: 'cellular', ssid: 'Hjem' });
  const recordType = jest.fn();
  const { result, unmount } = renderHook(() =>
    useConnectivityWatch({
      reaction: compareListReaction,
      recordType,
      initialInternet: true,
      queryOnShow: true,
      device: f.device,
    }),
  );
  // Advancing by zero runs the waiting promise callbacks without moving the clock towards the
  // re-check.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(f.listeners()).toBe(1);
  expect(recordType).toHaveBeenCalledWith('cellular');

  await act(async () => f.answerProbe(false));
  expect(result.current.hasInternetConnection).toBe(false);

  unmount();
  expect(f.listeners()).toBe(0);
  // The re-check the cellular report asked for was cancelled with the screen.
  await jest.advanceTimersByTimeAsync(5000);
  expect(f.queries).toBe(1);
});
