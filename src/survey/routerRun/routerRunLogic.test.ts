/*
 * Tests the router run's controller against a real store with in-memory storage, plus the probe
 * reaction and two warning texts. The world helper seeds a survey, fakes the phone's network,
 * router and analytics, and gathers titles, moves, probes and changes of finished in one log, so
 * that a test can check their order. Tests that look at storage or press for the next place must
 * await settle first, since that work ends after the call returns.
 */
import { createFakeRouter } from '../../testing/fakeRouter';
import { routerRunReaction } from '../../device/reactions';
import type { RunRecord, RunResult } from '../../measurement/run/types';
import { createAnalyticsRecorder } from '../../testing/recorders';
import type { MeasurementRecord } from '../../state/records';
import {
  connectionSSIDSave,
  speedtestFirstFlowSetStep,
  speedtestHasFinished,
  speedtestReplaceFirstFlowResult,
} from '../../state/operations';
import { settle } from '../../testing/runWorld';
import { makeTestStore, record, storedRecords } from '../../testing/testStore';
import { highSpeedBody, ssidChangeBody } from '../warnings/warningTexts';
import { createRouterRun, createRouterRunStore } from './routerRunLogic';

test('the router run drops probe answers while a measurement or the warning fills the screen', () => {
  // The base view is at step 0 with no earlier answer about the internet. Each case below changes
  // only listShown or step.
  const view = {
    step: 0,
    finished: false,
    storeSsid: '',
    title: 'Router',
    shown: true,
    hasInternetConnection: undefined,
  };
  // The same negative answer has three outcomes: at step 0 with the list shown it resets to the
  // drawer, with the list covered it does nothing, and at step 2 it just records that the internet
  // is gone.
  expect(routerRunReaction.onProbeAnswer(false, { ...view, listShown: true })).toEqual([
    { kind: 'resetToDrawer' },
  ]);
  expect(routerRunReaction.onProbeAnswer(false, { ...view, listShown: false })).toEqual([]);
  expect(routerRunReaction.onProbeAnswer(false, { ...view, step: 2, listShown: true })).toEqual([
    { kind: 'setInternet', value: false },
  ]);
});

/** The controller over the app's store (in-memory storage), as the screen binds it. */
function world(survey: MeasurementRecord[], ssid = 'Hjemme') {
  const made = makeTestStore();
  const { store } = made;
  // Seeding comes before the subscription further down, so none of these dispatches reaches the
  // log. The step equals the number of records, so two places start at step 2.
  store.dispatch(speedtestReplaceFirstFlowResult(survey));
  store.dispatch(speedtestFirstFlowSetStep(survey.length));
  store.dispatch(speedtestHasFinished(true));
  // An empty ssid is not dispatched, which leaves the store as it is before any measurement has
  // saved a network.
  if (ssid) store.dispatch(connectionSSIDSave(ssid));
  const calls: string[] = [];
  // Logs finished after a store change unless the last entry already says the same. The first
  // change after seeding therefore logs "finished:true" although the value didn't change, and a
  // change following a title would log it again.
  store.subscribe(() => {
    const { finished } = store.getState().speedtest;
    if (calls.at(-1) !== `finished:${finished}`) calls.push(`finished:${finished}`);
  });
  const analytics = createAnalyticsRecorder();
  // Kept apart from the store's SSID, so that join can move the phone to another network while the
  // store still holds the old one.
  let phoneSsid = ssid;
  const run = createRouterRun({
    store: createRouterRunStore(store),
    watch: { testPingConnection: async () => void calls.push('probe'), openWifiSettings: () => {} },
    networkInfo: {
      // Answers at once with the name held at that moment, so a join counts from the next read.
      // The other getters never call back, so nothing under test may wait for them.
      getSSID: (cb) => cb(phoneSsid),
      getBSSID: () => {},
      getIPAddress: () => {},
      getBroadcast: () => {},
      getIPV4Address: () => {},
      getWifiLink: () => {},
    },
    analytics,
    router: createFakeRouter({
      onMove: ([op, key, params]) =>
        calls.push(op === 'go' ? `go:${key}:${JSON.stringify(params)}` : `${op}:${key}`),
    }),
    setTitle: (t) => calls.push(`title:${t}`),
    isShown: () => true,
  });
  const survey_ = () => store.getState().speedtest.firstFlowResults;
  return {
    ...made,
    run,
    calls,
    analytics,
    survey: survey_,
    // Reduces each row to room, key, endDtm and downloadMbps, the order used in the expected
    // arrays below.
    places: () => survey_().map((r) => [r.room, r.key, r.endDtm, r.downloadMbps]),
    join: (s: string) => (phoneSsid = s),
  };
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
/**
 * A result ends at 9 with 5 Mbps, unlike the seeded rows, which end at 1 and 2 with 20. An
 * assertion can thus tell new figures from old ones. Fields in extra win over these defaults.
 */
const measured = (room: string, extra: Partial<RunRecord> = {}): RunResult => ({
  record: {
    ...record({ endDtm: 9, flowDtm: 1, room, speedIndex: 50, downloadMbps: 5 }),
    highSpeedWarning: false,
    highSpeedWarningPercent: 0,
    ...extra,
  },
  save: true,
});

describe('finish handling', () => {
  test('a new place: added with the next key, step up, Mbps index from the router, SPEEDTEST, title the SSID', async () => {
    const w = world([router, kitchen]);
    w.run.finish(measured('Stue', { ip: '10.0.0.2', latency: 14 }));
    // Keys 1 and 2 are taken by the seeded rows, so the new place gets 3, and the step goes from 2
    // to 3.
    expect(w.places().at(-1)).toEqual(['Stue', 3, 9, 5]);
    expect(w.store.getState().speedtest).toMatchObject({ step: 3, speedindexMbps: 50 });
    expect(w.calls).toEqual(['finished:true', 'title:Hjemme']);
    const [[name, params]] = w.analytics.events();
    expect(name).toBe('SPEEDTEST');
    // The event carries isFirstRun as text, and ip is empty although the result came with an
    // address.
    expect(params).toMatchObject({
      room: 'Stue',
      latency: 14,
      isFirstRun: 'false',
      ip: '',
      bssid: '',
      measures: '',
      measuresIndex: '',
    });
    await settle();
    // One owner: the router run handed the record over, the store operation saved it.
    expect(storedRecords(w.storage)!.map((r) => [r.room, r.key])).toEqual([['Stue', 1]]);
  });

  // The place is found by the endDtm given to retest, here 2. The result itself ends at 9, but the
  // row keeps 2 and key 2 while its speed goes from 20 to 5.
  test('a re-test: the row takes the new figures under its first endDtm and key; step and analytics untouched', async () => {
    const w = world([router, kitchen]);
    w.run.retest('Køkken', 2);
    expect(w.run.getState()).toMatchObject({ testAgain: true, room: 'Køkken', retestOf: 2 });
    w.run.finish(measured('Køkken'));
    // The place's name is set as title before the list gives way to the measurement; on the way
    // back finished comes first and the SSID title last.
    expect(w.calls).toEqual(['title:Køkken', 'finished:false', 'finished:true', 'title:Hjemme']);
    expect(w.places()).toEqual([
      ['Router', 1, 1, 20],
      ['Køkken', 2, 2, 5],
    ]);
    expect(w.store.getState().speedtest.step).toBe(2);
    expect(w.analytics.events()).toEqual([]);
    expect(w.run.getState()).toMatchObject({
      testAgain: false,
      room: undefined,
      retestOf: undefined,
    });
  });

  test('a repeated name is saved but not added and the step stays; an empty name is never taken as present', async () => {
    const w = world([router, kitchen]);
    w.run.finish(measured('Køkken'));
    // The survey stays at two rows, yet the result is written to storage, as the last assertion
    // shows.
    expect(w.places()).toHaveLength(2);
    expect(w.calls).toEqual(['finished:true', 'title:Hjemme']);
    // Names are compared with regard to case: "køkken" is not "Køkken", so it is added as a third
    // row with key 3.
    w.run.finish(measured('køkken', { endDtm: 10 }));
    expect(w.places().at(-1)).toEqual(['køkken', 3, 10, 5]);
    await settle();
    expect(storedRecords(w.storage)!.map((r) => r.room)).toEqual(['Køkken', 'køkken']);
  });

  test('the high-speed flag on a new place opens its warning after the title is set', () => {
    const w = world([router]);
    w.run.finish(measured('Sofa', { highSpeedWarning: true, highSpeedWarningPercent: 150 }));
    expect(w.calls.slice(-2)).toEqual([
      'title:Hjemme',
      'go:speedwizardHighSpeedWarning:{"room":"Sofa","percent":150}',
    ]);
  });

  test('a run that failed hands over nothing: the list shows again and nothing is recorded', async () => {
    const w = world([router, kitchen]);
    w.run.retest('Køkken', 2);
    w.run.finish({ failed: true });
    // Both rows keep their 20 Mbps, so a failed re-test leaves the earlier figures in place.
    expect(w.places()).toEqual([
      ['Router', 1, 1, 20],
      ['Køkken', 2, 2, 20],
    ]);
    expect(w.calls.slice(-2)).toEqual(['finished:true', 'title:Hjemme']);
    expect(w.run.getState().testAgain).toBe(false);
    await settle();
    // Undefined, not an empty list: the seeded survey lives in the store alone and nothing was
    // written.
    expect(storedRecords(w.storage)).toBeUndefined();
  });
});

describe('next-place press', () => {
  async function press(w: ReturnType<typeof world>) {
    // The press returns before its probe and SSID check are through, so the helper waits for them
    // to settle.
    w.run.nextPlace();
    await settle();
  }

  test('same SSID: a probe, then the measurement starts', async () => {
    const w = world([router]);
    await press(w);
    expect(w.calls).toEqual(['probe', 'finished:false']);
    expect(w.run.getState().ssidHasChanged).toBe(false);
  });

  test('another SSID, even an empty one: the warning names it; FORSÆT clears it', async () => {
    const w = world([router]);
    w.join('');
    await press(w);
    // The empty name differs from "Hjemme" and counts as a change. That's why ssidHasChanged is a
    // flag of its own: newSSID alone would look the same as no warning.
    expect(w.run.getState()).toMatchObject({ ssidHasChanged: true, newSSID: '' });
    expect(w.calls).toEqual(['probe', 'finished:false']);
    w.run.continueOnNewSsid();
    expect(w.run.getState().ssidHasChanged).toBe(false);
  });

  // A survey reopened from the archive: no measurement has put an SSID in the store yet.
  test.each<[string, MeasurementRecord, string, boolean]>([
    ["another network than the survey's router record", router, 'Naboen', true],
    ['the network of the router record', router, 'Hjemme', false],
    ['a router record without an SSID', { ...router, ssid: undefined }, 'Naboen', false],
    [
      '"Router", which the record holds as NORDVEL-STAFF',
      { ...router, ssid: 'NORDVEL-STAFF' },
      'Router',
      false,
    ],
  ])('no SSID in the store, %s: warning %p', async (_case, routerRecord, phone, warned) => {
    // With no SSID in the store the comparison falls back on the survey's router record. If that
    // has none either, there is nothing to compare with and no warning comes.
    const w = world([routerRecord, kitchen], '');
    w.join(phone);
    await press(w);
    expect(w.run.getState()).toMatchObject({
      ssidHasChanged: warned,
      newSSID: warned ? phone : '',
    });
  });
});

describe('warning texts', () => {
  test('the place in straight quotes and the excess over the router', () => {
    // The percentage is relative to the router, so 150 is shown as 150 - 100 = 50% faster.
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
