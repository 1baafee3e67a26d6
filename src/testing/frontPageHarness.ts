/** The front page wired for tests as its screen wires it, over the fake phone and router. */
import { createScreenWatch } from '../device/connectivityWatch';
import { frontPageReaction } from '../device/reactions';
import {
  createFrontPage,
  type FrontPage,
  type FrontPageDeps,
  type LocationOverlayPorts,
} from '../survey/frontPageLogic';
import { createFakePhone, type FakePhone } from './fakePhone';
import { createFakeRouter, type RouterMove } from './fakeRouter';
import { createAnalyticsRecorder } from './recorders';

export interface FrontPageHarness {
  page: FrontPage;
  phone: FakePhone;
  analytics: ReturnType<typeof createAnalyticsRecorder>;
  /** Whether the page is shown; a test sets it to false to leave. */
  shown: boolean;
  hasInternetConnection: boolean | undefined;
  showPermissionsInfo: boolean;
  /** Store operations in order, as [name, argument]. */
  storeCalls: [string, string?][];
  navigation: RouterMove[];
  titles: string[];
  welcomePlays: number;
  /** Location permission requests waiting for their answer. */
  locationRequests: (() => void)[];
  /** What the screen does on show: the watch queries and probes, then the page's own steps. */
  show(): void;
  /** Unmount: the watch stops. */
  dispose(): void;
}

/**
 * The front page wired as its screen wires it: the device's watch with the front-page reaction,
 * listening from creation, and the page's controller, over a fake phone and recorders.
 */
export function frontPageHarness(
  phone: FakePhone = createFakePhone(),
  location: Partial<LocationOverlayPorts> = {},
): FrontPageHarness {
  const analytics = createAnalyticsRecorder();
  const router = createFakeRouter();
  const h = {
    phone,
    analytics,
    shown: true,
    hasInternetConnection: true,
    showPermissionsInfo: false,
    storeCalls: [],
    navigation: router.moves,
    titles: [],
    welcomePlays: 0,
    locationRequests: [],
  } as unknown as FrontPageHarness;
  const isShown = () => h.shown;
  const setTitle = (title: string) => h.titles.push(title);

  const watch = createScreenWatch({
    reaction: frontPageReaction,
    device: phone.device,
    intervalMs: 2500,
    initialInternet: true,
    isShown,
    recordType: (type) => h.storeCalls.push(['connectionTypeUpdate', type]),
    handlers: {
      onInternetChange: (value) => (h.hasInternetConnection = value),
      setTitle,
      playWelcome: () => {
        h.welcomePlays++;
      },
    },
  });
  watch.listen();

  const deps: FrontPageDeps = {
    watch,
    isShown,
    networkInfo: phone.device.networkInfo,
    store: {
      initSurvey: () => h.storeCalls.push(['speedtestInit']),
      resetCurrentFlow: () => h.storeCalls.push(['speedtestResetCurrentFlow']),
    },
    analytics,
    router,
    location: {
      os: 'android',
      iosMajorVersion: 0,
      androidApiLevel: 24,
      checkForNeverAskAgain: (cb) => cb(undefined),
      isLocationGranted: () => Promise.resolve(true),
      requestLocationPermission: (done) => h.locationRequests.push(done),
      ...location,
    },
    showStatusBar: () => undefined,
    setTitle,
    setShowPermissionsInfo: (visible) => (h.showPermissionsInfo = visible),
  };
  h.page = createFrontPage(deps);
  h.show = () => {
    void watch.getConnectionInfo();
    void watch.testPingConnection();
    h.page.show();
  };
  h.dispose = () => watch.dispose();
  return h;
}
