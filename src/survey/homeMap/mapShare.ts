import type { View } from 'react-native';

import { shareCapture } from '../../feedback/sharing';
import { analytics } from '../../platform/analytics';
import { capture } from '../../platform/capture';
import { share } from '../../platform/share';
import type { MeasurementRecord } from '../../state/records';

/** The map's picture (its grid and footer) shared through the capture and share ports. */
export function shareMapPicture(picture: View | null, survey: readonly MeasurementRecord[]): void {
  void shareCapture(picture, {
    capture,
    share,
    analytics,
    firstPass: () => survey,
    now: () => Date.now(),
  });
}
