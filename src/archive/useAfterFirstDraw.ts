import { useEffect, useState } from 'react';

type Idle = (fn: () => void) => unknown;
type CancelIdle = (handle: unknown) => void;

/**
 * False for a row's first drawing, true once the screen is idle after it. The archive draws its
 * rows first and gives them their swipe machinery a moment later, so a long archive shows at once.
 */
export function useAfterFirstDraw(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const g = globalThis as { requestIdleCallback?: Idle; cancelIdleCallback?: CancelIdle };
    if (g.requestIdleCallback && g.cancelIdleCallback) {
      const handle = g.requestIdleCallback(() => setReady(true));
      const cancel = g.cancelIdleCallback;
      return () => cancel(handle);
    }
    const handle = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(handle);
  }, []);
  return ready;
}
