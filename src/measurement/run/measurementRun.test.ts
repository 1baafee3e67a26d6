/*
 * Checks the finish decision as a table, then drives whole measurement runs against a fake world.
 * The `start` helper creates a run, shows it and ends its entry animation, so on WiFi a download
 * phase is already open when it returns. A test then plays the engine's part through `report`,
 * `loaded` and `done`, and the system's part through `emitConnection`. Results are read in three
 * places: the hand-overs, the run's view state and the calls the fake store noted. Network and
 * connection answers arrive asynchronously, so tests that depend on them wait with `settle` before
 * going on.
 */
import { shouldFinish, type FinishInputs } from './finishDecision';
import { createMeasurementRun } from './measurementRun';
import { createFakeRunWorld, settle, type FakeRunWorld } from '../../testing/runWorld';
import type { MeasurementInputs, RunRecord, RunResult } from './types';
import type { WifiLink } from '../../device/types';
import { phaseResult } from '../../testing/fakeEngine';

/** Each hand-over's record as `finished`, and which of them are to be saved as `saved`. */
function start(inputs: MeasurementInputs, world: FakeRunWorld = createFakeRunWorld()) {
  // Takes every hand-over, including a bare `{ failed: true }`, which has no record and so never
  // reaches `finished` or `saved`.
  const handed: RunResult[] = [];
  const finished: RunRecord[] = [];
  const saved: RunRecord[] = [];
  // The inputs are spread after the collector, so a test that passed its own `onFinished` would
  // replace it and the three lists would stay empty.
  const run = createMeasurementRun(
    {
      onFinished: (r) => {
        handed.push(r);
        if (r.record) finished.push(r.record);
        if (r.record && r.save) saved.push(r.record);
      },
      ...inputs,
    },
    world.deps,
  );
  // The order matters: the entry animation's end starts a run only when the view is shown and the
  // store's connection type is `wifi`.
  run.onShow();
  run.onEntryAnimationEnd();
  return { run, world, finished, saved, handed };
}

/**
 * Reports come 400 ms apart counting down from 10 s: two rates arrive with 9600 and 9200 ms left.
 * Every call counts from the top again, so a second call starts at 9600 too.
 */
function report(world: FakeRunWorld, rates: number[]) {
  rates.forEach((rate, i) => world.phase().progress(rate, 10000 - (i + 1) * 400));
}

/**
 * The arguments of the named store call, oldest first, with the name itself cut off; `[[0], [50]]`
 * means it was called with 0 and then with 50.
 */
const calls = (world: FakeRunWorld, name: string) =>
  world.calls.filter((c) => c[0] === name).map((c) => c.slice(1));

describe('finish decision', () => {
  // The neutral case, in which nothing finishes. Each row below changes only the fields it is
  // about, so a wrong answer points to those fields.
  const none: FinishInputs = {
    finished: false,
    signalLost: false,
    roomChosen: false,
    hasInternetConnection: true,
    enableRoomTags: false,
    isFirstRun: false,
    compareSpeedtests: false,
    tmpRoom: 'Køkken',
  };
  // The leading number groups the rows by the rule they test. Lost signal alone is not enough when
  // a place must be named, and a router run also needs its room to be set already.
  test.each<[string, Partial<FinishInputs>, boolean]>([
    ['1: measured and named', { finished: true, enableRoomTags: true, roomChosen: true }, true],
    ['1: measured, naming pending', { finished: true, enableRoomTags: true }, false],
    ['2: measured without naming', { finished: true }, true],
    [
      '3: signal lost and named',
      { signalLost: true, roomChosen: true, enableRoomTags: true },
      true,
    ],
    ['3: signal lost, not named', { signalLost: true, enableRoomTags: true }, false],
    ['4: router lost', { isFirstRun: true, signalLost: true, tmpRoom: 'Router' }, true],
    [
      '4: router lost before its room was set',
      { isFirstRun: true, signalLost: true, tmpRoom: '' },
      false,
    ],
    ['5: compare lost signal', { compareSpeedtests: true, signalLost: true }, true],
    ['5: compare lost internet', { compareSpeedtests: true, hasInternetConnection: false }, true],
    ['6: place lost internet only', { hasInternetConnection: false }, false],
    ['6: nothing yet', {}, false],
  ])('row %s', (_name, patch, expected) => {
    expect(shouldFinish({ ...none, ...patch })).toBe(expected);
  });
});

describe('on show', () => {
  test('reads the network, sets the running values and loads the records', async () => {
    const world = createFakeRunWorld();
    // A BSSID answered as `error` must come out as "Ukendt" in the network details, while the
    // other answers are kept.
    world.deps.networkInfo.getBSSID = (cb) => cb('error');
    const getSSID = jest.spyOn(world.deps.networkInfo, 'getSSID');
    const { run } = start({ room: 'Køkken', speedIndex: 50 }, world);
    await settle();
    expect(world.snapshot.tmpRoom).toBe('Køkken');
    expect(calls(world, 'connectionSSIDSave')).toEqual([['Hjemme']]);
    expect(calls(world, 'connectionChannelSave')).toEqual([[5180]]);
    // Asked once: one answer sets the store's SSID, the running room and the record's network.
    expect(getSSID).toHaveBeenCalledTimes(1);
    expect(calls(world, 'fetchAllResults')).toHaveLength(1);
    expect(calls(world, 'rateIndex')).toEqual([[0]]);
    // The channel is derived from the frequency before the details reach the view: 5180 MHz gives
    // (5180 − 5000) / 5 = 36.
    expect(run.getState().network).toEqual({
      ssid: 'Hjemme',
      bssid: 'Ukendt',
      ip: '192.168.1.20',
      rssi: -55,
      frequency: 5180,
      capabilities: '[WPA2-PSK]',
      channel: 36,
    });
  });

  // The last column tells two cases apart: a list that was read but lacks the network gives
  // "Ukendt", while a list that could not be used gives an empty frequency.
  test.each([
    [
      'no entry for the SSID',
      () => Promise.resolve('[{"SSID":"Naboen","frequency":2412}]'),
      'Ukendt',
    ],
    ['a failed list', () => Promise.reject(new Error('scan')), ''],
    ['a list that is no list', () => Promise.resolve('{"SSID":"Hjemme"}'), ''],
  ])('Android WiFi list: %s', async (_name, loadWifiList, frequency) => {
    const logged: string[] = [];
    const world = createFakeRunWorld({ log: (m) => logged.push(m) });
    world.deps.wifiScan.loadWifiList = loadWifiList;
    const { run } = start({ room: 'Køkken' }, world);
    await settle();
    expect(run.getState().network.frequency).toBe(frequency);
    // One expected value serves both checks: an empty frequency must have left a log message, and
    // "Ukendt" must not, since there the list itself was fine.
    expect(logged.length > 0).toBe(frequency === '');
  });

  test('iOS never asks the scan service and saves no channel', async () => {
    const world = createFakeRunWorld({ os: 'ios' });
    const scan = jest.fn(() => Promise.resolve('[]'));
    world.deps.wifiScan.loadWifiList = scan;
    const { run } = start({ room: 'Køkken' }, world);
    await settle();
    expect(scan).not.toHaveBeenCalled();
    expect(calls(world, 'connectionChannelSave')).toEqual([]);
    // No `channel` key is expected: an empty frequency counts as unknown, so the details go to the
    // view as they were read.
    expect(run.getState().network).toEqual({
      ssid: 'Hjemme',
      bssid: 'aa:bb:cc:dd:ee:ff',
      ip: '192.168.1.20',
      frequency: '',
      capabilities: '',
    });
  });

  // The connection type is set before `start`, because the entry animation's end reads it from the
  // store to decide whether to begin.
  test('off WiFi nothing starts by itself', () => {
    const world = createFakeRunWorld();
    world.snapshot.connectionType = 'cellular';
    start({ enableUpload: true, shouldSave: false }, world);
    expect(world.fresh).toHaveLength(0);
  });
});

describe('router run', () => {
  test('records its own median as the baseline and its own percent list', async () => {
    const world = createFakeRunWorld();
    // The sound is stopped before it is played, so one still running from an earlier measurement
    // begins anew.
    const sound = { stop: jest.fn(), play: jest.fn() };
    world.snapshot.soundtrack = sound;
    const { finished, saved } = start({ isFirstRun: true, shouldSave: true }, world);
    // "Router" reaches the store only with the network answer; on show the running room is first
    // set to an empty string.
    await settle();
    expect(world.navigation).toEqual(['title:Router']);
    expect(sound.stop).toHaveBeenCalled();
    expect(sound.play).toHaveBeenCalled();
    expect(world.snapshot.tmpRoom).toBe('Router');
    // Latency comes from outside the download phase, and has to be in before `done`, which builds
    // the record.
    world.longLived.latency!(12);
    report(world, [10, 20, 30, 40, 50, 60, 70, 80, 90]);
    // A baseline's reports carry the rate alone: there is nothing yet to take a share of.
    expect(calls(world, 'downloadRateMbps')[0]).toEqual([{ rateMbps: 10 }]);
    world.phase().done();
    expect(saved).toHaveLength(1);
    const record = finished[0];
    // The baseline here is 85, midway between the last two rates, and not 50, the middle of all
    // nine. The percentages are taken against it afterwards: 10 / 85 gives 12, 80 / 85 gives 94,
    // and 90 / 85 would be 106 but is capped at 100. `flowDtm` equals the record's own end time
    // because a baseline starts the survey.
    expect(record).toMatchObject({
      room: 'Router',
      isFirstRun: true,
      measuresIndex: [12, 24, 35, 47, 59, 71, 82, 94, 100],
      speedIndex: 85,
      downloadMbps: 85,
      downloadIndex: 100,
      latency: 12,
      flowDtm: record.endDtm,
      ssid: 'Hjemme',
    });
    // The kind's `clearsRunningRates` puts the store's rate back to 0 after the record is
    // assembled.
    expect(calls(world, 'downloadRate').slice(-1)).toEqual([[0]]);
  });

  test('jitter and latency under load of this run go on the record, in tenths of ms', async () => {
    const { world, finished, run } = start({ isFirstRun: true });
    await settle();
    world.longLived.latency!(12, 3.25);
    report(world, [40, 42]);
    // The record takes jitter and loaded latency from the view state, so this must arrive before
    // `done`. 143.46 is rounded to 143.5, and the jitter of 3.25 to 3.3.
    world.phase().loaded!(143.46);
    expect(run.getState()).toMatchObject({ latency: 12, jitter: 3.3, loadedLatency: 143.5 });
    world.phase().done();
    expect(finished[0]).toMatchObject({ latency: 12, jitter: 3.3, loadedLatency: 143.5 });
  });

  test('leaving WiFi returns to the front page and keeps nothing', async () => {
    const { world, handed } = start({ isFirstRun: true, shouldSave: true });
    // Without this wait the store's room would still be empty, and a lost signal does not finish a
    // router run until its room is "Router".
    await settle();
    report(world, [40, 42]);
    world.emitConnection({ type: 'cellular' });
    await settle();
    expect(world.navigation).toContain('reset:drawer');
    // The finish is reached, but a baseline off WiFi turns back before a record is assembled, so
    // not even an unsaved one is handed over.
    expect(handed).toEqual([]);
  });

  test('a network called "Router" is recorded as NORDVEL-STAFF', async () => {
    const world = createFakeRunWorld();
    world.deps.networkInfo.getSSID = (cb) => cb('Router');
    const { finished } = start({ isFirstRun: true }, world);
    await settle();
    report(world, [10]);
    world.phase().done();
    expect(finished[0].ssid).toBe('NORDVEL-STAFF');
  });
});

describe('place run against a baseline of 50 Mbps', () => {
  test('each sample becomes a percentage; the warning follows the last sample', () => {
    const { run, world, finished } = start({ room: 'Køkken', speedIndex: 50, flowDtm: 5 });
    report(world, [25, 75]);
    // Shares are capped at 100: 25 of 50 is 50 %, while 75 of 50 would be 150 %. `medianDownload`
    // is 50 for the first sample and 75 once a sample has gone above it.
    expect(calls(world, 'downloadRateMbps')).toEqual([
      [{ rateMbps: 25, ratePercent: 50, medianDownload: 50 }],
      [{ rateMbps: 75, ratePercent: 100, medianDownload: 75 }],
    ]);
    // The uncapped share survives only in the warning's percentage, 150; the list drawn from has
    // the capped 100.
    expect(run.getState()).toMatchObject({
      highSpeedWarning: true,
      highSpeedWarningPercent: 150,
      measuresPercent: [50, 100],
      measures: [25, 75],
    });
    expect(calls(world, 'timeRemaining')).toEqual([[9600], [9200]]);
    // 70 is still above the baseline of 50, so its share is capped at 100, but it is below the 75
    // reached before, and the warning goes off again. The record therefore shows no warning
    // although an earlier sample raised one.
    report(world, [70]);
    world.phase().done();
    expect(finished[0]).toMatchObject({
      highSpeedWarning: false,
      highSpeedWarningPercent: 0,
      measuresIndex: [50, 100, 100],
      flowDtm: 5,
      speedIndex: 50,
      downloadIndex: 100,
      signalLost: false,
    });
  });

  // Two conditions must meet here, the end of measuring and the naming of the place, and they come
  // in the less usual order.
  test('losing WiFi before the place is chosen finishes only at the choice', async () => {
    const world = createFakeRunWorld();
    const chosen: boolean[] = [];
    const { run, finished, saved } = start(
      { room: 'Stue', speedIndex: 50, enableRoomTags: true, onRoomChosen: (c) => chosen.push(c) },
      world,
    );
    report(world, [20, 30]);
    world.emitConnection({ type: 'cellular' });
    await settle();
    // The phase ends, yet the decision stays negative: with room tags on, a lost signal still
    // waits for the name.
    world.phase().done();
    expect(finished).toEqual([]);
    // The choice marks the run as finished because the signal is already lost, tells the embedding
    // screen, and only then asks for the decision, which now hands over the record.
    run.onRoomChosen(true);
    expect(chosen).toEqual([true]);
    expect(saved).toHaveLength(1);
    // 20 of 50 gives 40. The second sample would give 60, but a record taken off WiFi ends with 0
    // in its place.
    expect(finished[0]).toMatchObject({ signalLost: true, measuresIndex: [40, 0], room: 'Stue' });
  });

  test('the run hands its record over to be saved and saves nothing itself; shouldSave false says not to', () => {
    const again = start({ room: 'Stue', speedIndex: 50, testAgain: true });
    report(again.world, [20]);
    again.world.phase().done();
    // With `shouldSave` left out, `save` is true; only an explicit false turns it off.
    expect(again.handed).toEqual([{ record: again.finished[0], save: true }]);

    const unsaved = start({ room: 'Stue', speedIndex: 50, shouldSave: false });
    report(unsaved.world, [20]);
    unsaved.world.phase().done();
    expect(unsaved.saved).toEqual([]);
    expect(unsaved.finished).toHaveLength(1);
  });

  test("the record takes this run's own latency, never one left in the store by an earlier run", async () => {
    const { world, finished } = start({ room: 'Stue', speedIndex: 50 });
    await settle();
    report(world, [20]);
    world.phase().done();
    // No latency was reported during this run, so the field must stay undefined and not fall back
    // on another value.
    expect(finished[0].latency).toBeUndefined();
  });

  test('a compare run records no flowDtm and finishes when WiFi loses the internet', async () => {
    const world = createFakeRunWorld();
    // The next internet check will fail although the phone stays on WiFi.
    world.probeAnswers.push(false);
    const { finished } = start({ room: 'Stue', speedIndex: 50, compareSpeedtests: true }, world);
    report(world, [20]);
    // The first event only notes in the view that the internet is gone, which does not by itself
    // ask for the finish decision. The second one reports the signal as lost, and that does.
    world.emitConnection({ type: 'wifi' });
    await settle();
    expect(finished).toEqual([]);
    world.emitConnection({ type: 'wifi' });
    expect(finished).toHaveLength(1);
    expect(finished[0].signalLost).toBe(true);
    // Passes both when the key is absent and when it is present but undefined.
    expect('flowDtm' in finished[0] && finished[0].flowDtm !== undefined).toBe(false);
  });
});

describe('after the view was left', () => {
  test('reports update only the store; a late end saves nothing but still reports', async () => {
    const world = createFakeRunWorld();
    const { run, finished, saved } = start(
      { room: 'Stue', speedIndex: 50, enableRoomTags: true, onRoomChosen: () => {} },
      world,
    );
    report(world, [20]);
    world.emitConnection({ type: 'cellular' });
    await settle();
    // This first finish happens while the view is shown, so its record is marked for saving.
    run.onRoomChosen(true);
    expect(finished).toHaveLength(1);
    const before = run.getState();
    run.onLeave();
    report(world, [30]);
    // The store goes on following the engine: 30 of 50 is 60 %.
    expect(calls(world, 'downloadRateMbps').slice(-1)).toEqual([
      [{ rateMbps: 30, ratePercent: 60, medianDownload: 50 }],
    ]);
    // Compared by identity: after the leave not even an equal copy of the state may be put in
    // place.
    expect(run.getState()).toBe(before);
    // The frozen state still satisfies the decision, so a second record is handed over, this time
    // with `save` false because the view is gone.
    world.phase().done();
    expect(saved).toHaveLength(1);
    expect(finished).toHaveLength(2);
  });

  // Leaving disposes of the connection watch, so a later event reaches neither the run nor the
  // store.
  test('a leave stops listening for connection changes', () => {
    const { run, world } = start({ room: 'Stue', speedIndex: 50 });
    run.onLeave();
    world.emitConnection({ type: 'cellular' });
    expect(calls(world, 'connectionTypeUpdate')).toEqual([]);
  });
});

describe('quick test', () => {
  test('download then upload, finishing twice and storing nothing', () => {
    const world = createFakeRunWorld();
    const { run, finished, saved } = start(
      { enableUpload: true, shouldSave: false, allowRerun: true },
      world,
    );
    expect(run.getState().quickTestIsRunning).toBe(true);
    world.longLived.latency!(9.5, 1.2);
    report(world, [45.5, 50]);
    world.phase().loaded!(80);
    // The leading 0 is the reset done on show; after it the rates pass through as they are, with
    // no share.
    expect(calls(world, 'downloadRate')).toEqual([[0], [45.5], [50]]);
    expect(calls(world, 'uploadRate')).toEqual([[0], [0]]);
    world.phase().done();
    // The first hand-over comes between the phases, with the upload still at 0. The download is
    // the middle of 45.5 and 50, 47.75, rounded to 48. Without a baseline the percentage list
    // stays empty.
    expect(finished[0]).toMatchObject({ uploadMbps: 0, downloadMbps: 48, measuresIndex: [] });
    expect(calls(world, 'downloadRate').slice(-1)).toEqual([[48]]);
    expect(world.fresh).toHaveLength(2);
    expect(world.phase().kind).toBe('upload');
    expect(run.getState().uploadTestIsRunning).toBe(true);
    report(world, [10, 12]);
    expect(run.getState().measuresUploadMbit).toEqual([10, 12]);
    world.phase().loaded!(180.04);
    world.phase().done();
    expect(finished[1]).toMatchObject({ uploadMbps: 11, downloadMbps: 48 });
    // Each phase keeps its own latency under load: the upload's 180.04 becomes 180 and leaves the
    // download's 80 alone.
    expect(run.getState()).toMatchObject({
      speedtestEnded: true,
      quickTestIsRunning: false,
      uploadTestIsRunning: false,
      jitter: 1.2,
      loadedLatency: 80,
      loadedUploadLatency: 180,
      uploadMbps: 11,
      measures: [45.5, 50],
    });
    // Unlike the survey kinds, a quick test leaves its final rates standing in the store.
    expect(calls(world, 'uploadRate').slice(-1)).toEqual([[11]]);
    expect(saved).toEqual([]);

    // Starting again clears the latency figures at once, while the upload figure of 11 is still in
    // the state when the new download begins.
    run.runTest();
    expect(world.phase().kind).toBe('download');
    // A new run's figures are its own: the last run's jitter and loaded latency are gone.
    expect(run.getState()).toMatchObject({
      speedtestEnded: false,
      uploadMbps: 11,
      latency: undefined,
      jitter: undefined,
      loadedLatency: undefined,
      loadedUploadLatency: undefined,
    });
  });

  test('a run started from the button before the slide-in ended is not started twice', () => {
    const world = createFakeRunWorld();
    // Built without `start`, because the button press has to fall between the show and the end of
    // the animation. The state's `quickTestIsRunning` is what then holds back the second start.
    const run = createMeasurementRun({ enableUpload: true, shouldSave: false }, world.deps);
    run.onShow();
    run.runTest();
    run.onEntryAnimationEnd();
    expect(world.fresh).toHaveLength(1);
  });

  test('on mobile data the button starts a full-length run that ends with a 0', () => {
    const world = createFakeRunWorld();
    world.snapshot.connectionType = 'cellular';
    const { run, finished } = start({ enableUpload: true, shouldSave: false }, world);
    // The WiFi condition applies only to the automatic start; `runTest` itself does not look at
    // the connection.
    run.runTest();
    expect(world.phase().duration).toBe(10000);
    report(world, [5]);
    world.phase().done();
    // On WiFi this list would be empty; the closing 0 is there because the record was taken off
    // WiFi.
    expect(finished[0].measuresIndex).toEqual([0]);
  });
});

describe('the WiFi link rate', () => {
  /** A world whose phone holds its link answers until the test gives them. */
  function linkWorld(os: 'android' | 'ios' = 'android') {
    const world = createFakeRunWorld({ os });
    // `at` is the number of remaining-time reports the store had received when the question came,
    // which shows at which report it was asked.
    const asked: { at: number; answer: (link: WifiLink) => void }[] = [];
    world.deps.networkInfo.getWifiLink = (cb) => {
      asked.push({ at: world.calls.filter((c) => c[0] === 'timeRemaining').length, answer: cb });
    };
    return { world, asked };
  }
  const place = { room: 'Køkken', speedIndex: 50, flowDtm: 5 };
  const remaining = (world: FakeRunWorld, ms: number[]) =>
    ms.forEach((left) => world.phase().progress(40, left));

  test("asked once, at the first report with under a second left; the record has the download's direction", async () => {
    const { world, asked } = linkWorld();
    const { finished } = start(place, world);
    await settle();
    remaining(world, [5000, 1000]);
    expect(asked).toEqual([]);
    remaining(world, [999, 400, 0]);
    // The limit is strict: 1000 ms left does not ask, 999 does. That is the third report, and the
    // two after it do not ask again.
    expect(asked.map((a) => a.at)).toEqual([3]);
    asked[0].answer({ rxLinkSpeed: 433, linkSpeed: 390 });
    await settle();
    world.phase().done();
    // Both directions were answered; the receiving rate of 433 is taken because the record
    // describes a download, not the 390.
    expect(finished[0].linkMbps).toBe(433);
  });

  // The last column is how often the phone is asked. It separates iOS, where no question goes out,
  // from the cases where an answer was asked for but could not be used.
  test.each<[string, 'android' | 'ios', WifiLink | 'late', number]>([
    ['an answer not yet come at the finish', 'android', 'late', 1],
    ["Android's unknown (−1)", 'android', { rxLinkSpeed: -1, linkSpeed: -1 }, 1],
    ['iOS, which is not asked', 'ios', { linkSpeed: 390 }, 0],
  ])('%s leaves the record without it', async (_case, os, link, asks) => {
    const { world, asked } = linkWorld(os);
    const { finished } = start(place, world);
    await settle();
    remaining(world, [5000, 500]);
    if (link !== 'late') asked.forEach((a) => a.answer(link));
    await settle();
    world.phase().done();
    // This answer comes after the hand-over and must not change the record already given away.
    asked.forEach((a) => a.answer({ linkSpeed: 390 }));
    await settle();
    expect(asked).toHaveLength(asks);
    expect(finished[0].linkMbps).toBeUndefined();
  });

  test("a new run's rate is its own: the last run's is gone, and a late answer of it is dropped", async () => {
    const { world, asked } = linkWorld();
    const { run, finished } = start(
      { enableUpload: true, shouldSave: false, allowRerun: true },
      world,
    );
    await settle();
    remaining(world, [500]);
    asked[0].answer({ linkSpeed: 390 });
    await settle();
    world.phase().done();
    // A quick test has two phases, so the first `done` ends the download and this one the upload.
    world.phase().done();
    expect(finished[0].linkMbps).toBe(390);

    run.runTest();
    remaining(world, [500]);
    await settle();
    world.phase().done();
    // The second run's question is still open, so a rate here could only be the 390 of the run
    // before.
    expect(finished.at(-1)!.linkMbps).toBeUndefined();
    // The second run's answer, come after its end, and nothing carried over.
    run.runTest();
    // The second question is answered while a third run is current, so its 100 must not show up
    // there.
    asked[1].answer({ linkSpeed: 100 });
    await settle();
    expect(run.getState().network.linkMbps).toBeUndefined();
  });
});

describe('a phase whose speed test failed while the connection held', () => {
  test('the record keeps the smoothed samples; the live graphs draw the live values', () => {
    const { run, world, finished } = start({ speedIndex: 50, room: 'Køkken' });
    // The third argument is the live value beside the smoothed rate. The view shows 30 and 15, or
    // 60 % and 30 % of 50, while the record gets 20 and 25, or 40 % and 50 %.
    world.phase().progress(20, 9600, 30);
    world.phase().progress(25, 9200, 15);
    expect(run.getState()).toMatchObject({ measures: [30, 15], measuresPercent: [60, 30] });
    world.phase().done(phaseResult(true));
    expect(finished[0]).toMatchObject({ measures: [20, 25], measuresIndex: [40, 50] });
  });

  test.each([
    ['a place', { speedIndex: 50, room: 'Køkken' }],
    ['a compare run', { speedIndex: 50, room: 'Køkken', compareSpeedtests: true }],
    ['a re-test', { speedIndex: 50, room: 'Køkken', testAgain: true }],
  ])('%s: nothing handed over; the view says so until the next run', (_name, inputs) => {
    const { run, world, handed } = start(inputs);
    report(world, [0, 0, 0]);
    world.phase().done(phaseResult(false));
    expect(handed).toEqual([]);
    // `finished` stays false, so choosing a place afterwards cannot turn the failed download into
    // a record.
    expect(run.getState()).toMatchObject({ failed: 'download', finished: false });
    run.runTest();
    expect(run.getState().failed).toBeUndefined();
    report(world, [30, 30]);
    world.phase().done(phaseResult(true));
    // Exactly one hand-over in total: the failed attempt added none, and the repeated run gave a
    // record.
    expect(handed).toEqual([expect.objectContaining({ record: expect.anything() })]);
  });

  test('a baseline: back to the front page, which is told why; nothing handed over', () => {
    const { world, handed } = start({ isFirstRun: true });
    report(world, [0, 0]);
    world.phase().done(phaseResult(false));
    expect(handed).toEqual([]);
    // The reason travels with the navigation, because the run's own view is being left and cannot
    // show it.
    expect(world.navigation).toContain('reset:drawer:baselineFailed');
  });

  test('a lost signal comes first: the place is recorded with signalLost', async () => {
    const { run, world, finished } = start({
      speedIndex: 50,
      room: 'Køkken',
      enableRoomTags: true,
      onRoomChosen: () => {},
    });
    report(world, [30]);
    // The store's type is set by hand as well as through the event, since the finish reads it
    // there to tell whether the record was taken off WiFi.
    world.snapshot.connectionType = 'cellular';
    world.emitConnection({ type: 'cellular' });
    await settle();
    // With the signal lost, the failure is not treated as one of the speed test; the run waits for
    // the place as after any lost signal.
    world.phase().done(phaseResult(false));
    // Must be set before the choice, which reads the place's name from the store at that moment.
    world.snapshot.tmpRoom = 'Køkken';
    run.onRoomChosen(true);
    expect(finished).toEqual([expect.objectContaining({ signalLost: true })]);
  });

  test('a late failed end after the view was left hands over a failure, never a record', () => {
    const { run, world, handed } = start({ speedIndex: 50, room: 'Køkken' });
    run.onLeave();
    world.phase().done(phaseResult(false));
    // The embedding screen still has to hear that the run is over, so it gets the failure alone,
    // without a record or a `save` flag.
    expect(handed).toEqual([{ failed: true }]);
  });
});
