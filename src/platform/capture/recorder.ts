import type { CapturePort, CaptureTarget } from './types';

export interface CaptureRecorder extends CapturePort {
  captured: CaptureTarget[];
  /** Makes the next capture fail. */
  failNext(): void;
}

/** A capture port for tests: answers file addresses and remembers what it captured. */
export function createCaptureRecorder(): CaptureRecorder {
  let fail = false;
  const captured: CaptureTarget[] = [];
  return {
    captured,
    failNext: () => {
      fail = true;
    },
    toPngFile: async (target) => {
      captured.push(target);
      if (fail) {
        fail = false;
        throw new Error('capture failed');
      }
      return `file:///tmp/capture-${captured.length}.png`;
    },
  };
}
