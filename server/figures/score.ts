/** Days of reviews that make up the score of one day. */
export const SCORE_WINDOW_DAYS = 90;
/** Viewpoint count at which the volume factor reaches 1 − 1/e. */
export const SCORE_N0 = 200;
/** Exponent of the volume factor: below 1 it forgives small hotels a little. */
export const SCORE_K = 0.5;

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

/**
 * The reputation score from the viewpoints of the window: `n` viewpoints of which `praise` are
 * positive. score = 100 × pr × (1 − e^(−n/N0))^k, two decimals; 0 without viewpoints.
 */
export function scoreOf(n: number, praise: number): number {
  if (n <= 0) return 0;
  const pr = Math.min(Math.max(praise / n, 0), 1);
  return round2(100 * pr * Math.pow(1 - Math.exp(-n / SCORE_N0), SCORE_K));
}

/**
 * The viewpoint count at which a window of praise rate `pr` reaches `target`; Infinity when the praise
 * rate alone caps the score below the target.
 */
export function viewpointsForScore(target: number, pr: number): number {
  if (target <= 0) return 0;
  const ratio = target / (100 * pr);
  if (!(ratio < 1)) return Infinity;
  return Math.ceil(-SCORE_N0 * Math.log(1 - Math.pow(ratio, 1 / SCORE_K)));
}
