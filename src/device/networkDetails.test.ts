/*
 * Checks what is read about the current WiFi: its entry in the scan list, its signal strength and
 * its link rate, with small fake ports in place of the phone. Android reads go through the ports,
 * while iOS must give undefined without touching them. Reading the current network also updates a
 * remembered list that lives in module state and outlasts a single test, so the tests that look at
 * it first put it in a known state or do a fresh read.
 */
import { UNKNOWN } from './networkAnswers';
import { readCurrentNetwork, readLinkMbps, readSignalStrength } from './networkDetails';
import type { NetworkInfoPort, WifiLink, WifiScanPort } from './types';
import { latestWifiList, rememberWifiList } from './wifiNeighbourhood';

/**
 * Holds Hjem alone, so looking up Naboen exercises the case where a valid list has no matching
 * entry.
 */
const list = JSON.stringify([
  { SSID: 'Hjem', frequency: 5180, capabilities: '[WPA2-PSK-CCMP][ESS]' },
]);

/**
 * Takes a function rather than a promise, so a rejection comes into being only when the list is
 * requested and can't go unhandled before that.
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
    // An undefined result alone could also come from a failed read; the untouched mocks show that
    // iOS skips the service.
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

  // The second answer is valid JSON but not an array, so it has to fail like a rejected request.
  test.each([
    ['a failed request', () => Promise.reject(new Error('locationPermissionMissing'))],
    ['an answer that is no list', () => Promise.resolve('{}')],
  ])('%s is written to the console and gives nothing', async (_what, answer) => {
    const log = jest.fn();
    // Seeds a good list for the same network. Without it, the null expected below would not show
    // that a failed read replaces older data.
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
    // toEqual ignores undefined members, so a parsed entry with an undefined BSSID or level still
    // matches.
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

describe('the WiFi link rate', () => {
  // Only getWifiLink exists on this fake, and it calls back synchronously. The widened return type
  // keeps the mock's call record available to the iOS test.
  const phone = (link: WifiLink) => {
    const getWifiLink = jest.fn((cb: (l: WifiLink) => void) => cb(link));
    return { getWifiLink } as unknown as NetworkInfoPort & { getWifiLink: typeof getWifiLink };
  };

  // A rate counts only when it is a positive number. With rx 433 and link 390 the result is 433;
  // with rx −1 it falls back to 390; when neither is usable it is undefined, never 0 or −1.
  test.each<[string, WifiLink, number | undefined]>([
    [
      "the download's direction where the phone gives it",
      { rxLinkSpeed: 433, linkSpeed: 390 },
      433,
    ],
    ['else the link rate', { linkSpeed: 390 }, 390],
    ['else the link rate, the direction unknown', { rxLinkSpeed: -1, linkSpeed: 390 }, 390],
    ["Android's unknown (−1): none", { rxLinkSpeed: -1, linkSpeed: -1 }, undefined],
    ['0: none', { linkSpeed: 0 }, undefined],
    ['nulls: none', { rxLinkSpeed: null, linkSpeed: null }, undefined],
    ['no answer members: none', {}, undefined],
    ['not a number: none', { linkSpeed: Number.NaN }, undefined],
  ])('Android: %s', async (_case, link, expected) => {
    await expect(readLinkMbps('android', phone(link))).resolves.toBe(expected);
  });

  test('iOS is not asked and has none', async () => {
    // The fake would offer 390, so undefined can only come from the platform choice.
    const p = phone({ linkSpeed: 390 });
    await expect(readLinkMbps('ios', p)).resolves.toBeUndefined();
    expect(p.getWifiLink).not.toHaveBeenCalled();
  });
});
