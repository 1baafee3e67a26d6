/*
 * Checks the watch in two layers. The tables call the screen reactions as plain functions, with a
 * hand-built view, and compare the effects they ask for. The later tests run a whole watch over a
 * fake phone with fake timers, so queries, probe answers and the passing of the 2500 ms interval
 * happen only when the test makes them happen. Since the probe answers late, a report is judged by
 * the internet flag as it stood before that report's own probe, and several tests depend on this.
 */
import {
  createScreenWatch,
  type ProbeEffect,
  type ReportEffect,
  type ScreenReaction,
  type WatchView,
} from './connectivityWatch';
import {
  compareListReaction,
  frontPageReaction,
  measurementReaction,
  quickTestReaction,
  routerRunReaction,
  type RouterRunFacts,
} from './reactions';
import { createFakePhone } from '../testing/fakePhone';

/** A watch over the fake phone, whose probes the test answers by hand. */
function setup<Ctx>(
  reaction: ScreenReaction<Ctx>,
  opts: { context?: () => Ctx; initialInternet?: boolean; ssid?: string } = {},
) {
  const phone = createFakePhone({ ssid: opts.ssid ?? 'Hjem', ssidAnswer: 'later' });
  let shown = true;
  const handlers = {
    onInternetChange: jest.fn(),
    setTitle: jest.fn(),
    playWelcome: jest.fn(),
    signalLost: jest.fn(),
    resetToDrawer: jest.fn(),
  };
  const recordType = jest.fn();
  const watch = createScreenWatch<Ctx>({
    reaction,
    context: opts.context,
    initialInternet: 'initialInternet' in opts ? opts.initialInternet : true,
    intervalMs: 2500,
    // Read through the closure at each call, so leave() also affects answers to probes that are
    // already under way.
    isShown: () => shown,
    recordType,
    handlers,
    device: phone.device,
  });
  /** Answers the oldest unanswered probe. */
  const answerProbe = async (reachable: boolean) => {
    // Resolving the probe only queues the watch's callback; without the flush, assertions would
    // run before the effects are applied.
    phone.answerProbe(reachable);
    await flush();
  };
  return {
    phone,
    watch,
    handlers,
    recordType,
    emit: phone.emit,
    answerProbe,
    // Flips the shown flag only. The listener and pending re-checks stay, unlike after dispose().
    leave: () => (shown = false),
  };
}

/**
 * Advancing by 0 ms lets queued promise callbacks run without moving the clock towards the next
 * re-check.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// Must be in place before a watch sets a timer: its default timers look up the global setTimeout
// when called, so they pick up the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Turns effects into short strings for the tables. It tests whether a key is present, not its
 * value, so setInternet with false still prints as "setInternet false".
 */
const describeEffects = (effects: (ReportEffect | ProbeEffect)[]) =>
  effects.map((e) =>
    'type' in e
      ? `${e.kind} ${e.type}`
      : 'title' in e
        ? `${e.kind} ${e.title}`
        : 'value' in e
          ? `${e.kind} ${e.value}`
          : e.kind,
  );

function view<Ctx extends object>(
  shown: boolean,
  hasInternetConnection: boolean | undefined,
  facts: Ctx = {} as Ctx,
): WatchView<Ctx> {
  // The facts are spread first so that they cannot override shown or the internet flag, the same
  // order the watch uses.
  return { ...facts, shown, hasInternetConnection };
}

/**
 * The defaults are the one combination where a wifi report sets the title: step 1, finished, and a
 * store SSID that is filled in and differs from the title. The wifi rows below each change a
 * single fact to show that it alone stops setTitle.
 */
const router = (facts: Partial<RouterRunFacts> = {}): RouterRunFacts => ({
  step: 1,
  finished: true,
  storeSsid: 'Hjem',
  title: 'Router',
  ...facts,
});

// The screens' reactions, looked up by name so that test titles stay readable.
const reactions = {
  'front page': frontPageReaction,
  'router run': routerRunReaction,
  measurement: measurementReaction,
  'quick test': quickTestReaction,
  'compare list': compareListReaction,
} as Record<string, ScreenReaction<any>>;
/**
 * The record is keyed by string, so the compiler accepts a misspelled screen name; such a row
 * fails only when the test runs.
 */
type Screen = keyof typeof reactions;

describe('reactions to a connection report', () => {
  // Each row holds screen, reported type, view and expected effects. Order counts, because the
  // watch carries effects out in sequence: measurement probes before it records the type, the
  // others record first.
  test.each<[Screen, string, WatchView<object>, string[]]>([
    [
      'front page',
      'wifi',
      view(true, true),
      ['recordType wifi', 'probe', 'titleFromSsid', 'playWelcome'],
    ],
    [
      'front page',
      'wifi',
      view(true, false),
      ['recordType wifi', 'probe', 'titleFromSsid', 'recheck'],
    ],
    [
      'front page',
      'cellular',
      view(true, true),
      ['recordType cellular', 'probe', 'titleFromSsid', 'recheck'],
    ],
    [
      'front page',
      'none',
      view(true, false),
      ['recordType none', 'probe', 'titleFromSsid', 'recheck'],
    ],
    ['front page', 'unknown', view(true, false), ['recordType unknown', 'probe', 'titleFromSsid']],
    ['front page', 'cellular', view(false, true), ['recordType cellular']],
    [
      'router run',
      'cellular',
      view(true, true, router()),
      ['recordType cellular', 'probe', 'recheck'],
    ],
    [
      'router run',
      'cellular',
      view(true, true, router({ finished: false })),
      ['recordType cellular', 'probe'],
    ],
    ['router run', 'unknown', view(true, true, router()), ['recordType unknown', 'probe']],
    [
      'router run',
      'wifi',
      view(true, true, router()),
      ['recordType wifi', 'probe', 'setTitle Hjem'],
    ],
    ['router run', 'wifi', view(true, true, router({ step: 0 })), ['recordType wifi', 'probe']],
    [
      'router run',
      'wifi',
      view(true, true, router({ finished: false })),
      ['recordType wifi', 'probe'],
    ],
    [
      'router run',
      'wifi',
      view(true, true, router({ storeSsid: '' })),
      ['recordType wifi', 'probe'],
    ],
    [
      'router run',
      'wifi',
      view(true, true, router({ title: 'Hjem' })),
      ['recordType wifi', 'probe'],
    ],
    [
      'router run',
      'wifi',
      view(true, true, router({ title: undefined })),
      ['recordType wifi', 'probe'],
    ],
    ['measurement', 'wifi', view(true, true), ['probe', 'recordType wifi']],
    ['measurement', 'wifi', view(true, false), ['probe', 'recordType wifi', 'signalLost']],
    ['measurement', 'cellular', view(true, true), ['probe', 'recordType cellular', 'signalLost']],
    ['measurement', 'unknown', view(true, true), ['probe', 'recordType unknown', 'signalLost']],
    ['measurement', 'none', view(false, false), ['probe', 'recordType none']],
    ['quick test', 'cellular', view(true, true), ['recordType cellular']],
    [
      'compare list',
      'cellular',
      view(true, false),
      ['recordType cellular', 'probe', 'setInternet true', 'recheck'],
    ],
    ['compare list', 'wifi', view(true, false), ['recordType wifi', 'probe', 'setInternet true']],
    ['compare list', 'unknown', view(false, false), ['recordType unknown', 'probe', 'recheck']],
  ])('%s, type %s, %j', (screen, type, v, expected) => {
    expect(describeEffects(reactions[screen].onReport(type, v))).toEqual(expected);
  });
});

describe('reactions to a probe outcome', () => {
  // A failed probe on the router run gives resetToDrawer at step 0 with the flag still undefined,
  // but only lowers the flag at step 2 with the flag true. The quick test ignores the outcome.
  test.each<[Screen, boolean, WatchView<object>, string[]]>([
    ['front page', true, view(true, false), ['setInternet true']],
    ['front page', false, view(true, true), ['setInternet false']],
    ['router run', false, view(true, undefined, router({ step: 0 })), ['resetToDrawer']],
    ['router run', true, view(true, undefined, router({ step: 0 })), ['setInternet true']],
    ['router run', false, view(true, true, router({ step: 2 })), ['setInternet false']],
    ['measurement', false, view(true, true), ['setInternet false']],
    ['compare list', false, view(true, true), ['setInternet false']],
    ['quick test', false, view(true, true), []],
  ])('%s, reachable %p, %j', (screen, reachable, v, expected) => {
    expect(describeEffects(reactions[screen].onProbeAnswer(reachable, v))).toEqual(expected);
  });
});

describe('the watch on a screen', () => {
  test('front page on mobile data queries every 2500 ms until a WiFi with internet ends the poll', async () => {
    const t = setup(frontPageReaction);
    t.watch.listen();
    t.phone.connectionType = 'cellular';
    await t.watch.getConnectionInfo();
    expect(t.phone.queries).toBe(1);

    // One millisecond short of the interval, then the last one, pins the re-check to exactly 2500
    // ms.
    await jest.advanceTimersByTimeAsync(2499);
    expect(t.phone.queries).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.phone.queries).toBe(2);
    await jest.advanceTimersByTimeAsync(2500);
    expect(t.phone.queries).toBe(3);
    expect(t.handlers.playWelcome).not.toHaveBeenCalled();

    // No probe has been answered, so the flag is still the initial true and the wifi report goes
    // straight to the welcome.
    t.emit('wifi');
    expect(t.handlers.playWelcome).toHaveBeenCalledTimes(1);
    // The re-check already due still runs once; nothing follows it.
    await jest.advanceTimersByTimeAsync(10000);
    // Queries ran at 0, 2500 and 5000 ms; the fourth is the re-check set at 5000 and due at 7500.
    // It reports wifi, which asks for no further re-check. The last two recorded types are the
    // event and this query.
    expect(t.phone.queries).toBe(4);
    expect(t.recordType.mock.calls.map((c) => c[0])).toEqual([
      'cellular',
      'cellular',
      'cellular',
      'wifi',
      'wifi',
    ]);
  });

  test('front page on WiFi without internet probes at each query; the re-check after an answer plays the welcome', async () => {
    const t = setup(frontPageReaction, { initialInternet: false });
    await t.watch.getConnectionInfo();
    expect(t.phone.pendingProbes).toHaveLength(1);
    await t.answerProbe(false);

    // The second query reports while the flag is still false, so it starts a new probe and also
    // schedules the third query.
    await jest.advanceTimersByTimeAsync(2500);
    expect(t.phone.pendingProbes).toHaveLength(1);
    await t.answerProbe(true);
    // The first call passes false although the flag already was false: the handler is told of each
    // applied answer, not only of changes.
    expect(t.handlers.onInternetChange.mock.calls).toEqual([[false], [true]]);
    expect(t.watch.hasInternetConnection).toBe(true);
    expect(t.handlers.playWelcome).not.toHaveBeenCalled();

    // A probe's answer only sets the flag. The welcome needs a new wifi report that sees it true,
    // which the third query brings, and that report ends the poll.
    await jest.advanceTimersByTimeAsync(2500);
    expect(t.handlers.playWelcome).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10000);
    expect(t.phone.queries).toBe(3);
  });

  test('the title comes from the SSID with its special answers read as empty', async () => {
    const t = setup(frontPageReaction, { ssid: '<unknown ssid>' });
    t.watch.onConnectivityChange({ type: 'wifi' });
    await flush();
    // The title is set to an empty string, not left as it was.
    expect(t.handlers.setTitle).toHaveBeenCalledWith('');
  });

  test('a probe or SSID answering after the screen was left changes nothing', async () => {
    const t = setup(frontPageReaction);
    t.watch.onConnectivityChange({ type: 'wifi' });
    // Both the probe and the SSID read are still open here; each checks on arrival whether the
    // watch is live.
    t.watch.dispose();
    await t.answerProbe(false);
    expect(t.handlers.onInternetChange).not.toHaveBeenCalled();
    expect(t.handlers.setTitle).not.toHaveBeenCalled();
    expect(t.watch.hasInternetConnection).toBe(true);
  });

  test('a probe answering while another scene covers the screen is dropped', async () => {
    // With step 0 and an unset flag a failed probe would ask for resetToDrawer, so a missing call
    // shows that the answer was dropped. The undefined is passed explicitly because setup
    // otherwise starts the flag at true.
    const t = setup(routerRunReaction, {
      context: () => router({ step: 0 }),
      initialInternet: undefined,
    });
    // Not awaited: the promise settles only once the probe is answered below.
    void t.watch.testPingConnection();
    t.leave();
    await t.answerProbe(false);
    expect(t.handlers.resetToDrawer).not.toHaveBeenCalled();
    expect(t.watch.hasInternetConnection).toBeUndefined();
  });

  test('leaving cancels a pending re-check and removes the listener', async () => {
    const t = setup(compareListReaction);
    t.watch.listen();
    t.emit('cellular');
    expect(t.phone.listeners()).toBe(1);
    t.watch.dispose();
    expect(t.phone.listeners()).toBe(0);
    // Twice the interval, so the re-check set by the cellular event would have run had it not been
    // cancelled.
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.phone.queries).toBe(0);
    expect(t.recordType).toHaveBeenCalledTimes(1);
  });

  test('a failed query is dropped and ends the poll', async () => {
    const t = setup(frontPageReaction);
    t.phone.connectionType = 'cellular';
    await t.watch.getConnectionInfo();
    // The poll continues only because a report asks for the next re-check. A rejected query gives
    // no report, so the second query is the last.
    t.phone.queryFails = true;
    await jest.advanceTimersByTimeAsync(2500);
    expect(t.recordType).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10000);
    expect(t.phone.queries).toBe(2);
  });

  // The events at 0 and 1000 ms each set their own timer, due at 2500 and 3500 ms. A merged poll
  // would not query at both times.
  test('re-checks are not merged: an event during a poll starts a second chain', async () => {
    const t = setup(compareListReaction);
    t.watch.listen();
    t.emit('cellular');
    await jest.advanceTimersByTimeAsync(1000);
    t.emit('none');
    await jest.advanceTimersByTimeAsync(1500);
    expect(t.phone.queries).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.phone.queries).toBe(2);
  });

  test('the flag keeps whichever probe answer arrives last', async () => {
    const t = setup(measurementReaction);
    void t.watch.testPingConnection();
    void t.watch.testPingConnection();
    // Answers the newer probe first. The older one then overwrites true with false, since answers
    // carry no order of their own.
    t.phone.pendingProbes[1].resolve(true);
    await flush();
    t.phone.pendingProbes[0].resolve(false);
    await flush();
    expect(t.watch.hasInternetConnection).toBe(false);
  });

  test('the WiFi settings open through the settings port', () => {
    const t = setup(frontPageReaction);
    t.watch.openWifiSettings();
    expect(t.phone.settingsOpened).toBe(1);
  });
});
