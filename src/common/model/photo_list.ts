/** The most photos a slideshow holds: the picker's limit and the review's. */
export const MAX_IMAGES = 15;
