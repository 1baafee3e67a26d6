import type { KeyboardEvent } from 'react';

import type { TileKeyProps } from './tileKeysTypes';

/** A key the tile takes is not the scroll view's nor the page's: it moves the tile instead. */
export const tileKeyProps: TileKeyProps = (handler) => ({
  onKeyDown(e: KeyboardEvent<HTMLElement>) {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    if (handler(e.key)) {
      e.preventDefault();
      e.stopPropagation();
    }
  },
});
