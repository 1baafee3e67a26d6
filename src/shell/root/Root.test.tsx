/*
 * Runs Root from first render to its final screen with fake timers, a fake scene map and recorded
 * services. The services helper builds one set per test, where only the operating system and the
 * version answer vary. Each test renders, lets the answer arrive through advance, moves the clock
 * to or past the splash's end at 3800 ms, and then looks at which screen is up and what the
 * recorders caught. The order matters: the answer has to land before the clock moves if it is to
 * decide the screen.
 */
import type { DeviceOs } from '../../platform/deviceOs';
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAnalyticsRecorder, createLinkRecorder } from '../../testing/recorders';
import { makeTestStore } from '../../testing/testStore';
import type { RootServices } from './appServices';
import Root from './Root';

// Root keeps the splash up until the fonts are loaded, so with them ready at once only the version
// check and the clock decide when it goes.
jest.mock('../../kit/fonts', () => ({ useAppFonts: () => ({ loaded: true, error: null }) }));
jest.mock('../../kit/AnimationView', () => ({ AnimationView: () => null }));
// The app's own services and scene map are replaced by the fakes below.
jest.mock('./appServices', () => ({ appServices: undefined }));
jest.mock('./SceneMap', () => ({ SceneMap: () => null }));

function services(os: DeviceOs, answer: () => Promise<boolean>) {
  const links = createLinkRecorder();
  // Makes a new store on every call, unlike the real getStore, so a count of one shows that Root
  // asked only once. It is handed back separately so that tests can read its calls.
  const getStore = jest.fn(() => makeTestStore().store);
  const s: RootServices = {
    os: () => os,
    statusBar: { setLightContent: jest.fn(), setHidden: jest.fn(), setBackgroundColor: jest.fn() },
    runMigration: jest.fn(),
    versionCheck: { isNeeded: answer },
    analytics: createAnalyticsRecorder(),
    links,
    storeIds: { appStoreId: '123', appStoreSlug: 'netluna', playStoreId: 'dk.example.app' },
    getStore,
  };
  return { s, links, getStore };
}

const Main = () => <Text testID="sceneMap">map</Text>;

/** Lets answers that are already there arrive, then moves the clock. */
async function advance(ms: number) {
  // Flushes promises that are already resolved, such as the version answer, before the timers run.
  // Without this the splash could end with the answer still pending.
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Root', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the splash, then the scene map with a store made once', async () => {
    const { s, getStore } = services('android', async () => false);
    render(<Root services={s} Main={Main} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(s.runMigration).toHaveBeenCalledTimes(1);
    // One millisecond short of the end: 3799 still shows the splash, and 1 more makes 3800 and
    // brings the map.
    await advance(3799);
    expect(screen.queryByTestId('sceneMap')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('sceneMap')).toBeTruthy();
    await advance(10000);
    expect(getStore).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['android', 'https://play.google.com/store/apps/details?id=dk.example.app'],
    ['ios', 'https://apps.apple.com/us/app/netluna/id123'],
  ] as const)(
    'an update is required on %s: the update screen stays and opens the store',
    async (os, url) => {
      const { s, links, getStore } = services(os, async () => true);
      render(<Root services={s} Main={Main} />);
      await advance(3800);
      expect(screen.getByText('Der er en ny og bedre version af Netluna appen!')).toBeTruthy();
      fireEvent.press(screen.getByTestId('updateRequired'));
      await act(async () => {});
      expect(links.opened).toEqual([url]);
      await advance(60000);
      expect(screen.getByTestId('updateScreen')).toBeTruthy();
      expect(getStore).not.toHaveBeenCalled();
    },
  );

  test('an answer after the splash has ended changes nothing', async () => {
    // Replaced by the promise's own resolver once Root asks for the version, so calling it before
    // the render would do nothing.
    let answer: (v: boolean) => void = () => {};
    const { s } = services('android', () => new Promise((r) => (answer = r)));
    render(<Root services={s} Main={Main} />);
    await advance(3900);
    await act(async () => answer(true));
    expect(screen.getByTestId('sceneMap')).toBeTruthy();
    expect(screen.queryByTestId('updateScreen')).toBeNull();
  });
});
