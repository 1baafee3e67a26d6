const fallbackHost = 'http://127.0.0.1:8090';

/** The speed test host the app measures against; a build-time setting. */
export function speedtestBaseUrl(): string {
  // Written out in full: Expo inlines EXPO_PUBLIC_* only as literal member reads.
  return process.env.EXPO_PUBLIC_SPEEDTEST_HOST || fallbackHost;
}
