/**
 * Where the compare list draws the rating prompt and the share teaser. Both take nothing from
 * the list; until the feedback screens are in, the slots draw nothing.
 */
export function RatingBoxSlot() {
  return null;
}

export function ShareTeaserSlot() {
  return null;
}
