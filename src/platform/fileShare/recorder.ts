import type { FileShareOutcome, FileSharePort, TextFile } from './types';

export interface FileShareRecorder extends FileSharePort {
  shared: { files: TextFile[]; title: string }[];
  /** What the next shares report; success when empty. */
  outcomes: FileShareOutcome[];
}

/** A file-share port for tests: remembers every share and reports what the test queued. */
export function createFileShareRecorder(): FileShareRecorder {
  const recorder: FileShareRecorder = {
    shared: [],
    outcomes: [],
    shareFiles: async (files, title) => {
      recorder.shared.push({ files: [...files], title });
      return recorder.outcomes.shift() ?? 'success';
    },
  };
  return recorder;
}
