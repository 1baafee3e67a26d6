/** A file made of text, handed on whole. */
export interface TextFile {
  /** With its extension, e.g. "survey.csv". */
  name: string;
  mimeType: string;
  text: string;
}

/** Failure and cancelling are one outcome: the files were not handed on. */
export type FileShareOutcome = 'success' | 'abort';

export interface FileSharePort {
  /** Phones: the system share sheet with all files at once. Browsers: one download each. */
  shareFiles(files: readonly TextFile[], title: string): Promise<FileShareOutcome>;
}
