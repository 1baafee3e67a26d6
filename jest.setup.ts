import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
// @ts-expect-error the mock ships without types
import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock.js';

import { setFlowRows, type FlowRows } from './src/survey/flowList/flowRowTable';

jest.mock('@react-native-community/netinfo', () => mockNetInfo);
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The phone's video player is native code with no Node stand-in of its own.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ play: () => undefined, pause: () => undefined }),
  VideoView: () => null,
}));

// Native modules that have no side under Jest; tests that look at them mock them again.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: '' })) },
}));
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///tmp/capture.png'),
}));

// Lists draw the rows the app's root hands over; loaded when a list first draws, once a test's own
// mocks are in place.
let flowRows: FlowRows | undefined;
setFlowRows(
  () =>
    (flowRows ??= jest.requireActual<typeof import('./src/shell/root/flowRows')>(
      './src/shell/root/flowRows',
    ).flowRows),
);
