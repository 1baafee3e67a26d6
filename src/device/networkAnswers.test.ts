/*
 * Pins down how the platform's raw answers are read: special SSID and BSSID values, the scan's
 * JSON text, and the lookup of the current network in the parsed list. An unknown SSID reads as an
 * empty string, whereas an unknown BSSID, frequency or security is recorded as "Ukendt".
 */
import {
  cleanBssid,
  cleanSsid,
  currentNetworkEntry,
  parseWifiList,
  UNKNOWN,
} from './networkAnswers';

describe('special answers', () => {
  // Special values match exactly. "Error" and " error" could be real network names, so they pass
  // through untouched.
  test.each([
    ['error', ''],
    ['<unknown ssid>', ''],
    [null, ''],
    ['', ''],
    ['Hjemmenet-5G', 'Hjemmenet-5G'],
    ['Error', 'Error'],
    [' error', ' error'],
  ])('SSID %p reads %p', (answer, shown) => {
    expect(cleanSsid(answer)).toBe(shown);
  });

  test.each([
    ['error', UNKNOWN],
    ['', UNKNOWN],
    [undefined, UNKNOWN],
    ['a4:91:b1:3c:5e:02', 'a4:91:b1:3c:5e:02'],
  ])('BSSID %p is recorded as %p', (answer, recorded) => {
    expect(cleanBssid(answer)).toBe(recorded);
  });
});

describe('WiFi list', () => {
  // Hjem appears twice, on 5180 and 2437, to show that list order decides.
  const list = [
    { SSID: 'Nabo', frequency: 2412, capabilities: '[ESS]' },
    { SSID: 'Hjem', frequency: 5180, capabilities: '[WPA2-PSK-CCMP][ESS]' },
    { SSID: 'Hjem', frequency: 2437, capabilities: '[WPA-PSK-TKIP][ESS]' },
  ];

  test('the first entry with the exact name gives frequency and security', () => {
    expect(currentNetworkEntry(list, 'Hjem')).toEqual({
      frequency: 5180,
      capabilities: '[WPA2-PSK-CCMP][ESS]',
    });
  });

  test.each([['hjem'], ['Ukendt net'], ['']])('no entry for %p gives "Ukendt" for both', (ssid) => {
    expect(currentNetworkEntry(list, ssid)).toEqual({ frequency: UNKNOWN, capabilities: UNKNOWN });
  });

  test('parses the scan text and drops entries without a name', () => {
    // The three extras cover an object without SSID, null and a bare string.
    const text = JSON.stringify([...list, { frequency: 2462 }, null, 'x']);
    expect(parseWifiList(text)).toEqual(list.map((e) => expect.objectContaining(e)));
  });

  // The last two are valid JSON, yet not arrays, so they are refused as well.
  test.each([['not json'], ['{"SSID":"Hjem"}'], ['null']])('%p is no list', (text) => {
    expect(parseWifiList(text)).toBeNull();
  });
});
