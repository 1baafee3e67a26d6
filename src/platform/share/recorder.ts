import type { ShareOutcome, SharePort, ShareRequest, TextFile } from './types';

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
