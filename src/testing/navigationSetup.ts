/**
 * Import first in tests that render the drawer: its animation and gesture libraries need their
 * test doubles outside a phone.
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
