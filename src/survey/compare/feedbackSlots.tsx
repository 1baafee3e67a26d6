/** Where the compare list draws the rating prompt and the share teaser; both take nothing from it. */
export { RatingBox as RatingBoxSlot } from '../../feedback/RatingBox';
export { ShareTeaser as ShareTeaserSlot } from '../../feedback/ShareTeaser';
