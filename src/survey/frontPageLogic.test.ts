/*
 * Checks the front page's behaviour on a fake phone: which content a connection type and internet
 * flag give, how a connection report or poll changes page state, and when the location overlay
 * shows. Page tests build a harness, act through the phone or the page, and then read what was
 * recorded as store calls, titles, navigation and counters. Probes stay pending until a test
 * answers them, and the clock moves only when a test advances it. Promise callbacks therefore have
 * to be flushed before the results are read.
 */
import { createFakePhone } from '../testing/fakePhone';
import { frontPageHarness } from '../testing/frontPageHarness';
import {
  decideLocationOverlay,
  frontPageContent,
  type LocationOverlayPorts,
} from './frontPageLogic';

/**
 * Lets promise callbacks run without moving the fake clock. Each await gives one microtask turn,
 * so a chain needing more than five turns would still be unfinished when the expectations run.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('front page content', () => {
  // The internet flag matters only for "wifi"; in these rows "unknown" stays undetermined and the
  // other types give noWifi whichever way the flag stands.
  test.each([
    ['unknown', true, 'undetermined'],
    ['unknown', false, 'undetermined'],
    ['cellular', true, 'noWifi'],
    ['none', false, 'noWifi'],
    ['other', true, 'noWifi'],
    ['wifi', true, 'wifiConnected'],
    ['wifi', false, 'wifiNoInternet'],
  ])('type %s with internet %s shows %s', (type, internet, content) => {
    expect(frontPageContent(type, internet)).toBe(content);
  });
});

describe('reaction to a connection report', () => {
  // prior: the internet flag the previous probe left; a report never waits for its own probe.
  test.each([
    { type: 'wifi', prior: true, recheck: false, welcome: 1 },
    { type: 'wifi', prior: false, recheck: true, welcome: 0 },
    { type: 'cellular', prior: true, recheck: true, welcome: 0 },
    { type: 'none', prior: false, recheck: true, welcome: 0 },
    { type: 'unknown', prior: true, recheck: false, welcome: 0 },
  ])('$type after a probe that answered $prior', async ({ type, prior, recheck, welcome }) => {
    const h = frontPageHarness();
    // Sets the prior flag through a real probe and its answer, so the report below starts from a
    // settled state.
    h.page.probeAgain();
    h.phone.answerProbes(prior);
    await flush();
    // The setup probe is already counted, so the check below compares against this number rather
    // than zero.
    const probesBefore = h.phone.probesSent;

    h.phone.emit(type);
    await flush();

    expect(h.storeCalls).toEqual([['connectionTypeUpdate', type]]);
    // The report sends its own probe, which stays unanswered here. The welcome count can thus
    // depend only on the prior flag: "wifi" after true plays once, "wifi" after false not at all.
    expect(h.phone.probesSent).toBe(probesBefore + 1);
    expect(h.titles).toEqual(['Hjemmenet']);
    expect(h.welcomePlays).toBe(welcome);
    jest.advanceTimersByTime(2500);
    // The page was never shown, so the count starts at 0 and a single query after 2500 ms can only
    // come from the recheck.
    expect(h.phone.queries).toBe(recheck ? 1 : 0);
    h.dispose();
  });

  test('while not shown a report only records the type', async () => {
    const h = frontPageHarness();
    h.shown = false;
    h.phone.emit('cellular');
    await flush();
    // Four poll intervals pass, so a recheck started by the report would show up in the query
    // count.
    jest.advanceTimersByTime(10000);
    expect(h.storeCalls).toEqual([['connectionTypeUpdate', 'cellular']]);
    expect([h.phone.probesSent, h.phone.queries, h.titles.length]).toEqual([0, 0, 0]);
    h.dispose();
  });

  test('on mobile data it queries every 2500 ms until a WiFi with internet ends the poll', async () => {
    const h = frontPageHarness(createFakePhone({ connectionType: 'cellular' }));
    h.show();
    await flush();
    // Leaves the internet flag true, so only the missing WiFi keeps the poll going.
    h.phone.answerProbes(true);
    for (let i = 1; i <= 3; i++) {
      jest.advanceTimersByTime(2500);
      await flush();
      // Showing the page made query 1, so the three rounds reach 2, 3 and 4.
      expect(h.phone.queries).toBe(1 + i);
    }
    // Changes only what the next query answers; no event is sent, so the poll itself has to
    // discover the WiFi.
    h.phone.connectionType = 'wifi';
    jest.advanceTimersByTime(2500);
    await flush();
    expect(h.welcomePlays).toBe(1);
    jest.advanceTimersByTime(10000);
    await flush();
    // The fifth query found the WiFi, and four more intervals add none.
    expect(h.phone.queries).toBe(5);
    expect(h.storeCalls.filter(([op]) => op === 'connectionTypeUpdate').at(-1)).toEqual([
      'connectionTypeUpdate',
      'wifi',
    ]);
    h.dispose();
  });

  test('"OPDATER" on a WiFi without internet switches to the start card once a probe answers', async () => {
    const h = frontPageHarness();
    h.show();
    await flush();
    h.phone.answerProbes(false);
    await flush();
    expect(frontPageContent('wifi', h.hasInternetConnection!)).toBe('wifiNoInternet');

    h.page.probeAgain();
    h.phone.answerProbes(true);
    await flush();
    expect(frontPageContent('wifi', h.hasInternetConnection!)).toBe('wifiConnected');
    h.dispose();
  });
});

describe('on show', () => {
  test.each([
    ['Hjemmenet', 'Hjemmenet'],
    ['<unknown ssid>', ''],
    ['error', ''],
  ])('SSID answer %j titles the page %j, then empties the survey', async (answer, title) => {
    const h = frontPageHarness(createFakePhone({ ssid: answer }));
    h.show();
    await flush();
    // Only the first title is compared, because a connection report sets a title too.
    expect(h.titles[0]).toBe(title);
    expect(h.storeCalls).toContainEqual(['speedtestInit']);
    expect(h.analytics.calls).toContainEqual({
      kind: 'screen',
      screenName: 'Forside',
      screenClass: 'SpeedwizardMain',
    });
    h.dispose();
  });

  test('an SSID that arrives after the page was left does not empty the survey', async () => {
    const h = frontPageHarness();
    let answerSsid: (ssid: string) => void = () => undefined;
    // Keeps the callback instead of calling it, so the test can deliver the SSID after the page
    // has been left.
    h.phone.device.networkInfo.getSSID = (cb) => (answerSsid = cb);
    h.show();
    h.page.start();
    h.shown = false;
    answerSsid('Hjemmenet');
    await flush();
    expect(h.storeCalls).not.toContainEqual(['speedtestInit']);
    h.dispose();
  });
});

describe('START', () => {
  test('probes, logs, empties both passes and replaces the page by the router run', async () => {
    const h = frontPageHarness();
    h.page.start();
    expect(h.phone.probesSent).toBe(1);
    expect(h.analytics.events()).toEqual([['BUTTON_PRESS_START_TEST', undefined]]);
    // The exact list also proves that START does not run speedtestInit, which belongs to showing
    // the page.
    expect(h.storeCalls).toEqual([['speedtestResetCurrentFlow']]);
    expect(h.navigation).toEqual([['replace', 'speedwizardinitialrun', { title: 'Router' }]]);

    // Replaced: the probe's failure no longer reaches the page.
    h.shown = false;
    h.phone.answerProbes(false);
    await flush();
    expect(h.hasInternetConnection).toBe(true);
    h.dispose();
  });
});

describe('location access overlay', () => {
  // One table row: `stored` is what the never-ask-again check reports, `granted` is the permission
  // answer, and the remaining fields replace default ports.
  type Case = Partial<LocationOverlayPorts> & {
    stored?: string;
    granted?: boolean;
    shows: boolean;
  };
  // The rows sit on both sides of each version limit: iOS 12 against 13, and API 24 against 25. A
  // stored '1' hides the overlay on both systems, while '0' does not.
  test.each<[string, Case]>([
    ['iOS 12', { os: 'ios', iosMajorVersion: 12, shows: false }],
    ['iOS 13, never asked', { os: 'ios', iosMajorVersion: 13, shows: true }],
    ['iOS 17, may ask again', { os: 'ios', iosMajorVersion: 17, stored: '0', shows: true }],
    ['iOS 17, asked once', { os: 'ios', iosMajorVersion: 17, stored: '1', shows: false }],
    ['Android 7.0 (API 24)', { androidApiLevel: 24, granted: false, shows: false }],
    ['Android API 25, not granted', { androidApiLevel: 25, granted: false, shows: true }],
    ['Android API 33, granted', { androidApiLevel: 33, granted: true, shows: false }],
    [
      'Android, never ask again',
      { androidApiLevel: 33, stored: '1', granted: false, shows: false },
    ],
  ])('%s', async (_name, { stored, granted = false, shows, ...ports }) => {
    const show = jest.fn();
    decideLocationOverlay(
      {
        os: 'android',
        iosMajorVersion: 0,
        androidApiLevel: 0,
        checkForNeverAskAgain: (cb) => cb(stored),
        isLocationGranted: () => Promise.resolve(granted),
        ...ports,
      },
      show,
      () => true,
    );
    // The granted answer arrives through a promise, so a decision that waits for it is not made
    // until this flush.
    await flush();
    expect(show).toHaveBeenCalledTimes(shows ? 1 : 0);
  });

  test('an unreadable stored answer keeps it hidden', async () => {
    const h = frontPageHarness(createFakePhone(), {
      os: 'ios',
      iosMajorVersion: 16,
      // Never calls back, so no stored answer arrives and the overlay keeps its hidden starting
      // state.
      checkForNeverAskAgain: () => undefined,
    });
    h.show();
    await flush();
    expect(h.showPermissionsInfo).toBe(false);
    h.dispose();
  });

  test('shows until the request reports back, whatever the answer', async () => {
    const h = frontPageHarness(createFakePhone(), {
      androidApiLevel: 30,
      isLocationGranted: () => Promise.resolve(false),
    });
    h.show();
    await flush();
    expect(h.showPermissionsInfo).toBe(true);
    h.page.askForLocation();
    // Asking alone must not hide the overlay; it goes only when the request's callback runs.
    expect(h.showPermissionsInfo).toBe(true);
    // The callback carries no argument, so the page cannot tell a grant from a refusal here.
    h.locationRequests[0]();
    expect(h.showPermissionsInfo).toBe(false);
    h.dispose();
  });
});
