/*
 * Checks the pure decisions behind the router run's screen by feeding plain facts in and comparing
 * the face, instruction, texts, button look or measurement inputs that come out. The step drives
 * most cases: 0 is the router baseline, 1 the first place after it, and 2 and up the next places.
 * No store is involved and nothing is drawn; the fixture survey is read only by the measurement
 * cases at the end.
 */
import type { MeasurementInputs } from '../../measurement/run/types';
import { speedwizardText } from '../../state/catalogues/speedwizardText';
import { record } from '../../testing/testStore';
import { initialRouterRunState } from './routerRunLogic';
import {
  adviceButtonLook,
  instructionCase,
  nextPlaceAttentionDelay,
  routerRunFace,
  routerRunMeasurement,
  speedwizardEntry,
  type MeasurementFacts,
} from './routerRunViewLogic';

/**
 * The real catalogue, not a fixture: the expected button texts below follow its wording, and the
 * clamping test needs it to hold exactly four entries.
 */
const flows = speedwizardText.speedwizard.flows;

/** A survey of the router (its endDtm 1, the survey's flowDtm) and the kitchen. */
const survey = [
  record({ endDtm: 1, flowDtm: 1, isFirstRun: true, room: 'Router', speedIndex: 50 }),
  record({ endDtm: 2, flowDtm: 1, room: 'Køkken' }),
];

// The rows also fix the order of the checks. At places 2, step 2 the answer would be nextPlace,
// yet cellular wins with noWifi; at 3 and 3 a false internet answer wins the same way. The last
// row falls through everything: places 2 differs from step 1, and step 1 is below 2.
test.each<[string, Parameters<typeof instructionCase>[0], string]>([
  [
    'no WiFi',
    { connectionType: 'cellular', hasInternetConnection: true, places: 2, step: 2 },
    'noWifi',
  ],
  [
    'unknown counts as no WiFi',
    { connectionType: 'unknown', hasInternetConnection: undefined, places: 1, step: 1 },
    'noWifi',
  ],
  [
    'no internet',
    { connectionType: 'wifi', hasInternetConnection: false, places: 3, step: 3 },
    'noInternet',
  ],
  [
    'first place after the router',
    { connectionType: 'wifi', hasInternetConnection: true, places: 1, step: 1 },
    'firstPlace',
  ],
  [
    'the internet not yet known',
    { connectionType: 'wifi', hasInternetConnection: undefined, places: 1, step: 1 },
    'firstPlace',
  ],
  [
    'the start card at step 0',
    { connectionType: 'wifi', hasInternetConnection: true, places: 0, step: 0 },
    'firstPlace',
  ],
  [
    'next place',
    { connectionType: 'wifi', hasInternetConnection: true, places: 2, step: 2 },
    'nextPlace',
  ],
  [
    'otherwise nothing',
    { connectionType: 'wifi', hasInternetConnection: true, places: 2, step: 1 },
    'none',
  ],
])('instruction: %s', (_name, facts, expected) => {
  expect(instructionCase(facts)).toBe(expected);
});

test('faces: the warning above all; the list while finished or before the first probe', () => {
  expect(routerRunFace(true, false, true)).toBe('ssidWarning');
  // An unknown connection keeps the list up, whereas a known false, as two lines down, does not
  // hold back the measurement.
  expect(routerRunFace(false, false, undefined)).toBe('list');
  expect(routerRunFace(false, true, false)).toBe('list');
  expect(routerRunFace(false, false, false)).toBe('measurement');
});

test('the texts per step: entry 1 at step 1, entry 2 at step 2, entry 3 from step 3 on (also at 6 places)', () => {
  expect(speedwizardEntry(flows, 0)?.button).toBe('START MÅLING');
  expect(speedwizardEntry(flows, 1)?.button).toBe('TEST FØRSTE STED');
  // Compared by identity, so the entry must be handed back as it is, not copied.
  expect(speedwizardEntry(flows, 2)).toBe(flows[2]);
  expect(speedwizardEntry(flows, 3)).toBe(flows[3]);
  // Step 6 is clamped to the last index, min(6, 3) = 3.
  expect(speedwizardEntry(flows, 6)).toBe(flows[3]);
  expect(speedwizardEntry([], 1)).toBeUndefined();
});

test.each([
  [1, 'hidden'],
  [2, 'greyed'],
  [3, 'primary'],
  [7, 'primary'],
])('the advice button at step %p: %s', (step, look) => {
  // With 4 entries the button starts at step 4 - 2 = 2: step 1 is hidden, 2 is greyed, 3 and 7 are
  // primary.
  const facts = {
    finished: true,
    step,
    entries: 4,
    hasInternetConnection: true,
    connectionType: 'wifi',
  };
  expect(adviceButtonLook(facts)).toBe(look);
  // Each override spoils one condition alone, and that is enough to hide the button at whatever
  // step the row has. Undefined counts as no internet here, unlike in the instruction.
  expect(adviceButtonLook({ ...facts, hasInternetConnection: undefined })).toBe('hidden');
  expect(adviceButtonLook({ ...facts, connectionType: 'cellular' })).toBe('hidden');
  expect(adviceButtonLook({ ...facts, finished: false })).toBe('hidden');
});

test('the next-place button asks for attention at step 2 only', () => {
  expect([2, 3, 6].map(nextPlaceAttentionDelay)).toEqual([3000, undefined, undefined]);
});

describe('the measurement it embeds', () => {
  // Step 0 gets an empty survey, as nothing is measured before the baseline; later steps get the
  // router and the kitchen.
  const facts = (patch: Partial<MeasurementFacts['screen']>, step: number) => ({
    screen: { ...initialRouterRunState, ...patch },
    step,
    speedindexMbps: 50,
    firstFlowResults: step > 0 ? survey : [],
  });
  // The flowDtm of 1 is taken from the endDtm of the first row, so the router record has to stay
  // first in the survey.
  test.each<[string, MeasurementFacts, Partial<MeasurementInputs>]>([
    ['the baseline', facts({}, 0), { room: undefined, isFirstRun: true, enableRoomTags: false }],
    // Unnamed until named during the run, whatever the last place was called.
    ['a new place', facts({}, 2), { room: '', enableRoomTags: true, flowDtm: 1, speedIndex: 50 }],
    [
      'a re-test',
      facts({ testAgain: true, room: 'Køkken', retestOf: 2 }, 2),
      { room: 'Køkken', enableRoomTags: false, testAgain: true },
    ],
  ])('%s', (_case, f, expected) => {
    // A partial match: each row names just the inputs that set its case apart, next to the two
    // that hold in all three.
    expect(routerRunMeasurement(f, {})).toMatchObject({
      allowRerun: false,
      shouldSave: true,
      ...expected,
    });
  });
});
