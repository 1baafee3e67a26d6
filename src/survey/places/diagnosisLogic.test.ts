/*
 * Checks which findings a place gets, and in what order, by running `diagnosePlace` on whole
 * simulated homes and on small hand-made records. The homes show how the rules combine, while the
 * later tables change one or two members of a plain base record to reach each threshold from both
 * sides. The last tests take members away or give them wrong types, and expect silence instead of
 * a guess. Most checks compare the Danish lines word for word, so a changed wording fails here as
 * well as a changed rule.
 */
import type { HomePreset } from '../../device/simulated/simulatedHome';
import { homeSurvey } from '../../testing/homeSurvey';
import { diagnosePlace, type DiagnosedPlace } from './diagnosisLogic';

/**
 * Diagnoses each place of a home against the survey's first record, which stands for the router,
 * and with the list read at that place. The result is keyed by room, so the room names within a
 * preset must differ or one place would replace another.
 */
const texts = (preset: HomePreset) => {
  const { survey, listFor } = homeSurvey(preset);
  return Object.fromEntries(
    survey.map((place) => [
      place.room,
      diagnosePlace({ place, router: survey[0], list: listFor(place) }).findings.map((f) => f.text),
    ]),
  );
};

const fine4k = 'Rækker til: 4K-video, spil';

describe('the findings of each simulated home’s places, in their order', () => {
  // A home's rows show rules acting on each other. In `stuckFarAccessPoint`, Soveværelse at -76
  // dBm is weak, which holds back a link line even though an access-point line is there. In
  // `crowded24`, the router has no access-point line, yet its crowding line is enough to let the
  // link rate in. Router rows lack "Alt ser fint ud her" because the first run is excluded from
  // it.
  test.each<[HomePreset, Record<string, string[]>]>([
    [
      'wellFlat',
      {
        Router: ['Godt signal: -40 dBm', fine4k],
        Stue: ['Godt signal: -50 dBm', fine4k, 'Alt ser fint ud her'],
        Køkken: ['Godt signal: -54 dBm', fine4k, 'Alt ser fint ud her'],
        Soveværelse: ['Godt signal: -58 dBm', fine4k, 'Alt ser fint ud her'],
      },
    ],
    [
      'weakBasement',
      {
        Router: ['Godt signal: -40 dBm', fine4k],
        Stue: ['Godt signal: -55 dBm', fine4k, 'Alt ser fint ud her'],
        Køkken: ['Godt signal: -58 dBm', fine4k, 'Alt ser fint ud her'],
        // Its 5 GHz is heard too faintly (-86 dBm) for a band finding; a weak signal has no link line.
        Kælder: [
          'Svagt signal: -78 dBm',
          'På en anden radio i routeren',
          'Rækker til: HD-video, spil',
        ],
      },
    ],
    [
      'farRepeater',
      {
        Router: ['Godt signal: -40 dBm', fine4k],
        Stue: ['Godt signal: -58 dBm', fine4k, 'Alt ser fint ud her'],
        Soveværelse: [
          'Godt signal: -50 dBm',
          'På en anden enhed end routeren, 35 %',
          'Forbindelsen kan bære 433 Mbps: signalet er ikke det, der bremser',
          fine4k,
        ],
        Kontor: [
          'Godt signal: -53 dBm',
          'På en anden enhed end routeren, 38 %',
          'Forbindelsen kan bære 400 Mbps: signalet er ikke det, der bremser',
          fine4k,
        ],
      },
    ],
    [
      'stuckFarAccessPoint',
      {
        Router: ['Godt signal: -40 dBm', fine4k],
        Stue: ['Godt signal: -56 dBm', fine4k, 'Alt ser fint ud her'],
        Soveværelse: [
          'Svagt signal: -76 dBm',
          'På en anden enhed end routeren, 30 %',
          'Hænger på et svagt adgangspunkt: et andet er 16 dB stærkere',
          'Rækker til: HD-video, spil',
        ],
        // Under 80 % of the router: no all-well line, though nothing is wrong.
        Badeværelse: ['Middel signal: -62 dBm', fine4k],
      },
    ],
    [
      'crowded24',
      {
        Router: [
          'Godt signal: -38 dBm',
          'På 2,4 GHz, selv om 5 GHz når hertil (-44 dBm)',
          '9 andre netværk på eller nær kanal 6, travl. Kanal 1 er roligere.',
          'Forbindelsen kan bære 144 Mbps: signalet er ikke det, der bremser',
          fine4k,
        ],
        Stue: [
          'Godt signal: -50 dBm',
          '9 andre netværk på eller nær kanal 6, travl. Kanal 1 er roligere.',
          'Forbindelsen kan bære 130 Mbps: signalet er ikke det, der bremser',
          'Rækker til: HD-video, spil',
        ],
        Køkken: [
          'Godt signal: -54 dBm',
          '9 andre netværk på eller nær kanal 6, travl. Kanal 1 er roligere.',
          'Forbindelsen kan bære 117 Mbps: signalet er ikke det, der bremser',
          'Rækker til: HD-video, spil',
        ],
        Soveværelse: [
          'Godt signal: -57 dBm',
          '9 andre netværk på eller nær kanal 6, travl. Kanal 1 er roligere.',
          'Forbindelsen kan bære 104 Mbps: signalet er ikke det, der bremser',
          'Rækker til: HD-video, spil',
        ],
      },
    ],
    [
      'crowded5Guest',
      Object.fromEntries(
        (
          [
            ['Router', -40, 1200],
            ['Stue', -50, 780],
            ['Køkken', -54, 702],
            ['Kontor', -57, 585],
          ] as const
        ).map(([room, dbm, link]) => [
          room,
          [
            `Godt signal: ${dbm} dBm`,
            // The guest network on the router's radio is not among the five.
            '5 andre netværk på kanal 36–48, travl. Kanal 52–64 er roligere, hvis routeren understøtter DFS.',
            `Forbindelsen kan bære ${link} Mbps: signalet er ikke det, der bremser`,
            fine4k,
          ],
        ]),
      ),
    ],
  ])('%s', (preset, expected) => {
    // `toEqual` ignores the order of the rooms but not that of the lines, so moving a step within
    // `diagnosePlace` fails here.
    expect(texts(preset)).toEqual(expected);
  });
});

describe('each finding’s rule', () => {
  const router = { bssid: 'a4:91:b1:3c:5e:02' };
  // Quiet on purpose: the router's own BSSID gives no access-point line, there is no signal or
  // link rate, and 50 % is under the 80 % for an all-well line. Only the use line remains, so
  // whatever else appears comes from the row's own changes.
  const base: DiagnosedPlace = {
    room: 'Stue',
    endDtm: 2,
    isFirstRun: false,
    downloadMbps: 40,
    downloadIndex: 50,
    ssid: 'Hjem',
    bssid: 'a4:91:b1:3c:5e:02',
    channel: 6,
  };
  // Has the base place's BSSID, because the stuck and band rules start from the one list entry
  // that matches it. A row that copies this entry must change the BSSID: two matches would count
  // as none, and both rules would fall silent. Its level of -65 dBm is what the stuck rule
  // compares with.
  const own = {
    SSID: 'Hjem',
    BSSID: 'a4:91:b1:3c:5e:02',
    frequency: 2437,
    capabilities: '',
    level: -65,
  };
  // Returns the texts of the findings, not their `kind`. The cast lets rows give list entries with
  // only some members, and leaving the list out skips the stuck, band and crowding rules
  // altogether.
  const kinds = (place: Partial<DiagnosedPlace>, list?: object[]) =>
    diagnosePlace({
      place: { ...base, ...place },
      router,
      list: list as never,
    }).findings.map((f) => f.text);

  // The limits belong to the finding. Against the own entry's -65 dBm, -55 is 10 dB louder and
  // counts as stuck, while -56 is 9 dB and does not. A link of 120 Mbps is exactly 3 × 40 and
  // gives a line; 119 gives none. At 40 Mbps each row also earns a "Rækker til" line, which the
  // filter removes by its first word.
  test.each<[string, Partial<DiagnosedPlace>, object[] | undefined, string[]]>([
    ['signal -70 dBm is weak', { rssi: -70 }, undefined, ['Svagt signal: -70 dBm']],
    ['signal -69 dBm is middling', { rssi: -69 }, undefined, ['Middel signal: -69 dBm']],
    ['signal -60 dBm is good', { rssi: -60 }, undefined, ['Godt signal: -60 dBm']],
    ['the router’s access point itself says nothing', {}, undefined, []],
    [
      'an address between the rules',
      { bssid: 'a4:91:b1:3c:5e:0a' },
      undefined,
      ['På et andet adgangspunkt, 50 %'],
    ],
    ['"Ukendt" is no access point', { bssid: 'Ukendt' }, undefined, []],
    [
      'stuck: the same network 10 dB louder on the same band',
      {},
      [own, { ...own, BSSID: '3c:37:12:8e:40:11', level: -55 }],
      ['Hænger på et svagt adgangspunkt: et andet er 10 dB stærkere'],
    ],
    [
      'not stuck: 9 dB louder, or louder only on the other band',
      {},
      [
        own,
        { ...own, BSSID: '3c:37:12:8e:40:11', level: -56 },
        { ...own, BSSID: '3c:37:12:8e:40:12', frequency: 5220, level: -80 },
      ],
      [],
    ],
    [
      'band: 5 GHz heard at -70 dBm',
      {},
      [own, { ...own, BSSID: 'a4:91:b1:3c:5e:03', frequency: 5180, level: -70 }],
      ['På 2,4 GHz, selv om 5 GHz når hertil (-70 dBm)'],
    ],
    [
      'no band finding at -71 dBm, nor for another network’s 5 GHz',
      {},
      [
        own,
        { ...own, BSSID: 'a4:91:b1:3c:5e:03', frequency: 5180, level: -71 },
        { ...own, SSID: 'Naboen', BSSID: '3c:00:00:00:00:01', frequency: 5180, level: -40 },
      ],
      [],
    ],
    [
      'no band or stuck finding where the list has no entry with the place’s BSSID',
      {},
      [
        { ...own, BSSID: 'a4:91:b1:3c:5e:06' },
        { ...own, BSSID: '3c:37:12:8e:40:11', frequency: 5180, level: -40 },
      ],
      [],
    ],
    [
      'the link rate only beside an access-point line, at 3× the download',
      { bssid: '3c:37:12:8e:40:11', linkMbps: 120, downloadMbps: 40 },
      undefined,
      [
        'På en anden enhed end routeren, 50 %',
        'Forbindelsen kan bære 120 Mbps: signalet er ikke det, der bremser',
      ],
    ],
    [
      'no link line under 3×',
      { bssid: '3c:37:12:8e:40:11', linkMbps: 119 },
      undefined,
      ['På en anden enhed end routeren, 50 %'],
    ],
    ['no link line on its own', { linkMbps: 800 }, undefined, []],
    [
      'no link line beside a weak signal',
      { bssid: '3c:37:12:8e:40:11', linkMbps: 800, rssi: -75 },
      undefined,
      ['Svagt signal: -75 dBm', 'På en anden enhed end routeren, 50 %'],
    ],
  ])('%s', (_, place, list, expected) => {
    // Use lines are left out here: no download and latency to judge them by.
    expect(
      kinds({ downloadMbps: 40, ...place }, list).filter((t) => !t.startsWith('Rækker')),
    ).toEqual(expected);
  });

  // The uses are tried best first and the first that fits wins: 25 Mbps would do for all three but
  // reads "4K-video", and 24 falls to "HD-video". Games are judged apart, from 3 Mbps and up to
  // and including 50 ms. So 4 Mbps is enough for them, but the missing latency keeps them out,
  // while 2 Mbps fails despite its 10 ms.
  test.each<[string, number, number | undefined, string | undefined]>([
    ['25 Mbps, 20 ms', 25, 20, 'Rækker til: 4K-video, spil'],
    ['24 Mbps, 50 ms', 24, 50, 'Rækker til: HD-video, spil'],
    ['24 Mbps, 51 ms: no games', 24, 51, 'Rækker til: HD-video'],
    [
      '4 Mbps without a latency: games left out, not guessed',
      4,
      undefined,
      'Rækker til: web og mail',
    ],
    ['2 Mbps, 10 ms: too little for games', 2, 10, 'Rækker til: web og mail'],
    ['0.5 Mbps', 0.5, 10, 'Rækker knap til web og mail'],
    ['nothing measured', 0, 10, undefined],
  ])('what it is good for: %s', (_, downloadMbps, latency, line) => {
    const found = diagnosePlace({ place: { ...base, downloadMbps, latency }, router }).findings;
    // With no download there is no such finding, and the optional access then gives the
    // `undefined` that the last row expects.
    expect(found.find((f) => f.kind === 'goodFor')?.text).toBe(line);
  });

  // Two conditions meet here: a share of at least 80 % and no finding marked as a fault. Being on
  // another device is reported but is no fault, so it passes; -72 dBm is a weak signal, which is
  // one.
  test.each<[string, Partial<DiagnosedPlace>, boolean]>([
    ['80 % and nothing wrong', { downloadIndex: 80 }, true],
    ['79 %', { downloadIndex: 79 }, false],
    [
      '80 % on another device is still well',
      { downloadIndex: 80, bssid: '3c:37:12:8e:40:11' },
      true,
    ],
    ['80 % with a weak signal', { downloadIndex: 80, rssi: -72 }, false],
    ['the router itself', { downloadIndex: 100, isFirstRun: true }, false],
  ])('all well: %s', (_, place, well) => {
    const found = diagnosePlace({ place: { ...base, ...place }, router }).findings;
    expect(found.some((f) => f.kind === 'allWell')).toBe(well);
  });
});

describe('data that is missing gives no finding', () => {
  // Numbers kept as strings are not converted: '-80' would be a weak signal if it were. The `as
  // never` casts get such values past the type check, as stored data could hold them.
  test.each<[string, DiagnosedPlace]>([
    [
      'an iOS record: no signal, channel or list',
      {
        room: 'Stue',
        endDtm: 2,
        isFirstRun: false,
        downloadMbps: 30,
        downloadIndex: 40,
        ssid: 'Hjem',
        bssid: 'Ukendt',
      },
    ],
    [
      'an old record: no BSSID, latency or link rate',
      { room: 'Stue', endDtm: 2, isFirstRun: false, downloadMbps: 30, downloadIndex: 40 },
    ],
    [
      'wrong-typed members are no data',
      {
        room: 'Stue',
        endDtm: 2,
        isFirstRun: false,
        downloadMbps: 30,
        downloadIndex: 40,
        rssi: '-80' as never,
        latency: 'fast' as never,
        linkMbps: '900' as never,
        bssid: 7 as never,
      },
    ],
  ])('%s', (_, place) => {
    // The download of 30 Mbps gives the use line, and the share of 40 % keeps the all-well line
    // away.
    const { findings } = diagnosePlace({ place, router: { bssid: 'a4:91:b1:3c:5e:02' } });
    // Only the use line, which needs no more than the download.
    expect(findings.map((f) => f.kind)).toEqual(['goodFor']);
  });
});

test('figures that could not be read: the access point without a share, no use or all-well line', () => {
  // The link rate is given so that the missing download alone holds back the link line: the
  // access-point line it needs beside it is there, but three times an unknown download cannot be
  // compared.
  const place: DiagnosedPlace = {
    room: 'Loft',
    endDtm: 2,
    isFirstRun: false,
    downloadMbps: undefined,
    downloadIndex: undefined,
    bssid: '3c:37:12:8e:40:11',
    linkMbps: 400,
  };
  const { findings } = diagnosePlace({ place, router: { bssid: 'a4:91:b1:3c:5e:02' } });
  expect(findings.map((f) => f.text)).toEqual(['På en anden enhed end routeren']);
});
