/*
 * Builds surveys from one router record and places derived from it, runs them through the export
 * and reads the result back with a real CSV parser or JSON.parse, so that the expectations are
 * about what a receiver reads and not about quoting. The router fixture is the base of nearly all
 * the records, so changing a figure there moves expected cells far away. Second-pass records, a
 * home map lookup and the stored list are handed in as separate arguments, as the export takes
 * them. The change and verdict cells are also held against the compare list's own model, which
 * keeps the two from drifting apart.
 */
import { parse } from 'csv-parse/sync';

import { checkRecords, type MeasurementRecord } from '../../state/records';
import { compareItemModel, compareThreshold } from '../compare/compareLogic';
import { CSV_HEADERS, exportBaseName, surveyCsv, surveyExport, surveyJson } from './surveyExport';
import { safeNamePart } from './exportCells';
import { shareSurvey } from './shareSurvey';

/**
 * Months count from 0, so 11 is December. The time is built in the machine's own zone and the file
 * name is formatted with local getters, so 14:05 reads 1405 wherever the tests run.
 */
const at = (h: number, m: number) => new Date(2026, 11, 24, h, m).getTime();

/**
 * The order of the members matters: the JSON tests compare Object.keys of this object with the
 * exported keys, which follow STORED_MEMBERS and then `key`. The upload of 0 is there to show that
 * it is left out, and the ip has no CSV column.
 */
const router: MeasurementRecord = {
  endDtm: at(14, 5),
  flowDtm: at(14, 5),
  measures: [80, 85, 90],
  measuresIndex: [94, 100, 100],
  room: 'Router',
  isFirstRun: true,
  ssid: 'Hjemme',
  latency: 12.5,
  bssid: 'aa:bb:cc:dd:ee:ff',
  ip: '192.168.1.20',
  rssi: -48,
  frequency: 5180,
  capabilities: '[WPA2-PSK-CCMP][ESS]',
  channel: 36,
  speedIndex: 85,
  downloadMbps: 85,
  uploadMbps: 0,
  downloadIndex: 100,
  signalLost: false,
  jitter: 1.4,
  loadedLatency: 143.5,
  linkMbps: 433,
  key: 1,
};

/**
 * The minute sets both the time and the key, so two places with different minutes sort in that
 * order. flowDtm is inherited from the router, which puts the place in the same survey, and
 * `extra` is spread last so that it can override anything, the minute's values included.
 */
const place = (minute: number, room: string, extra: Partial<MeasurementRecord> = {}) => ({
  ...router,
  endDtm: at(14, minute),
  room,
  isFirstRun: false,
  downloadMbps: 31.05,
  downloadIndex: 37,
  key: minute,
  ...extra,
});

/** Where the second pass's three columns begin, after every column of the place itself. */
const SECOND = CSV_HEADERS.indexOf('Anden måling (Mbps)');

/** The CSV as a spreadsheet would read it: rows of cells, the header first. */
const readCsv = (text: string): string[][] =>
  parse(text, { delimiter: ';', bom: true, relax_column_count: false });

describe('CSV', () => {
  test('awkward names come back unchanged from a real CSV parser, numbers with decimal commas', () => {
    // A delimiter, quotes, letters outside ASCII and a line break inside a cell: the four things
    // that split or garble a row when a cell is not quoted properly. Minutes 10 to 13 keep the
    // names in this order after sorting.
    const names = ['Køkken; ved vinduet', 'Stue "nord"', 'Æblerummet på 1. sal', 'Kontor\r\nbag'];
    const survey = [
      router,
      ...names.map((n, i) => place(10 + i, n, { ssid: 'Net "æøå"; 5G' })),
      place(20, 'Bad', { signalLost: true, jitter: 0, rssi: -71 }),
    ];
    const rows = readCsv(surveyCsv(survey));
    expect(rows[0]).toEqual(CSV_HEADERS);
    expect(rows).toHaveLength(1 + survey.length);
    expect(rows.slice(1).map((r) => r[1])).toEqual(['Router', ...names, 'Bad']);
    expect(rows[2][7]).toBe('Net "æøå"; 5G');
    // 22 cells: 15 for the place itself, then seven empty ones, four for the second pass and three
    // for the home map, as neither was handed in. The signal strength stays a bare -48, although
    // it starts with a minus sign, because its column is not marked as text.
    expect(rows[1]).toEqual([
      '24-12-2026 14:05',
      'Router',
      '85',
      '100',
      '12,5',
      '1,4',
      '143,5',
      'Hjemme',
      'aa:bb:cc:dd:ee:ff',
      '36',
      '5180',
      '-48',
      '433',
      '[WPA2-PSK-CCMP][ESS]',
      'Nej',
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    // Sorted last by its time, 14:20. Its jitter of 0 must come out as "0": a measured zero is a
    // figure, unlike a missing one, which gives an empty cell.
    const bad = rows[rows.length - 1];
    expect([bad[0], bad[2], bad[3], bad[5], bad[11], bad[14]]).toEqual([
      '24-12-2026 14:20',
      '31,05',
      '37',
      '0',
      '-71',
      'Ja',
    ]);
  });

  // The column writes numbers above 0 and nothing else, so here 0 is empty where a jitter of 0 is
  // not. The text "433" is empty too, since stored text is not converted to a number.
  test.each<[string, unknown, string]>([
    ['a rate', 433, '433'],
    ['a fraction', 866.7, '866,7'],
    ['none (iOS, older records)', undefined, ''],
    ["Android's unknown", -1, ''],
    ['0', 0, ''],
    ['a text', '433', ''],
  ])('the link rate follows the signal strength: %s', (_case, linkMbps, cell) => {
    const rows = readCsv(surveyCsv([{ ...router, linkMbps }]));
    const column = rows[0].indexOf('Linkhastighed (Mbps)');
    expect(rows[0][column - 1]).toBe('Signalstyrke (dBm)');
    expect(rows[1][column]).toBe(cell);
  });

  test('UTF-8 with a byte order mark, ";" between cells and CRLF after every row', () => {
    const text = surveyCsv([router]);
    expect(text.startsWith('\uFEFFDato og tid;Sted;Download (Mbps);')).toBe(true);
    // "Nej" is the fifteenth cell and seven empty cells follow, each with its own ";" in front,
    // hence seven of them before the line end.
    expect(text.endsWith('Nej;;;;;;;\r\n')).toBe(true);
    // The header, the router's row and the empty string after the closing CRLF.
    expect(text.split('\r\n')).toHaveLength(3);
  });

  // The leading apostrophe makes a spreadsheet take the cell as text. It is part of the cell's
  // content, so the parser returns it as well.
  test('text that a spreadsheet would run as a formula is kept as text', () => {
    const rows = readCsv(surveyCsv([router, place(10, '=HYPERLINK("x")', { ssid: '@net' })]));
    expect(rows[2][1]).toBe('\'=HYPERLINK("x")');
    expect(rows[2][7]).toBe("'@net");
  });

  test('old records without the new figures, and broken ones, give empty cells in a whole file', () => {
    const { jitter, loadedLatency, linkMbps, ...old } = router;
    void jitter;
    void loadedLatency;
    void linkMbps;
    // Seven entries but four rows: the text, the null and the array are not records and are
    // dropped before sorting, while an object with unusable members still gets its row.
    const broken = [
      old,
      { room: 'Gang', isFirstRun: false, endDtm: 'i går', downloadMbps: '55', latency: NaN },
      { room: 42, ssid: null, channel: 'ukendt', frequency: 'Ukendt', rssi: Infinity },
      { endDtm: at(14, 30), signalLost: 'ja', downloadIndex: [100], jitter: {} },
      'not a record',
      null,
      [1, 2],
    ];
    const rows = readCsv(surveyCsv(broken));
    expect(rows).toHaveLength(1 + 4);
    expect(rows[1].slice(4, 7)).toEqual(['12,5', '', '']);
    expect(rows[1][CSV_HEADERS.indexOf('Linkhastighed (Mbps)')]).toBe('');
    // Each broken record: only what it holds in the right form is written.
    const empty = Array<string>(CSV_HEADERS.length - 2).fill('');
    // Records without a readable time sort as Infinity, after the one from 14:30. Between two of
    // them the subtraction gives NaN, which is falsy, so the comparison falls through to the
    // position in the input and "Gang" stays ahead of the record whose room is 42.
    expect(rows.slice(2)).toEqual([
      ['24-12-2026 14:30', '', ...empty],
      ['', 'Gang', ...empty],
      ['', '', ...empty],
    ]);
  });

  test('the router comes first and the places follow in the order they were measured', () => {
    const newestFirst = [place(30, 'C'), place(20, 'B'), router, place(10, 'A')];
    expect(readCsv(surveyCsv(newestFirst)).map((r) => r[1])).toEqual([
      'Sted',
      'Router',
      'A',
      'B',
      'C',
    ]);
  });
});

describe('JSON', () => {
  test('every stored member of every record, in stored order, without upload', () => {
    // highSpeedWarning is not among the members the export copies, so it must be gone from the
    // JSON. Copying the whole record instead of the listed members would let it through.
    const measured = { ...place(10, 'Køkken'), highSpeedWarning: true };
    const parsed = JSON.parse(surveyJson([measured, router])) as Record<string, unknown>[];
    expect(parsed.map((r) => r.room)).toEqual(['Router', 'Køkken']);
    const { uploadMbps, ...expected } = router;
    void uploadMbps;
    expect(parsed[0]).toEqual({ ...expected, secondPass: null, homeMap: null });
    expect(Object.keys(parsed[1])).toEqual([...Object.keys(expected), 'secondPass', 'homeMap']);
    expect(parsed[1]).not.toHaveProperty('highSpeedWarning');
  });

  test('old and odd records keep what they have', () => {
    // The 7 is no record and is dropped, and `extra` is not a listed member. NaN does get copied,
    // but JSON has no such number and JSON.stringify writes null for it.
    const parsed = JSON.parse(
      surveyJson([{ endDtm: 'x', room: 'Gang', rssi: NaN, extra: 1 }, 7]),
    ) as unknown[];
    expect(parsed).toEqual([
      { endDtm: 'x', room: 'Gang', rssi: null, secondPass: null, homeMap: null },
    ]);
  });
});

describe('files', () => {
  test('named by the survey time and network; none without the router', () => {
    // The router is handed in second, yet the name has its time, 1405, and not the kitchen's 1410:
    // the name is taken after sorting, from the first place.
    const files = surveyExport([place(10, 'Køkken'), router])!;
    expect(files.csv.name).toBe('wifi-netluna-2026-12-24-1405-Hjemme.csv');
    expect(files.json.name).toBe('wifi-netluna-2026-12-24-1405-Hjemme.json');
    expect([files.csv.mimeType, files.json.mimeType]).toEqual(['text/csv', 'application/json']);
    expect(surveyExport([place(10, 'Køkken')])).toBeUndefined();
    expect(surveyExport([])).toBeUndefined();
  });

  // Covers letters spelled out in ASCII, path and reserved characters, control characters and
  // values that are not text. The last case is cut to 40 characters: 30 of the first word, the
  // hyphen and 9 of the second.
  test.each([
    ['Hjemme', 'Hjemme'],
    ['Æblegården 5G', 'Aeblegaarden-5G'],
    ['../../etc/passwd', 'etc-passwd'],
    ['C:\\Net: "x" <y>|*?', 'C-Net-x-y'],
    ['Café\u0000\n\t', 'Cafe'],
    ['...', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
    ['a'.repeat(30) + ' ' + 'b'.repeat(30), 'a'.repeat(30) + '-' + 'b'.repeat(9)],
  ])('the network %j gives the name part %j', (ssid, part) => {
    expect(safeNamePart(ssid)).toBe(part);
  });

  test('a survey without a time or a network still gets a plain name', () => {
    // The unreadable time and the network without a usable character each drop their part, and no
    // stray hyphen is left because the name is joined from the parts that remain.
    expect(exportBaseName([{ isFirstRun: true, endDtm: 'x', ssid: '///' }])).toBe('wifi-netluna');
  });
});

describe('the second pass', () => {
  const kitchen = place(10, 'Køkken', { downloadIndex: 40 });
  const hall = place(11, 'Gang', { downloadIndex: 60 });
  const bath = place(12, 'Bad', { downloadIndex: 0 });
  // A second-pass record as the tests need it: measured later than the first pass and without the
  // flowDtm that place() would inherit from the router.
  const again = (minute: number, room: string, downloadIndex: number, downloadMbps: number) => {
    const { flowDtm, ...rest } = place(minute, room, { downloadIndex, downloadMbps });
    void flowDtm;
    return rest;
  };
  const secondPass = [
    again(30, 'Køkken', 45, 38.25),
    // The newest of a place counts, as on the compare list.
    again(40, 'Køkken', 50, 42.5),
    again(35, 'Bad', 30, 25.5),
    // Matched by exact name only.
    again(36, 'gang', 90, 80),
  ];

  test("the second pass's columns follow the existing ones, the verdict last; a place not measured again leaves them empty", () => {
    const rows = readCsv(surveyCsv([router, kitchen, hall, bath], secondPass));
    expect(rows[0].slice(0, SECOND)).toEqual([
      'Dato og tid',
      'Sted',
      'Download (Mbps)',
      '% af routeren',
      'Ping (ms)',
      'Jitter (ms)',
      'Ping under belastning (ms)',
      'SSID',
      'BSSID',
      'Kanal',
      'Frekvens (MHz)',
      'Signalstyrke (dBm)',
      'Linkhastighed (Mbps)',
      'Sikkerhed',
      'Ustabilt signal',
    ]);
    expect(rows[0].slice(SECOND, SECOND + 4)).toEqual([
      'Anden måling (Mbps)',
      'Anden måling (% af routeren)',
      'Ændring (%)',
      'Vurdering',
    ]);
    // The change is relative to the first share: from 40 to 50 is 10 of 40, so 25. From 0 there is
    // nothing to divide by, and the bathroom's 0 to 30 reads 100. "Gang" stays empty because the
    // second pass only has "gang".
    expect(rows.slice(1).map((r) => [r[1], ...r.slice(SECOND, SECOND + 4)])).toEqual([
      ['Router', '', '', '', ''],
      ['Køkken', '42,5', '50', '25', 'forbedring'],
      ['Gang', '', '', '', ''],
      ['Bad', '25,5', '30', '100', 'forbedring'],
    ]);
  });

  test("the change is the compare list's before its threshold: small and none read as such", () => {
    // The change comes from the shares, not the speeds: the kitchen falls from 31.05 to 1 Mbps
    // here, yet its share goes from 40 to 41, which is 2.5 percent and reads 3.
    const rows = readCsv(
      surveyCsv([router, kitchen, hall], [again(30, 'Køkken', 41, 1), again(31, 'Gang', 60, 2)]),
    );
    expect(rows.slice(2).map((r) => r.slice(SECOND + 2, SECOND + 4))).toEqual([
      ['3', 'Næsten ingen forskel'],
      ['0', 'Næsten ingen forskel'],
    ]);
    // A stored second-pass record with an unreadable share gives empty cells, no guess.
    const odd = readCsv(
      surveyCsv([router, kitchen], [{ ...again(30, 'Køkken', 1, 1), downloadIndex: 'x' }]),
    );
    // The speed of 1 is readable and is still written; the share, and the change and verdict that
    // depend on it, are empty.
    expect(odd[2].slice(SECOND, SECOND + 4)).toEqual(['1', '', '', '']);
  });

  test('each JSON place has its second pass, or null, after its stored members', () => {
    const parsed = JSON.parse(surveyJson([router, kitchen, hall], secondPass)) as Record<
      string,
      unknown
    >[];
    // Second from the end, because homeMap closes the object. The member is present as null for a
    // place not measured again, so a reader finds the same keys on each place.
    expect(parsed.map((p) => Object.keys(p).at(-2))).toEqual([
      'secondPass',
      'secondPass',
      'secondPass',
    ]);
    expect(parsed.map((p) => (p.secondPass as { endDtm?: number } | null)?.endDtm ?? null)).toEqual(
      [null, at(14, 40), null],
    );
    const { secondPass: kitchenAgain, homeMap, ...own } = parsed[1];
    void homeMap;
    expect(Object.keys(own)).toEqual(
      Object.keys(parsed[0]).filter((k) => k !== 'secondPass' && k !== 'homeMap'),
    );
    expect(kitchenAgain).toMatchObject({ room: 'Køkken', downloadIndex: 50, downloadMbps: 42.5 });
    expect(kitchenAgain).not.toHaveProperty('uploadMbps');
  });

  test('an export from the compare list hands on the second pass', async () => {
    const shareFiles = jest.fn().mockResolvedValue('shared');
    await shareSurvey([router, kitchen], { shareFiles }, secondPass);
    // The first argument of the first call is the list of files, and the CSV is expected to be the
    // first of them.
    const [[files]] = shareFiles.mock.calls as [[{ text: string }[]]];
    expect(readCsv(files[0].text)[2].slice(SECOND, SECOND + 4)).toEqual([
      '42,5',
      '50',
      '25',
      'forbedring',
    ]);
  });
});

describe('the home map', () => {
  const kitchen = place(10, 'Køkken');
  const hall = place(11, 'køkken');
  const cells = new Map([
    ['Router', { floor: 1 as const, row: 0, col: 0 }],
    ['køkken', { floor: 3 as const, row: 7, col: 5 }],
    ['Køkken', { floor: 0 as const, row: 1, col: 2 }],
  ]);
  // Shadows the time helper of the same name inside this block. place() still uses the outer one,
  // so the times of the records are not affected.
  const at = (room: string) => cells.get(room);

  test('the CSV ends with floor, row and column from 1; a place in the tray leaves them empty', () => {
    // The lookup counts floors, rows and columns from 0, and the file counts rows and columns from
    // 1: row 7, column 5 becomes 8 and 6. The floor is an index into the floor names, where 0 is
    // the cellar.
    const rows = readCsv(surveyCsv([router, kitchen, hall, place(12, 'Bad')], [], at));
    expect(rows[0].slice(-3)).toEqual(['Etage', 'Række', 'Kolonne']);
    expect(rows.slice(1).map((r) => [r[1], ...r.slice(-3)])).toEqual([
      ['Router', 'Stueetage', '1', '1'],
      ['Køkken', 'Kælder', '2', '3'],
      ['køkken', '2. sal', '8', '6'],
      ['Bad', '', '', ''],
    ]);
  });

  test('each JSON place carries its floor and cell, or null, matched by its exact name', () => {
    // The lookup is the fourth argument here but the third of surveyCsv, as the stored list comes
    // before it. Rows and columns are numbers in the JSON and text in the CSV.
    const parsed = JSON.parse(
      surveyJson([router, kitchen, hall, place(12, 'Bad')], [], [], at),
    ) as {
      homeMap: unknown;
    }[];
    expect(parsed.map((p) => p.homeMap)).toEqual([
      { floor: 'Stueetage', row: 1, column: 1 },
      { floor: 'Kælder', row: 2, column: 3 },
      { floor: '2. sal', row: 8, column: 6 },
      null,
    ]);
  });
});

describe('the change and the verdict, as the compare list has them', () => {
  // First share, new share, router baseline (its threshold: 5 above 15 Mbps, else 15).
  test.each([
    ['better', 40, 50, 85, '25', 'forbedring'],
    ['worse', 50, 20, 85, '-60', 'forværring'],
    ['unchanged', 40, 40, 85, '0', 'Næsten ingen forskel'],
    ['a little worse, below the threshold', 40, 39, 85, '-3', 'Næsten ingen forskel'],
    ['a little better, below a slow router threshold', 40, 44, 12, '10', 'Næsten ingen forskel'],
    ['from nothing', 0, 30, 85, '100', 'forbedring'],
    ['nothing both times', 0, 0, 85, '0', 'Næsten ingen forskel'],
  ])(
    '%s: %d%% then %d%% (router %d Mbps) reads %s, %s',
    (_, before, after, speedIndex, change, word) => {
      // The first record carries the router baseline that sets the threshold. With a baseline of
      // 12 the threshold is 15, so a change of 10 is no difference; taking the 85 of the router
      // row or the newer record would give 5 and the verdict "forbedring".
      const first = place(10, 'Køkken', { downloadIndex: before, speedIndex });
      const { flowDtm: _f, ...newer } = place(30, 'Køkken', { downloadIndex: after });
      const rows = readCsv(surveyCsv([router, first], [newer]));
      const header = rows[0];
      const cell = (name: string) => rows[2][header.indexOf(name)];
      expect([cell('Ændring (%)'), cell('Vurdering')]).toEqual([change, word]);
      // After it only the home map's columns.
      expect(header.slice(-4)).toEqual(['Vurdering', 'Etage', 'Række', 'Kolonne']);
      // The word is the one the compare list shows, the figure its change before the threshold.
      const model = compareItemModel(first, [newer], compareThreshold(speedIndex));
      expect(model.verdict!.mood).toBe(word);
      // The model's figure has no sign and may be empty when nothing changed. Halves go away from
      // zero: 40 to 39 is -2.5 and reads -3, where Math.round(-2.5) would give -2.
      expect(model.verdict!.event.change || '0').toBe(change.replace('-', ''));
      // The sign follows the event's mood, which is set before the threshold. For 40 to 39 it is
      // "forværring", although the verdict's own mood says there is almost no difference.
      expect(change.startsWith('-')).toBe(model.verdict!.event.mood === 'forværring');
      const json = JSON.parse(surveyJson([router, first], [newer])) as {
        secondPass: { verdict: string } | null;
      }[];
      expect(json.map((p) => p.secondPass?.verdict ?? null)).toEqual([null, word]);
    },
  );

  test('the router and a place not measured again have no verdict; nor has an unreadable share', () => {
    const kitchen = place(10, 'Køkken', { downloadIndex: 40 });
    const hall = place(11, 'Gang', { downloadIndex: 60 });
    const { flowDtm: _f, ...hallAgain } = { ...place(30, 'Gang'), downloadIndex: 'x' as never };
    const rows = readCsv(surveyCsv([router, kitchen, hall], [hallAgain]));
    expect(rows.slice(1).map((r) => r.slice(-2))).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
    ]);
    const json = JSON.parse(surveyJson([router, kitchen, hall], [hallAgain])) as {
      secondPass: { verdict: unknown } | null;
    }[];
    // Tells two kinds of nothing apart: "none" for a place without a second pass, null for one
    // that was measured again but whose share cannot be read.
    expect(json.map((p) => (p.secondPass ? p.secondPass.verdict : 'none'))).toEqual([
      'none',
      'none',
      null,
    ]);
  });
});

describe('export of stored figures no phone measures', () => {
  test('the CSV leaves them empty; the JSON keeps them as stored', () => {
    const stored = [
      router,
      { ...place(10, 'Køkken'), downloadMbps: 1e12, downloadIndex: -4, latency: -1 },
    ];
    // What the survey shows of them: the checked records.
    const shown = checkRecords(stored);
    const rows = readCsv(surveyCsv(shown));
    expect(rows[2].slice(2, 5)).toEqual(['', '', '']);
    // The stored text is the one to hand on, even read through the shown survey.
    const json = JSON.parse(surveyJson(shown, [], stored)) as Record<string, unknown>[];
    // The shown record is matched to the stored one by its time and name, and the members are then
    // copied from the stored one. Without the third argument the JSON would hold the checked
    // figures instead.
    expect(json[1]).toMatchObject({ downloadMbps: 1e12, downloadIndex: -4, latency: -1 });
    expect(Object.keys(json[1]).at(-2)).toBe('secondPass');
  });

  test('a place measured again in its survey is found in the stored list by survey and name', () => {
    const first = place(10, 'Køkken');
    // The survey keeps the first time; the stored list has the new measurement's.
    const storedAgain = { ...first, endDtm: at(14, 50), downloadIndex: 'x' };
    // The times differ, 14:10 against 14:50, so the first lookup finds nothing. The second one
    // matches on flowDtm, room and isFirstRun, and the stored record's own time and share are what
    // the JSON gets.
    const json = JSON.parse(surveyJson([router, first], [], [router, storedAgain])) as Record<
      string,
      unknown
    >[];
    expect(json[1]).toMatchObject({ endDtm: at(14, 50), downloadIndex: 'x' });
  });
});

test('the compare list and the router run name their files apart', () => {
  const survey = [router, place(10, 'Køkken')];
  const own = surveyExport(survey)!;
  // The same survey and second pass in both calls, so the origin alone makes the names differ.
  const compared = surveyExport(survey, [], { origin: 'compare' })!;
  expect(compared.csv.name).toBe('wifi-netluna-2026-12-24-1405-Hjemme-sammenligning.csv');
  expect(compared.json.name).toBe('wifi-netluna-2026-12-24-1405-Hjemme-sammenligning.json');
  expect(compared.csv.name).not.toBe(own.csv.name);
});
