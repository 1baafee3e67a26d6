/*
 * Tests the scan-based readings with a fake scan service, for both operating systems. On iOS the
 * service must stay untouched. On Android readCurrentNetwork returns the matching entry and also
 * stores the list through rememberWifiList, where latestWifiList reads it back. That store is
 * shared by the whole module, so tests that inspect it first write to it themselves.
 */
import { UNKNOWN } from './networkAnswers';
import { readCurrentNetwork, readSignalStrength } from './networkDetails';
import type { WifiScanPort } from './types';
import { latestWifiList, rememberWifiList } from './wifiNeighbourhood';

const list = JSON.stringify([
  { SSID: 'Hjem', frequency: 5180, capabilities: '[WPA2-PSK-CCMP][ESS]' },
]);

/**
 * Takes a function rather than a promise, so a rejecting answer is only created once the service
 * is asked and cannot surface earlier as an unhandled rejection.
 */
function scan(answer: () => Promise<string>): jest.Mocked<WifiScanPort> {
  return {
    getCurrentSignalStrength: jest.fn().mockResolvedValue(-52),
    loadWifiList: jest.fn(answer),
  };
}

describe('WiFi details from the scan service', () => {
  test('iOS never asks the scan service', async () => {
    const s = scan(() => Promise.resolve(list));
    await expect(readCurrentNetwork('ios', s, 'Hjem')).resolves.toBeUndefined();
    await expect(readSignalStrength('ios', s)).resolves.toBeUndefined();
    expect(s.loadWifiList).not.toHaveBeenCalled();
    expect(s.getCurrentSignalStrength).not.toHaveBeenCalled();
  });

  test.each([
    ['Hjem', { frequency: 5180, capabilities: '[WPA2-PSK-CCMP][ESS]' }],
    ['Naboen', { frequency: UNKNOWN, capabilities: UNKNOWN }],
  ])('Android: the list entry for %p', async (ssid, expected) => {
    await expect(
      readCurrentNetwork(
        'android',
        scan(() => Promise.resolve(list)),
        ssid,
      ),
    ).resolves.toEqual(expected);
  });

  // '{}' parses as JSON but is not an array, so it takes the second failure path, after the
  // request itself has succeeded.
  test.each([
    ['a failed request', () => Promise.reject(new Error('locationPermissionMissing'))],
    ['an answer that is no list', () => Promise.resolve('{}')],
  ])('%s is written to the console and gives nothing', async (_what, answer) => {
    const log = jest.fn();
    // Seeds a good list for the same SSID. Without it, the null expected below could not be told
    // apart from a store that was never cleared.
    rememberWifiList('Hjem', JSON.parse(list));
    await expect(readCurrentNetwork('android', scan(answer), 'Hjem', log)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // The older list no longer speaks for this network.
    expect(latestWifiList()).toEqual({ ssid: 'Hjem', list: null });
  });

  test('the list read is kept in memory with the network it was read on', async () => {
    await readCurrentNetwork(
      'android',
      scan(() => Promise.resolve(list)),
      'Hjem',
    );
    // Parsed entries also carry BSSID and level as undefined, which toEqual treats as absent.
    expect(latestWifiList()).toEqual({ ssid: 'Hjem', list: JSON.parse(list) });
  });

  test('Android signal strength in dBm', async () => {
    await expect(
      readSignalStrength(
        'android',
        scan(() => Promise.resolve(list)),
      ),
    ).resolves.toBe(-52);
  });
});
