import type { TileKeyProps } from './tileKeysTypes';

// Phones move tiles by touch and by the tiles' accessibility actions; there are no keys.
export const tileKeyProps: TileKeyProps = () => ({});
