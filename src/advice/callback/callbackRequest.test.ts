/*
 * Checks the pure parts of the call-back request without a server: channel to campaign code, which
 * addresses may receive personal data, and how a phone text becomes a number.
 */
import { settings } from '../../state/settings';
import { callbackAddressAllowed, callbackBody, campaignCodeFor } from './callbackRequest';

describe('campaign codes', () => {
  test('the defaults have the form the service checks and share their first seven characters', () => {
    const codes = [settings.saleCampaignCode, settings.supportCampaignCode];
    for (const code of codes) expect(code).toMatch(/^[A-Z]\d{6}_\d{5}$/);
    expect(codes[0].slice(0, 7)).toBe(codes[1].slice(0, 7));
    expect(codes[0]).not.toBe(codes[1]);
  });

  test.each([
    ['sale', settings.saleCampaignCode],
    ['support', settings.supportCampaignCode],
    ['other', ''],
    [undefined, ''],
  ])('channel %s', (channel, code) => {
    expect(campaignCodeFor(channel)).toBe(code);
  });
});

test.each([
  ['https://www.nordvel.invalid/API/zazeroriz', true],
  ['HTTPS://www.nordvel.invalid:8443/API/zazeroriz', true],
  ['http://127.0.0.1:8090/API/zazeroriz', true],
  ['http://localhost/API/zazeroriz', true],
  ['http://[::1]:8090/API/zazeroriz', true],
  ['http://www.nordvel.invalid/API/zazeroriz', false],
  ['http://192.168.1.10:8090/API/zazeroriz', false],
  ['http://127.0.0.1.evil.invalid/API/zazeroriz', false],
  ['http://localhost@evil.invalid/API/zazeroriz', false],
  ['ftp://127.0.0.1/API/zazeroriz', false],
  ['https:///API/zazeroriz', false],
  ['/API/zazeroriz', false],
])('address %s allowed: %s', (url, allowed) => {
  expect(callbackAddressAllowed(url)).toBe(allowed);
});

// `parseInt` alone would read "12ab" as 12; the digit test in `callbackBody` turns it into null
// instead.
test('a phone that does not read as a number goes out as null', () => {
  expect(JSON.parse(callbackBody('N100200_00001', 'a', '', '12ab')).Data.SUBSCRIBER_NO).toBeNull();
});
