/** The video being shown, if any: the manager sets it, the kit's player host (src/kit/VideoPlayerHost) draws it. */
import { useSyncExternalStore } from 'react';

let current: string | undefined;
const listeners = new Set<() => void>();

function set(url: string | undefined): void {
  if (url === current) return;
  current = url;
  for (const l of listeners) l();
}

export const openVideo = (url: string) => set(url === '' ? undefined : url);
export const closeVideo = () => set(undefined);
export const shownVideo = () => current;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useShownVideo(): string | undefined {
  return useSyncExternalStore(subscribe, shownVideo, shownVideo);
}
