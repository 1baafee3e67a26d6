/** Plays an advice video in a player of its own; the caller relies on nothing coming back. */
export interface VideoPlayerManager {
  showVideoPlayer(url: string): void;
}
