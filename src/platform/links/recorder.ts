import type { LinkOpener } from './types';

export interface LinkRecorder extends LinkOpener {
  opened: string[];
}

/** A link opener for tests: remembers what it was asked to open; `openable` decides canOpen. */
export function createLinkRecorder(openable: (url: string) => boolean = () => true): LinkRecorder {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async (url) => openable(url),
    open: async (url) => {
      if (!openable(url)) throw new Error(`cannot open ${url}`);
      opened.push(url);
    },
  };
}
