/*
 * Pins the exact Danish lines that surveyFindingLines builds from simulated homes, and the joining
 * of names by placeNames. homeSurvey supplies both inputs, the survey and its listFor; the later
 * tests replace one of them to show what a line depends on.
 */
import type { HomePreset } from '../../device/simulated/simulatedHome';
import { homeSurvey, type SurveyedPlace } from '../../testing/homeSurvey';
import { placeNames, surveyFindingLines, type FindingLine } from './adviceFindingsLogic';

const texts = (lines: FindingLine[]) => lines.map((l) => l.text);

describe('what the advice list says the survey found', () => {
  // Two places with the same finding share a line with each share in brackets, as in farRepeater;
  // a single place gets its share at the end, as in stuckFarAccessPoint.
  test.each<[HomePreset, string[]]>([
    ['wellFlat', []],
    ['weakBasement', ['Kælder: svagt signal']],
    ['farRepeater', ['Soveværelse (35 %) og Kontor (38 %): på en anden enhed end routeren']],
    [
      'stuckFarAccessPoint',
      [
        'Soveværelse: svagt signal',
        'Soveværelse: på en anden enhed end routeren, 30 %',
        'Soveværelse: hænger på et svagt adgangspunkt',
      ],
    ],
    [
      'crowded24',
      [
        'Stue, Køkken og Soveværelse: travl kanal 6 (9 andre netværk). Kanal 1 er roligere. Den vælges i routerens indstillinger.',
      ],
    ],
    [
      'crowded5Guest',
      [
        'Stue, Køkken og Kontor: travl kanal 36–48 (5 andre netværk). Kanal 52–64 er roligere, hvis routeren understøtter DFS. Den vælges i routerens indstillinger.',
      ],
    ],
  ])('%s', (preset, lines) => {
    expect(texts(surveyFindingLines(homeSurvey(preset)))).toEqual(lines);
  });

  // The stuck and crowding lines need the WiFi list, so they drop out here, while signal strength
  // and access point come from the records. The last check gives crowded24 its lists back, showing
  // that they made the difference.
  test('a reopened survey (no lists) says only what its stored fields say', () => {
    const { survey } = homeSurvey('stuckFarAccessPoint');
    expect(texts(surveyFindingLines({ survey, listFor: () => undefined }))).toEqual([
      'Soveværelse: svagt signal',
      'Soveværelse: på en anden enhed end routeren, 30 %',
    ]);
    expect(
      surveyFindingLines({ survey: homeSurvey('crowded24').survey, listFor: () => undefined }),
    ).toEqual([]);
    expect(surveyFindingLines(homeSurvey('crowded24')).map((l) => l.kind)).toEqual(['crowding']);
  });

  test('at most three lines, in the findings’ order, places named in survey order', () => {
    const { survey } = homeSurvey('stuckFarAccessPoint');
    const more: SurveyedPlace[] = [
      ...survey,
      { ...survey[2], endDtm: 9_000_000, room: 'Loft', rssi: -80, downloadIndex: 20 },
      { ...survey[3], endDtm: 9_100_000, room: 'Kælder', rssi: -71, bssid: 'a4:91:b1:3c:5e:0a' },
    ];
    const { listFor } = homeSurvey('stuckFarAccessPoint');
    // Signal sorts before accessPoint, and the two different accessPoint summaries form separate
    // groups. That makes 1 + 2 = 3 lines, the limit, so later kinds have no room.
    expect(texts(surveyFindingLines({ survey: more, listFor }))).toEqual([
      'Soveværelse, Loft og Kælder: svagt signal',
      'Soveværelse (30 %) og Loft (20 %): på en anden enhed end routeren',
      'Kælder: på et andet adgangspunkt, 75 %',
    ]);
  });

  test('a share that could not be read is left out of the line, not shown as a figure', () => {
    const { survey, listFor } = homeSurvey('farRepeater');
    const unread = survey.map((r) =>
      r.room === 'Kontor' ? { ...r, downloadIndex: undefined } : r,
    );
    // Kontor loses only its "(38 %)"; the place itself must still be named.
    expect(texts(surveyFindingLines({ survey: unread, listFor }))).toEqual([
      'Soveværelse (35 %) og Kontor: på en anden enhed end routeren',
    ]);
  });

  // No names must give an empty string, not undefined. "og" goes before the last name alone, with
  // commas between the earlier ones.
  test.each([
    [[], ''],
    [['Kælder'], 'Kælder'],
    [['Kælder', 'Loft'], 'Kælder og Loft'],
    [['Kælder', 'Loft', 'Stue'], 'Kælder, Loft og Stue'],
  ])('names %j', (names, text) => {
    expect(placeNames(names)).toBe(text);
  });
});
