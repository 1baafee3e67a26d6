import { createFakePhone, recordFrontPage } from './frontPageFakes';
import {
  createFrontPage,
  decideLocationOverlay,
  frontPageContent,
  type LocationOverlayPorts,
} from './frontPageLogic';

async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('front page content', () => {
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
    const rec = recordFrontPage();
    const page = createFrontPage(rec.deps);
    page.probeAgain();
    rec.phone.answerProbes(prior);
    await flush();
    const probesBefore = rec.phone.probesSent;

    rec.phone.emit(type);
    await flush();

    expect(rec.storeCalls).toEqual([['connectionTypeUpdate', type]]);
    expect(rec.phone.probesSent).toBe(probesBefore + 1);
    expect(rec.titles).toEqual(['Hjemmenet']);
    expect(rec.welcomePlays).toBe(welcome);
    jest.advanceTimersByTime(2500);
    expect(rec.phone.queries).toBe(recheck ? 1 : 0);
    page.leave();
  });

  test('after leaving, reports reach nothing', async () => {
    const rec = recordFrontPage();
    const page = createFrontPage(rec.deps);
    page.leave();
    rec.phone.emit('wifi');
    await flush();
    expect(rec.storeCalls).toEqual([]);
    expect(rec.phone.probesSent).toBe(0);
  });

  test('on mobile data it queries every 2500 ms until a WiFi with internet ends the poll', async () => {
    const rec = recordFrontPage(createFakePhone('cellular'));
    const page = createFrontPage(rec.deps);
    page.show();
    await flush();
    rec.phone.answerProbes(true);
    for (let i = 1; i <= 3; i++) {
      jest.advanceTimersByTime(2500);
      await flush();
      expect(rec.phone.queries).toBe(1 + i);
    }
    rec.phone.connectionType = 'wifi';
    jest.advanceTimersByTime(2500);
    await flush();
    expect(rec.welcomePlays).toBe(1);
    jest.advanceTimersByTime(10000);
    await flush();
    expect(rec.phone.queries).toBe(5);
    expect(rec.storeCalls.filter(([op]) => op === 'connectionTypeUpdate').at(-1)).toEqual([
      'connectionTypeUpdate',
      'wifi',
    ]);
    page.leave();
  });

  test('a WiFi without internet switches to the start card as soon as a probe answers', async () => {
    const rec = recordFrontPage();
    const page = createFrontPage(rec.deps);
    page.show();
    await flush();
    rec.phone.answerProbes(false);
    await flush();
    expect(page.view.hasInternetConnection).toBe(false);

    page.probeAgain();
    rec.phone.answerProbes(true);
    await flush();
    expect(page.view.hasInternetConnection).toBe(true);
    page.leave();
  });
});

describe('on show', () => {
  test.each([
    ['Hjemmenet', 'Hjemmenet'],
    ['<unknown ssid>', ''],
    ['error', ''],
  ])('SSID answer %j titles the page %j, then empties the survey', async (answer, title) => {
    const rec = recordFrontPage(createFakePhone('wifi', answer));
    const page = createFrontPage(rec.deps);
    page.show();
    await flush();
    expect(rec.titles[0]).toBe(title);
    expect(rec.storeCalls).toContainEqual(['speedtestInit']);
    expect(rec.analytics.calls).toContainEqual({
      kind: 'screen',
      screenName: 'Forside',
      screenClass: 'SpeedwizardMain',
    });
    page.leave();
  });

  test('an SSID that arrives after leaving does not empty the survey', async () => {
    const rec = recordFrontPage();
    let answerSsid: (ssid: string) => void = () => undefined;
    rec.deps.device.networkInfo.getSSID = (cb) => (answerSsid = cb);
    const page = createFrontPage(rec.deps);
    page.show();
    page.start();
    answerSsid('Hjemmenet');
    await flush();
    expect(rec.storeCalls).not.toContainEqual(['speedtestInit']);
  });
});

describe('START', () => {
  test('probes, logs, empties both passes and replaces the page by the router run', async () => {
    const rec = recordFrontPage();
    const page = createFrontPage(rec.deps);
    page.start();
    expect(rec.phone.probesSent).toBe(1);
    expect(rec.analytics.events()).toEqual([['BUTTON_PRESS_START_TEST', undefined]]);
    expect(rec.storeCalls).toEqual([['speedtestResetCurrentFlow']]);
    expect(rec.navigation).toEqual([['replace', 'speedwizardinitialrun', { title: 'Router' }]]);

    // The page is gone: its probe's answer and later events change nothing.
    rec.phone.answerProbes(false);
    rec.phone.emit('cellular');
    await flush();
    expect(page.view.hasInternetConnection).toBe(true);
    expect(rec.views).toEqual([]);
    expect(rec.storeCalls).toEqual([['speedtestResetCurrentFlow']]);
  });
});

describe('location access overlay', () => {
  type Case = Partial<LocationOverlayPorts> & {
    stored?: string;
    granted?: boolean;
    shows: boolean;
  };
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
        isCoarseLocationGranted: () => Promise.resolve(granted),
        ...ports,
      },
      show,
      () => true,
    );
    await flush();
    expect(show).toHaveBeenCalledTimes(shows ? 1 : 0);
  });

  test('an unreadable stored answer keeps it hidden', async () => {
    const rec = recordFrontPage(createFakePhone(), {
      os: 'ios',
      iosMajorVersion: 16,
      checkForNeverAskAgain: () => undefined,
    });
    const page = createFrontPage(rec.deps);
    page.show();
    await flush();
    expect(page.view.showPermissionsInfo).toBe(false);
    page.leave();
  });

  test('shows until the request reports back, whatever the answer', async () => {
    const rec = recordFrontPage(createFakePhone(), {
      androidApiLevel: 30,
      isCoarseLocationGranted: () => Promise.resolve(false),
    });
    const page = createFrontPage(rec.deps);
    page.show();
    await flush();
    expect(page.view.showPermissionsInfo).toBe(true);
    page.askForLocation();
    expect(page.view.showPermissionsInfo).toBe(true);
    rec.locationRequests[0]();
    expect(page.view.showPermissionsInfo).toBe(false);
    page.leave();
  });
});
