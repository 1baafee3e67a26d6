/*
 * Runs the phone-side ports against mocked platform modules and checks how raw module answers
 * become the ports' own answers. Each test queues a module answer first and calls the port after,
 * because the ports reach the module as soon as they are called. NetInfo is expected to be mocked
 * already, while Linking and PermissionsAndroid are spied on inside the tests that need them.
 */
import NetInfo from '@react-native-community/netinfo';
import { Linking, PermissionsAndroid, type PermissionStatus } from 'react-native';

import { nativeConnectionStatus } from './nativeConnectionStatus';
import { nativeLocationAccess } from './nativeLocationAccess';
import { nativeNetworkInfo } from './nativeNetworkInfo';
import { nativeSettings } from './nativeSettings';

/**
 * The cast only informs the type checker. It mocks nothing, so fetch and addEventListener must
 * already be jest mocks here.
 */
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

/**
 * "as never" lets this partial state stand wherever a full NetInfo state is expected.
 */
const wifi = (details: Record<string, unknown>) =>
  ({ type: 'wifi', isConnected: true, details }) as never;

describe('NetworkInfo over the WiFi details', () => {
  const details = {
    ssid: 'Hjem',
    bssid: 'a4:91:b1:3c:5e:02',
    ipAddress: '192.168.1.23',
    subnet: '255.255.255.0',
  };
  // Collects answers instead of resolving with the first. The zero timeout leaves room for a
  // second callback, so comparing with a one-element array also proves that the port answered
  // once. getWifiLink is left out because it answers with an object, not a string.
  const ask = (op: Exclude<keyof typeof nativeNetworkInfo, 'getWifiLink'>) =>
    new Promise<string[]>((resolve) => {
      const answers: string[] = [];
      nativeNetworkInfo[op]((a) => {
        answers.push(a);
        setTimeout(() => resolve(answers), 0);
      });
    });

  test.each([
    ['getSSID', 'Hjem', wifi(details)],
    ['getBSSID', 'a4:91:b1:3c:5e:02', wifi(details)],
    ['getIPAddress', '192.168.1.23', wifi(details)],
    ['getBroadcast', '192.168.1.255', wifi(details)],
    ['getIPV4Address', '', wifi({ ...details, ipAddress: 'fe80::1' })],
    ['getSSID', '', wifi({ ...details, ssid: null })],
    ['getSSID', '', { type: 'cellular', details: {} }],
  ] as const)('%s answers once with %p', async (op, expected, state) => {
    netInfo.fetch.mockResolvedValueOnce(state as never);
    await expect(ask(op)).resolves.toEqual([expected]);
  });

  test('a failed request answers "error"', async () => {
    netInfo.fetch.mockRejectedValueOnce(new Error('gone'));
    await expect(ask('getSSID')).resolves.toEqual(['error']);
  });

  // The −1 must come through unchanged, since this port does not interpret rates. The match is
  // partial because the port hands over the whole details object, SSID and addresses included.
  const link = { linkSpeed: 433, rxLinkSpeed: 390, txLinkSpeed: -1 };
  test.each([
    [
      'on WiFi: the link as the module gives it',
      wifi({ ...details, ...link }),
      expect.objectContaining(link),
    ],
    ['off WiFi: nothing', { type: 'cellular', details: {} }, {}],
    ['a failed request: nothing', 'fails', {}],
  ] as const)('the WiFi link, %s', async (_case, state, expected) => {
    if (state === 'fails') netInfo.fetch.mockRejectedValueOnce(new Error('gone'));
    else netInfo.fetch.mockResolvedValueOnce(state as never);
    const got = await new Promise((resolve) => nativeNetworkInfo.getWifiLink(resolve));
    expect(got).toEqual(expected);
  });
});

describe('connection status events', () => {
  test('only real changes are events: not the state handed over on subscribe, nor repeats', () => {
    // Holds the handler the port registers, so the test can play the module and send states by
    // hand.
    let feed: (s: unknown) => void = () => undefined;
    const remove = jest.fn();
    netInfo.addEventListener.mockImplementationOnce((handler) => {
      feed = handler as (s: unknown) => void;
      return remove;
    });
    const listener = jest.fn();
    const unsubscribe = nativeConnectionStatus.addEventListener(listener);

    // The first state only sets the baseline and the second repeats it. Cellular, the return to
    // Hjem and the move to Naboen each differ from the state just before, giving three events. The
    // last keeps the type wifi, so the SSID has to count in the comparison.
    feed(wifi({ ssid: 'Hjem' }));
    feed(wifi({ ssid: 'Hjem' }));
    feed({ type: 'cellular', isConnected: true, details: {} });
    feed(wifi({ ssid: 'Hjem' }));
    feed(wifi({ ssid: 'Naboen' }));
    expect(listener.mock.calls).toEqual([
      [{ type: 'cellular' }],
      [{ type: 'wifi' }],
      [{ type: 'wifi' }],
    ]);

    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});

describe('WiFi settings', () => {
  test('iOS falls back to the app settings when the WiFi page link is refused', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('refused'));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    nativeSettings.openWifiSettings();
    // openWifiSettings returns nothing to await, so one timer turn lets the rejected link reach
    // its fallback.
    await new Promise((r) => setTimeout(r, 0));
    expect(openURL).toHaveBeenCalledWith('App-Prefs:root=WIFI');
    expect(openSettings).toHaveBeenCalled();
  });
});

describe('Android location access: precise and approximate as one', () => {
  const FINE = 'android.permission.ACCESS_FINE_LOCATION';
  const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
  // Puts the spied permission functions back, so one case's answer can't leak into the next.
  afterEach(() => jest.restoreAllMocks());

  // Granted needs both answers. Otherwise a single never_ask_again outweighs a granted partner,
  // and what remains is denied.
  test.each<[PermissionStatus, PermissionStatus, string]>([
    ['granted', 'granted', 'granted'],
    // Android 12 and later: the user chose approximate only, so the WiFi has no name yet.
    ['denied', 'granted', 'denied'],
    ['denied', 'denied', 'denied'],
    ['never_ask_again', 'granted', 'never_ask_again'],
    ['never_ask_again', 'never_ask_again', 'never_ask_again'],
    ['granted', 'denied', 'denied'],
  ])('precise %s with approximate %s answers %s', async (fine, coarse, answer) => {
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValueOnce({ [FINE]: fine, [COARSE]: coarse } as never);
    await expect(nativeLocationAccess.request()).resolves.toBe(answer);
    expect(ask).toHaveBeenCalledWith([FINE, COARSE]);
  });

  test.each([
    [[FINE, COARSE], true],
    [[COARSE], false],
    [[], false],
  ])('granted %p: access is granted: %p', async (granted, expected) => {
    // Answers per permission, because the port checks the two separately and then requires both.
    jest
      .spyOn(PermissionsAndroid, 'check')
      .mockImplementation(async (p) => (granted as string[]).includes(p));
    await expect(nativeLocationAccess.isGranted()).resolves.toBe(expected);
  });
});
