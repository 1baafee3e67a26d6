/*
 * Runs the front page controller against a test store, a fake phone and a fake router, to check
 * what starting a survey and showing the page do to the speed test state. Both tests build their
 * own world with setup(), dispatch operations that leave a survey half done, call one page method
 * and then read the state. Neither waits, so the effects checked must land before that method
 * returns.
 */
import {
  speedtestAddResultToFirstFlow,
  speedtestAddResultToSecondFlow,
  speedtestFirstFlowSetStep,
  speedtestHasFinished,
  speedtestSetMbpsIndex,
  speedtestSetRunningTestRoom,
} from '../state/operations';
import { createFakeEngine } from '../testing/fakeEngine';
import { createFakePhone } from '../testing/fakePhone';
import { createFakeRouter } from '../testing/fakeRouter';
import { makeTestStore, record, SPEEDTEST_KEY } from '../testing/testStore';
import { createFrontPage, frontPageStore } from './frontPageLogic';

/** The page over a real store and a router that records where it was sent. */
function setup() {
  const fakeRouter = createFakeRouter();
  const router = fakeRouter.moves;
  // Put in storage before the store is made and handed back as text, so a test can tell whether a
  // reset touched what was stored.
  const saved = JSON.stringify([record({ endDtm: 1, room: 'Router', isFirstRun: true })]);
  const { store, storage } = makeTestStore({ initial: { [SPEEDTEST_KEY]: saved } });
  const phone = createFakePhone();
  const page = createFrontPage({
    watch: {
      testPingConnection: () => phone.device.probe().then(() => undefined),
      openWifiSettings: () => undefined,
    },
    isShown: () => true,
    networkInfo: phone.device.networkInfo,
    store: frontPageStore(store.dispatch, createFakeEngine),
    analytics: { logEvent: () => undefined, setCurrentScreen: () => undefined },
    router: fakeRouter,
    location: {
      os: 'android',
      iosMajorVersion: 0,
      androidApiLevel: 24,
      // Not reached here: API level 24 is below the 25 from which the overlay decision reads the
      // stored answer.
      checkForNeverAskAgain: () => undefined,
      isLocationGranted: () => Promise.resolve(true),
      requestLocationPermission: () => undefined,
    },
    showStatusBar: () => undefined,
    setTitle: () => undefined,
    setShowPermissionsInfo: () => undefined,
  });
  return { page, store, storage, router, saved };
}

describe('START against the store', () => {
  test('an unfinished earlier survey is emptied and the router run replaces the page', () => {
    const { page, store, storage, router, saved } = setup();
    store.dispatch(
      speedtestAddResultToFirstFlow(record({ endDtm: 1, room: 'Router', isFirstRun: true })),
    );
    store.dispatch(speedtestAddResultToFirstFlow(record({ endDtm: 2, room: 'Køkken' })));
    store.dispatch(speedtestAddResultToSecondFlow(record({ endDtm: 3, room: 'Køkken' })));
    store.dispatch(speedtestHasFinished(true));
    // A value other than 0, so the 0 expected below shows that the reset reached it.
    store.dispatch(speedtestSetMbpsIndex(87));

    page.start();

    const s = store.getState().speedtest;
    expect([s.firstFlowResults, s.secondFlowResults, s.finished, s.speedindexMbps]).toEqual([
      [],
      [],
      false,
      0,
    ]);
    // Compares the whole list of moves, so a second move would fail it too.
    expect(router).toEqual([['replace', 'speedwizardinitialrun', { title: 'Router' }]]);
    // What was saved stays saved.
    expect(storage.peek(SPEEDTEST_KEY)).toBe(saved);
  });

  test('showing the page empties the first pass and the step once the SSID is read', () => {
    const { page, store } = setup();
    store.dispatch(
      speedtestAddResultToFirstFlow(record({ endDtm: 1, room: 'Router', isFirstRun: true })),
    );
    store.dispatch(speedtestFirstFlowSetStep(1));
    store.dispatch(speedtestSetRunningTestRoom('Stue'));
    // The survey is emptied inside the getSSID callback, so the fake phone has to answer before
    // show() returns.
    page.show();
    const s = store.getState().speedtest;
    expect([s.firstFlowResults, s.step, s.tmpRoom]).toEqual([[], 0, '']);
  });
});
