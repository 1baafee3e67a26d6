/*
 * Mounts the button in a small stack navigator of blank scenes and moves between them through the
 * shared router, so the button reads its scene from real navigation state. The store is a real one
 * over a fake engine and a mock sound, which lets a test see what an exit stops. Hardware back
 * listeners are collected in an array instead of reaching the platform, and a test calls them
 * itself. Each test starts with setup, then pushes a scene, since the first scene, drawer, has no
 * buttons.
 */
import '../testing/navigationSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, BackHandler, View } from 'react-native';
import { Provider } from 'react-redux';

import { setAnalyticsSink } from '../platform/analytics';
import { createAnalyticsRecorder } from '../testing/recorders';
import { createMemoryStore } from '../platform/storage/memoryStore';
import { speedtestHasFinished } from '../state/operations/speedtest';
import { createAppStore } from '../state/store';
import { createFakeEngine } from '../testing/fakeEngine';
import { NavigationButton } from './NavigationButton';
import { navigationRef, router, setSceneKinds } from './router';

const Stack = createStackNavigator();
const Blank = () => <View />;

/**
 * Sets the finished flag before rendering, so the button's first draw already sees it. The engine,
 * sound and store come back so that a test can check calls on the mocks and dispatch further
 * actions.
 */
function setup(finished: boolean) {
  const engine = { ...createFakeEngine(), stopTest: jest.fn() };
  const sound = { play: jest.fn(), stop: jest.fn() };
  const store = createAppStore({
    engineFactory: () => engine,
    soundFactory: () => sound,
    storage: createMemoryStore(),
  });
  store.dispatch({ ...speedtestHasFinished(finished) });
  // No drawer navigator is mounted here, so no scene is declared as living inside the drawer.
  setSceneKinds({ drawerScenes: [] });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="drawer" component={Blank} />
          {['speedtestCompareList', 'sharePreview'].map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={Blank}
              options={{
                // Both variants sit in the same header, so each pushed scene mounts two buttons
                // that want the hardware back. The test of a single exit depends on this.
                headerLeft: () => <NavigationButton buttonIcon="back" />,
                headerRight: () => <NavigationButton />,
              }}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, engine, sound };
}

describe('NavigationButton', () => {
  let backHandlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    backHandlers = [];
    // remove drops the handler by identity and puts a new array in backHandlers, so a listener
    // given up during the test is no longer called by a later back event.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('the exit cross shows on the compare list only while no measurement runs there', () => {
    const { store } = setup(false);
    act(() => router.push('speedtestCompareList'));
    expect(screen.getByTestId('backButton')).toBeTruthy();
    expect(screen.queryByTestId('exitButton')).toBeNull();
    act(() => {
      store.dispatch({ ...speedtestHasFinished(true) });
    });
    expect(screen.getByTestId('exitButton')).toBeTruthy();
    // The compare list may stay mounted beneath the pushed scene with its cross in the tree, so
    // crosses hidden from accessibility are left out of the count.
    act(() => router.push('sharePreview'));
    expect(
      screen
        .queryAllByTestId('exitButton')
        .filter((b) => b.props.accessibilityElementsHidden !== true),
    ).toHaveLength(0);
  });

  test('the stop dialog: "Annuller" leaves everything, "OK" goes back to the front page', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    setup(true);
    act(() => router.push('speedtestCompareList'));
    fireEvent.press(screen.getByTestId('exitButton'));
    // The mocked alert shows nothing and presses nothing. The test takes the buttons from the
    // recorded call and presses them by index: 0 leaves the scene alone, 1 goes back to the front
    // page.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Stop testen?',
      'Vil du afslutte denne test og gå tilbage til start?',
    ]);
    act(() => buttons?.[0].onPress?.());
    expect(router.currentScene()).toBe('speedtestCompareList');
    act(() => buttons?.[1].onPress?.());
    expect(router.currentScene()).toBe('drawer');
  });

  test('a hardware back on the compare list, with two buttons shown, exits once', () => {
    const { engine, sound, store } = setup(true);
    act(() => router.push('speedtestCompareList'));
    // As the platform does: the latest listener first, until one consumes the event.
    let consumed = false;
    // The spread copies the list before reverse, which works in place, and some stops at the first
    // handler that returns a truthy value. An exit may unmount the buttons and change backHandlers
    // midway without disturbing this loop.
    act(() => {
      consumed = [...backHandlers].reverse().some((h) => h());
    });
    expect(consumed).toBe(true);
    // Two mounted buttons but one call each: a second exit for the same event would make these
    // counts 2.
    expect(engine.stopTest).toHaveBeenCalledTimes(1);
    expect(sound.stop).toHaveBeenCalledTimes(1);
    expect(store.getState().speedtest.finished).toBe(true);
    expect(router.currentScene()).toBe('drawer');
  });

  test('the back button reports its press and leaves the scene', () => {
    const analytics = createAnalyticsRecorder();
    const restore = setAnalyticsSink(analytics);
    setup(true);
    act(() => router.push('sharePreview'));
    fireEvent.press(screen.getByTestId('backButton'));
    // The whole list is compared, so a second event or a parameter on the first would fail the
    // test.
    expect(analytics.events()).toEqual([['BUTTON_PRESS_EXIT', undefined]]);
    expect(router.currentScene()).toBe('drawer');
    restore();
  });
});
