import type { ShareOutcome, SharePort, ShareRequest } from './types';

export interface ShareRecorder extends SharePort {
  requests: ShareRequest[];
  /** What the next sheets report; success when empty. */
  outcomes: ShareOutcome[];
}

/** A share port for tests: remembers every request and reports what the test queued. */
export function createShareRecorder(): ShareRecorder {
  const recorder: ShareRecorder = {
    requests: [],
    outcomes: [],
    open: async (request) => {
      recorder.requests.push(request);
      return recorder.outcomes.shift() ?? 'success';
    },
  };
  return recorder;
}
