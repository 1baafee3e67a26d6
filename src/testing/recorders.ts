/** Recorders of the platform ports for tests: each keeps what it was asked, in order. */
import type { Analytics, EventParams } from '../platform/analytics';
import type { CapturePort, CaptureTarget } from '../platform/capture/types';
import type { LinkOpener } from '../platform/links/types';
import type { ShareOutcome, SharePort, ShareRequest, TextFile } from '../platform/share/types';

export type AnalyticsCall =
  | { kind: 'collection'; enabled: boolean }
  | { kind: 'screen'; screenName: string; screenClass: string }
  | { kind: 'event'; name: string; params?: EventParams };

export interface AnalyticsRecorder extends Analytics {
  calls: AnalyticsCall[];
  /** The events only, as [name, params]. */
  events(): [string, EventParams | undefined][];
}

/** An analytics sink for tests: keeps every call in order. */
export function createAnalyticsRecorder(): AnalyticsRecorder {
  const calls: AnalyticsCall[] = [];
  return {
    calls,
    setCollectionEnabled: (enabled) => calls.push({ kind: 'collection', enabled }),
    setCurrentScreen: (screenName, screenClass) =>
      calls.push({ kind: 'screen', screenName, screenClass }),
    logEvent: (name, params) =>
      calls.push(params === undefined ? { kind: 'event', name } : { kind: 'event', name, params }),
    events: () =>
      calls.flatMap((c) =>
        c.kind === 'event' ? [[c.name, c.params] as [string, EventParams | undefined]] : [],
      ),
  };
}
export interface LinkRecorder extends LinkOpener {
  opened: string[];
}

/** A link opener for tests: remembers what it was asked to open; `openable` decides canOpen. */
export function createLinkRecorder(openable: (url: string) => boolean = () => true): LinkRecorder {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async (url) => openable(url),
    open: async (url) => {
      if (!openable(url)) throw new Error(`cannot open ${url}`);
      opened.push(url);
    },
  };
}

export interface ShareRecorder extends SharePort {
  requests: ShareRequest[];
  /** Every shareFiles call. */
  fileShares: { files: TextFile[]; title: string }[];
  /** What the next sheets report; success when empty. */
  outcomes: ShareOutcome[];
}

/** A share port for tests: remembers every request and reports what the test queued. */
export function createShareRecorder(): ShareRecorder {
  const recorder: ShareRecorder = {
    requests: [],
    fileShares: [],
    outcomes: [],
    open: async (request) => {
      recorder.requests.push(request);
      return recorder.outcomes.shift() ?? 'success';
    },
    shareFiles: async (files, title) => {
      recorder.fileShares.push({ files: [...files], title });
      return recorder.outcomes.shift() ?? 'success';
    },
  };
  return recorder;
}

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
