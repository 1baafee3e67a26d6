/*
 * Checks how accessPointRelation sorts pairs of BSSIDs by their first, middle and last octets, and
 * that sameDevice agrees with it. One table sets a fixed address against others; a separate test
 * covers how bssidOctets reads text.
 */
import { accessPointRelation, bssidOctets, sameDevice } from './accessPoints';

/**
 * Last octets are hexadecimal: against 02 here, an ending of 11 is 17 - 2 = 15 apart and still
 * 'between', while 12 is 18 - 2 = 16 and reaches OTHER_DEVICE_SPREAD.
 */
const router = 'a4:91:b1:3c:5e:02';

describe('the same-device rule', () => {
  test.each([
    ['the same access point, in capitals', 'A4:91:B1:3C:5E:02', 'same'],
    ['another radio of the router: the last octet one up', 'a4:91:b1:3c:5e:03', 'sameDevice'],
    ['another radio four apart, the most a device spreads', 'a4:91:b1:3c:5e:06', 'sameDevice'],
    [
      'the locally administered twin (bit 0x02 of the first octet)',
      'a6:91:b1:3c:5e:04',
      'sameDevice',
    ],
    ['first octets differing in another bit: two devices', 'a5:91:b1:3c:5e:02', 'otherDevice'],
    ['a middle octet differs: two devices', 'a4:91:b1:3d:5e:02', 'otherDevice'],
    ['another maker altogether', '3c:37:12:8e:40:12', 'otherDevice'],
    ['last octets 16 apart: two devices', 'a4:91:b1:3c:5e:12', 'otherDevice'],
    ['last octets 5 apart: an address between', 'a4:91:b1:3c:5e:07', 'between'],
    ['last octets 15 apart: an address between', 'a4:91:b1:3c:5e:11', 'between'],
    ['"Ukendt" is no address', 'Ukendt', undefined],
    ['Android’s placeholder is no address', '02:00:00:00:00:00', undefined],
    ['not an address', 'a4:91:b1:3c:5e', undefined],
    ['no value', undefined, undefined],
  ])('%s', (_, other, relation) => {
    expect(accessPointRelation(router, other)).toBe(relation);
    // The relation must not depend on which address comes first.
    expect(accessPointRelation(other, router)).toBe(relation);
    // Both 'between' and undefined have to come out as false.
    expect(sameDevice(router, other)).toBe(relation === 'same' || relation === 'sameDevice');
  });

  test('dashes read as colons; placeholders in any case are no address', () => {
    expect(bssidOctets('A4-91-B1-3C-5E-02')).toEqual([0xa4, 0x91, 0xb1, 0x3c, 0x5e, 0x02]);
    expect(bssidOctets('UKENDT')).toBeUndefined();
  });
});
