import { safeAreaTop, type ScreenSize } from '../kit/device';

/** Space above the navigation bar's content: the tall phones' inset, whatever the phone. */
export function navbarTopInset(size: ScreenSize): number {
  return safeAreaTop(size);
}
