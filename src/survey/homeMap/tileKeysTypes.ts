/** What a key press on a tile asks; true when the tile handled it. */
export type TileKeyHandler = (key: string) => boolean;

/** Props that hand a focused tile its key presses. */
export type TileKeyProps = (handler: TileKeyHandler) => object;
