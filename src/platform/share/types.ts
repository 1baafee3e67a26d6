/** What the share sheet is handed. */
export interface ShareRequest {
  title: string;
  message: string;
  /** Address of the file to share. */
  url: string;
  subject: string;
  /** iOS activities the sheet leaves out. */
  excludedActivityTypes: readonly string[];
  /** The file's name where the browser shares or downloads it; phones name their own. */
  fileName: string;
}

/** A file made of text, handed on whole. */
export interface TextFile {
  /** With its extension, e.g. "survey.csv". */
  name: string;
  mimeType: string;
  text: string;
}

/** Failure and cancelling are one outcome: the picture or the files were not shared. */
export type ShareOutcome = 'success' | 'abort';

export interface SharePort {
  /** Never rejects. */
  open(request: ShareRequest): Promise<ShareOutcome>;
  /**
   * Files made of text: on phones all at once in the share sheet, in browsers one download
   * each. Never rejects.
   */
  shareFiles(files: readonly TextFile[], title: string): Promise<ShareOutcome>;
}
