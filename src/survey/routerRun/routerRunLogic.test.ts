import { createFakeRouter } from '../../testing/fakeRouter';
import { routerRunReaction } from '../../device/reactions';
import type { RunRecord } from '../../measurement/run/types';
import { createAnalyticsRecorder } from '../../testing/recorders';
import { speedwizardText } from '../../state/catalogues/speedwizardText';
import type { MeasurementRecord } from '../../state/records';
import { record } from '../../testing/testStore';
import { highSpeedBody, ssidChangeBody } from '../warnings/warningTexts';
import {
  adviceButtonLook,
  createRouterRun,
  instructionCase,
  nextPlaceAttentionDelay,
  routerRunFace,
  speedwizardEntry,
  type RouterRunStore,
} from './routerRunLogic';

const flows = speedwizardText.speedwizard.flows;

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
  expect(routerRunFace(false, false, undefined)).toBe('list');
  expect(routerRunFace(false, true, false)).toBe('list');
  expect(routerRunFace(false, false, false)).toBe('measurement');
});

test('the texts per step: entry 1 at step 1, entry 2 at step 2, entry 3 from step 3 on (also at 6 places)', () => {
  expect(speedwizardEntry(flows, 0)?.button).toBe('START MÅLING');
  expect(speedwizardEntry(flows, 1)?.button).toBe('TEST FØRSTE STED');
  expect(speedwizardEntry(flows, 2)).toBe(flows[2]);
  expect(speedwizardEntry(flows, 3)).toBe(flows[3]);
  expect(speedwizardEntry(flows, 6)).toBe(flows[3]);
  expect(speedwizardEntry([], 1)).toBeUndefined();
});

test.each([
  [1, 'hidden'],
  [2, 'greyed'],
  [3, 'primary'],
  [7, 'primary'],
])('the advice button at step %p: %s', (step, look) => {
  const facts = {
    finished: true,
    step,
    entries: 4,
    hasInternetConnection: true,
    connectionType: 'wifi',
  };
  expect(adviceButtonLook(facts)).toBe(look);
  expect(adviceButtonLook({ ...facts, hasInternetConnection: undefined })).toBe('hidden');
  expect(adviceButtonLook({ ...facts, connectionType: 'cellular' })).toBe('hidden');
  expect(adviceButtonLook({ ...facts, finished: false })).toBe('hidden');
});

test('the next-place button asks for attention at step 2 only', () => {
  expect([2, 3, 6].map(nextPlaceAttentionDelay)).toEqual([3000, undefined, undefined]);
});

test('the router run drops probe answers while a measurement or the warning fills the screen', () => {
  const view = {
    step: 0,
    finished: false,
    storeSsid: '',
    title: 'Router',
    shown: true,
    hasInternetConnection: undefined,
  };
  expect(routerRunReaction.onProbeAnswer(false, { ...view, listShown: true })).toEqual([
    { kind: 'resetToDrawer' },
  ]);
  expect(routerRunReaction.onProbeAnswer(false, { ...view, listShown: false })).toEqual([]);
  expect(routerRunReaction.onProbeAnswer(false, { ...view, step: 2, listShown: true })).toEqual([
    { kind: 'setInternet', value: false },
  ]);
});

/** The controller over a plain store that applies its operations as the reducers do. */
function world(survey: MeasurementRecord[], ssid = 'Hjemme') {
  const state = {
    firstFlowResults: [...survey],
    step: survey.length,
    ssid,
    finished: true,
    mbps: 0,
  };
  const calls: string[] = [];
  const store: RouterRunStore = {
    read: () => state,
    addResultToFirstFlow(r) {
      calls.push(`add:${r.room}:${r.key}`);
      state.firstFlowResults = [...state.firstFlowResults, r];
    },
    updateFirstFlowResult(room) {
      calls.push(`update:${room}`);
    },
    setStep(step) {
      calls.push(`step:${step}`);
      state.step = step;
    },
    setMbpsIndex(mbps) {
      calls.push(`mbps:${mbps}`);
    },
    hasFinished(finished) {
      calls.push(`finished:${finished}`);
      state.finished = finished;
    },
    clearNavigationOrigin: () => calls.push('origin'),
  };
  const analytics = createAnalyticsRecorder();
  let phoneSsid = ssid;
  const run = createRouterRun({
    store,
    watch: { testPingConnection: async () => void calls.push('probe'), openWifiSettings: () => {} },
    networkInfo: {
      getSSID: (cb) => cb(phoneSsid),
      getBSSID: () => {},
      getIPAddress: () => {},
      getBroadcast: () => {},
      getIPV4Address: () => {},
    },
    analytics,
    router: createFakeRouter({
      onMove: ([op, key, params]) =>
        calls.push(op === 'go' ? `go:${key}:${JSON.stringify(params)}` : `${op}:${key}`),
    }),
    setTitle: (t) => calls.push(`title:${t}`),
    isShown: () => true,
  });
  return { run, calls, analytics, state, join: (s: string) => (phoneSsid = s) };
}

const router = record({
  endDtm: 1,
  flowDtm: 1,
  isFirstRun: true,
  room: 'Router',
  speedIndex: 50,
  key: 1,
});
const kitchen = record({ endDtm: 2, flowDtm: 1, room: 'Køkken', key: 2 });
const measured = (room: string, extra: Partial<RunRecord> = {}): RunRecord => ({
  ...record({ endDtm: 9, flowDtm: 1, room, speedIndex: 50 }),
  highSpeedWarning: false,
  highSpeedWarningPercent: 0,
  ...extra,
});

describe('finish handling', () => {
  test('a new place: added with the next key, step up, Mbps index from the router, SPEEDTEST, title the SSID', () => {
    const w = world([router, kitchen]);
    w.run.finish(measured('Stue', { ip: '10.0.0.2', latency: 14 }));
    expect(w.calls).toEqual(['add:Stue:3', 'step:3', 'mbps:50', 'finished:true', 'title:Hjemme']);
    const [[name, params]] = w.analytics.events();
    expect(name).toBe('SPEEDTEST');
    expect(params).toMatchObject({
      room: 'Stue',
      latency: 14,
      isFirstRun: 'false',
      ip: '',
      bssid: '',
      measures: '',
      measuresIndex: '',
    });
  });

  test('a re-test: the entry is replaced, step and analytics untouched, the re-test mark cleared', () => {
    const w = world([router, kitchen]);
    w.run.retest('Køkken');
    expect(w.run.getState()).toMatchObject({ testAgain: true, room: 'Køkken' });
    w.run.finish(measured('Køkken'));
    expect(w.calls).toEqual([
      'title:Køkken',
      'finished:false',
      'update:Køkken',
      'finished:true',
      'title:Hjemme',
    ]);
    expect(w.analytics.events()).toEqual([]);
    expect(w.run.getState()).toMatchObject({ testAgain: false, room: undefined });
  });

  test('a repeated name is not added and the step stays; an empty name is never taken as present', () => {
    const w = world([router, kitchen]);
    w.run.finish(measured('Køkken'));
    expect(w.calls).toEqual(['finished:true', 'title:Hjemme']);
    w.run.finish(measured('køkken'));
    expect(w.calls).toContain('add:køkken:3');
  });

  test('the high-speed flag on a new place opens its warning after the title is set', () => {
    const w = world([router]);
    w.run.finish(measured('Sofa', { highSpeedWarning: true, highSpeedWarningPercent: 150 }));
    expect(w.calls.slice(-2)).toEqual([
      'title:Hjemme',
      'go:speedwizardHighSpeedWarning:{"room":"Sofa","percent":150}',
    ]);
  });
});

describe('next-place press', () => {
  test('same SSID: a probe, then the measurement starts', async () => {
    const w = world([router]);
    w.run.nextPlace();
    await Promise.resolve();
    await Promise.resolve();
    expect(w.calls).toEqual(['probe', 'finished:false']);
    expect(w.run.getState().ssidHasChanged).toBe(false);
  });

  test('another SSID, even an empty one: the warning names it; FORSÆT clears it', async () => {
    const w = world([router]);
    w.join('');
    w.run.nextPlace();
    await Promise.resolve();
    await Promise.resolve();
    expect(w.run.getState()).toMatchObject({ ssidHasChanged: true, newSSID: '' });
    expect(w.calls).toEqual(['probe', 'finished:false']);
    w.run.continueOnNewSsid();
    expect(w.run.getState().ssidHasChanged).toBe(false);
  });

  test('no SSID in the store yet: no warning', async () => {
    const w = world([router], '');
    w.join('Naboen');
    w.run.nextPlace();
    await Promise.resolve();
    await Promise.resolve();
    expect(w.run.getState().ssidHasChanged).toBe(false);
  });
});

describe('warning texts', () => {
  test('the place in straight quotes and the excess over the router', () => {
    expect(highSpeedBody('Stue', 150)).toMatch(
      /^Din WiFi-hastighed ved "Stue" er 50% hurtigere end din måling 1 meter fra routeren\.\n\nDet burde/,
    );
  });

  test('an empty new SSID ends the sentence at once', () => {
    expect(ssidChangeBody('')).toBe(
      'Mens du har testet, er din mobil hoppet over på et andet WiFi.\n\nDet nye WiFi hedder .',
    );
  });
});
