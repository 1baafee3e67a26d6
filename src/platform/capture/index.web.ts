import { toBlob } from 'html-to-image';

import type { CapturePort } from './types';

export type { CapturePort, CaptureTarget } from './types';

// The picture's address is an object URL; it is let go once a share or download has had time to
// read it, as a phone's temporary file is left to the system.
const keepFor = 60_000;

export const capture: CapturePort = {
  async toPngFile(target) {
    // In the browser build a drawn view is its DOM element.
    const node = target as unknown as HTMLElement;
    const blob = await toBlob(node, { type: 'image/png' });
    if (!blob) throw new Error('the picture could not be made');
    const url = URL.createObjectURL(blob);
    setTimeout(() => URL.revokeObjectURL(url), keepFor);
    return url;
  },
};
