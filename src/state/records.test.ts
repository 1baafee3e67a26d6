/*
 * Checks that the network field list, the stored members and the record check stay in step, and
 * that one SSID is renamed on recording. Part of this is proved by the type checker, the rest by
 * running the assertions.
 */
import { sampleNetwork } from '../testing/sampleNetwork';
import {
  checkRecord,
  NETWORK_FIELDS,
  recordedSsid,
  STORED_MEMBERS,
  withEveryNetworkField,
  type NetworkValues,
} from './records';

describe('the network fields, written once', () => {
  test('a list or a table that leaves a field out does not compile', () => {
    const all = withEveryNetworkField([...NETWORK_FIELDS]);
    // @ts-expect-error: 'ip' is left out
    const short = withEveryNetworkField([
      'ssid',
      'bssid',
      'rssi',
      'frequency',
      'capabilities',
      'channel',
    ]);
    // @ts-expect-error: a table keyed by the fields needs every one
    const table: NetworkValues = { ssid: 'Hjemme' };
    // At run time the lists are as given.
    expect([all, (short as readonly string[]).includes('ip'), table]).toEqual([
      NETWORK_FIELDS,
      false,
      { ssid: 'Hjemme' },
    ]);
  });

  test('a save stores every one of them', () => {
    // Comparing the leftovers with an empty list makes a failure print the missing names.
    expect(
      NETWORK_FIELDS.filter((f) => !(STORED_MEMBERS as readonly string[]).includes(f)),
    ).toEqual([]);
  });

  test('a stored record shows every one of them, as stored', () => {
    // Without a finite `endDtm` and a text `room`, `checkRecord` returns undefined.
    const shown = checkRecord({ endDtm: 1, room: 'Køkken', ...sampleNetwork });
    expect(shown).toMatchObject(sampleNetwork);
  });
});

// The match is exact and case-sensitive: 'router' stays as it is, as do empty and undefined.
test.each([
  ['Router', 'NORDVEL-STAFF'],
  ['Hjemme', 'Hjemme'],
  ['router', 'router'],
  ['', ''],
  [undefined, undefined],
])('the SSID %p is recorded as %p', (ssid, recorded) => {
  expect(recordedSsid(ssid)).toBe(recorded);
});
