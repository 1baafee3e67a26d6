/*
 * Passes the address to the shared state; an empty one closes the video.
 */
import { openVideo } from './openVideo';
import type { VideoPlayerManager } from './types';

export type { VideoPlayerManager } from './types';

export const videoPlayerManager: VideoPlayerManager = {
  showVideoPlayer: (url) => openVideo(url),
};
