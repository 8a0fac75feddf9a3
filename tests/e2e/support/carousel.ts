/**
 * For `toBeInViewport`: the intro carousel eases to rest a fraction of a pixel short of its page, so a
 * page that has settled is in view to all but a sliver.
 */
export const SETTLED_PAGE = { ratio: 0.99 };
