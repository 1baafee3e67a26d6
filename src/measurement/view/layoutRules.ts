/** Which parts of the measurement view show, from the run's state and the inputs. */
import type { RunKind } from '../run/types';

export interface LayoutFacts {
  kind: RunKind;
  legacy: boolean;
  enableRoomTags: boolean;
  finished: boolean;
  roomChosen: boolean;
}

export type MiddleArea = 'feedback' | 'empty' | 'countdown' | 'roomNaming';

export function middleArea(f: LayoutFacts): MiddleArea {
  if (f.kind === 'compare' || f.roomChosen || (f.legacy && !f.finished)) {
    return f.roomChosen || (f.legacy && !f.finished) ? 'feedback' : 'empty';
  }
  if (f.enableRoomTags && f.legacy && !f.finished) return 'countdown';
  if (f.enableRoomTags) return 'roomNaming';
  return 'empty';
}

/** The bottom countdown of the router and place layouts. */
export function countdownHidden(f: LayoutFacts): boolean {
  if (f.legacy) return f.finished;
  return f.enableRoomTags && !f.roomChosen;
}

export interface RerunFacts {
  speedtestEnded: boolean;
  allowRerun: boolean | undefined;
  connectionType: string;
  quickTestIsRunning: boolean;
}

export type RerunArea = 'button' | 'countdown' | 'none';

export function rerunArea(f: RerunFacts): RerunArea {
  const connected = f.connectionType === 'cellular' || f.connectionType === 'wifi';
  if ((f.speedtestEnded && f.allowRerun !== false) || (connected && !f.quickTestIsRunning)) {
    return 'button';
  }
  return f.quickTestIsRunning ? 'countdown' : 'none';
}

/** What the quick test's upload area shows: the running number, or a faint 0 before it. */
export function uploadActive(f: {
  uploadTestIsRunning: boolean;
  speedtestEnded: boolean;
  failed?: 'download' | 'upload';
}): boolean {
  // A failed download has no upload after it: the faint 0 stays.
  if (f.failed === 'download') return false;
  return f.uploadTestIsRunning || f.speedtestEnded;
}
