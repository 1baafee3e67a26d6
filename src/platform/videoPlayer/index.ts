import { openVideo } from './openVideo';
import type { VideoPlayerManager } from './types';

export type { VideoPlayerManager } from './types';
export { VideoPlayerHost } from './VideoPlayerHost';

export const videoPlayerManager: VideoPlayerManager = {
  showVideoPlayer: (url) => openVideo(url),
};
