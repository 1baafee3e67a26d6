/**
 * Android's hardware back while navigation buttons are shown. The compare list shows two of them,
 * and screens below the top one stay mounted, so the buttons share one listener that runs the exit
 * handling once and consumes the event.
 */
import type { BackEvents } from '../platform/backEvents/types';

export interface HardwareBack {
  /** While held, a back press runs the latest holder's `onBack`. Returns the release. */
  hold(onBack: () => void): () => void;
}

export function createHardwareBack(events: Pick<BackEvents, 'addEventListener'>): HardwareBack {
  const holders: { onBack: () => void }[] = [];
  let subscription: { remove(): void } | undefined;

  return {
    hold(onBack) {
      const holder = { onBack };
      holders.push(holder);
      subscription ??= events.addEventListener('hardwareBackPress', () => {
        holders[holders.length - 1]?.onBack();
        return true;
      });
      return () => {
        const i = holders.indexOf(holder);
        if (i >= 0) holders.splice(i, 1);
        if (holders.length === 0 && subscription) {
          subscription.remove();
          subscription = undefined;
        }
      };
    },
  };
}
