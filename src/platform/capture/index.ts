/*
 * Captures a view with react-native-view-shot, resolving to a temporary PNG file's address.
 */
import { captureRef } from 'react-native-view-shot';

import type { CapturePort } from './types';

export type { CapturePort, CaptureTarget } from './types';

export const capture: CapturePort = {
  toPngFile: (target) => captureRef(target, { format: 'png', result: 'tmpfile' }),
};
