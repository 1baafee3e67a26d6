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

/** Failure and cancelling are one outcome: the picture was not shared. */
export type ShareOutcome = 'success' | 'abort';

export interface SharePort {
  /** Never rejects. */
  open(request: ShareRequest): Promise<ShareOutcome>;
}
