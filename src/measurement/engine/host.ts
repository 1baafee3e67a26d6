import { settings } from '../../state/settings';

/** The speed test host the app measures against; a build-time setting. */
export function speedtestBaseUrl(): string {
  return settings.speedtestHost;
}
