/**
 * Tells shared code that lists here refresh by pulling.
 */
export const hasPullToRefresh = true;
