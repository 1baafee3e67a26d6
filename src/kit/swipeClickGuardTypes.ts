export interface SwipeClickGuard {
  /** For the view around the row's face; absent where no guard is needed. */
  attach?: (node: unknown) => void;
  /** A drag of the row began. */
  start(): void;
  /** The row came to rest, open or closed. */
  settle(): void;
}
