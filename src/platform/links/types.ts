/** Hands links (web, mail, store, settings) to the platform. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Rejects when the platform cannot open the link. */
  open(url: string): Promise<void>;
}
