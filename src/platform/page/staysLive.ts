/**
 * Marks a top-level element of the page that stays live while a modal layer makes the rest of
 * the page inert: the live regions that announce outcomes, since an inert region is silent.
 */
export const STAYS_LIVE_ATTRIBUTE = 'data-stays-live';
