import { safeAreaTop, type ScreenSize } from '../kit/device';

/** iOS draws its status bar over the top of the navigation bar. */
const IOS_STATUS_BAR = 20;

/**
 * Space above the navigation bar's content: the tall phones' inset, plus the status bar on iOS.
 * Android leaves it to the router, which follows the system's own inset.
 */
export function navbarTopInset(size: ScreenSize, platform: string): number | undefined {
  if (platform === 'android') return undefined;
  return safeAreaTop(size) + (platform === 'ios' ? IOS_STATUS_BAR : 0);
}
