/*
 * Checks that the capture port passes the view and PNG options on and returns the file address it
 * gets.
 */
import { captureRef } from 'react-native-view-shot';

import { capture } from './index';
import type { CaptureTarget } from './types';

// Jest hoists this above the imports, so `./index` already receives the mock.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

test('captures the view as a PNG in a temporary file', async () => {
  (captureRef as jest.Mock).mockResolvedValueOnce('file:///tmp/ReactNative/a.png');
  const view = {} as CaptureTarget;
  await expect(capture.toPngFile(view)).resolves.toBe('file:///tmp/ReactNative/a.png');
  expect(captureRef).toHaveBeenCalledWith(view, { format: 'png', result: 'tmpfile' });
});
