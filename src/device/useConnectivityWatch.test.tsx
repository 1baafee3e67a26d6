import { act, renderHook } from '@testing-library/react-native';

import type { WatchDevice } from './connectivityWatch';
import { compareListReaction } from './reactions';
import type { ConnectionState } from './types';
import { useConnectivityWatch } from './useConnectivityWatch';

function fakeDevice() {
  const listeners = new Set<(s: ConnectionState) => void>();
  const probes: ((ok: boolean) => void)[] = [];
  const device: WatchDevice = {
    connectionStatus: {
      addEventListener: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      fetch: jest.fn(() => Promise.resolve({ type: 'cellular' })),
    },
    networkInfo: {
      getSSID: (cb) => cb('Hjem'),
      getBSSID: (cb) => cb(''),
      getIPAddress: (cb) => cb(''),
      getBroadcast: (cb) => cb(''),
      getIPV4Address: (cb) => cb(''),
    },
    settings: { openWifiSettings: jest.fn() },
    probe: () => new Promise((resolve) => probes.push(resolve)),
  };
  return { device, listeners, probes };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('listens while mounted, queries on show, and carries the probe into the flag', async () => {
  const f = fakeDevice();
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
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(f.listeners.size).toBe(1);
  expect(recordType).toHaveBeenCalledWith('cellular');

  await act(async () => f.probes[0](false));
  expect(result.current.hasInternetConnection).toBe(false);

  unmount();
  expect(f.listeners.size).toBe(0);
  // The re-check the cellular report asked for was cancelled with the screen.
  await jest.advanceTimersByTimeAsync(5000);
  expect(f.device.connectionStatus.fetch).toHaveBeenCalledTimes(1);
});
