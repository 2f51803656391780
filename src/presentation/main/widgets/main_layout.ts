// Where the main screen's parts stand, from the top of the screen; the tour draws its copies there.
export const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
export const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** The calorie gauge: two thirds of the width, drawn 20 by 11. */
export const GAUGE_HEIGHT = 'calc(100vw * 11 / 30)';

export const PROFILE_TOP = SAFE_TOP;
export const STATS_TOP = `calc(${SAFE_TOP} + 104px)`;
/** The meal cards themselves, below their titles. */
export const MEALS_TOP = `calc(${SAFE_TOP} + 304px + 100vw * 11 / 30)`;
