/*
 * Drives the real scene map with an About screen that throws on demand, and follows one path: open
 * the scene, see the message, press the way back, open it again. The steps share `mockThrow` and
 * the router's current scene, so their order matters.
 */
import '../testing/navigationSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setAnalyticsSink } from '../platform/analytics';
import { createAnalyticsRecorder } from '../testing/recorders';
import { makeTestStore } from '../testing/testStore';
import { router } from './router';
import { SceneMap } from './root/SceneMap';

/**
 * Read at each render of the mocked screen, so changing it later takes effect. Jest lets a hoisted
 * mock factory use an outer variable only when its name starts with `mock`.
 */
let mockThrow = true;
jest.mock('../info/AboutApp', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AboutApp: () => {
      if (mockThrow) throw new TypeError('values.filter is not a function');
      return <Text testID="aboutAppShown">Om Appen</Text>;
    },
  };
});

/**
 * Ten microtask turns inside `act` let chained promises and the state updates they cause finish
 * before the next check.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

test('a screen that throws shows a plain message in its scene; the way back leads to the front page', async () => {
  // Keeps the expected errors out of the test output and records them for the check on the logged
  // message.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const restore = setAnalyticsSink(createAnalyticsRecorder());
  const { store } = makeTestStore();
  render(
    <Provider store={store}>
      <SceneMap />
    </Provider>,
  );
  await settle();
  expect(screen.getByTestId('speedwizardMain')).toBeTruthy();
  act(() => router.go('aboutApp'));
  await settle();
  screen.getByText('Noget gik galt');
  screen.getByText('Siden kunne ikke vises. Dine gemte målinger er ikke berørt.');
  // The rest of the app is still drawn: the navigation bar and its title.
  expect(screen.getAllByText('Om Appen').length).toBeGreaterThan(0);
  expect(router.currentScene()).toBe('_aboutApp');
  expect(error.mock.calls.flat().join(' ')).toMatch(/Scene aboutApp failed: TypeError/);

  fireEvent.press(screen.getByTestId('sceneFailedToFrontPage'));
  await settle();
  expect(router.currentScene()).toBe('_speedwizardmain');
  expect(screen.queryByTestId('sceneFailed')).toBeNull();

  // Once the fault is gone, the scene opens again as usual.
  mockThrow = false;
  act(() => router.go('aboutApp'));
  await settle();
  screen.getByTestId('aboutAppShown');
  error.mockRestore();
  restore();
});
