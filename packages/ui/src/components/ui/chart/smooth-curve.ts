/**
 * The curve every smoothed chart draws: a monotone cubic, which never swings past the points it
 * joins, so a line between figures of $0 and up never dips below $0 (a natural spline does).
 */
export const SMOOTH_CURVE = 'monotone';
