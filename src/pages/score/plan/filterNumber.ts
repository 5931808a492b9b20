import { finiteNumber } from '@/util/figures';
import { MISSING } from '@/util/number';

export { finiteNumber };

/** 0: two decimals; 1: rounded up to a whole number; 2: one decimal. */
export type FilterLevel = 0 | 1 | 2;

/** Written with `digits` decimals, the exact double rounded half away from zero; "-0" reads as 0. */
function fixed(value: number, digits: number): string {
  const text = value.toFixed(digits);
  return Number(text) === 0 ? (0).toFixed(digits) : text;
}

/**
 * The figures of the plan: level 0 two decimals without a ".00" ending (2.5 → "2.50", 2 → "2"), level 1
 * the number rounded up (2.01 → 3, −4.5 → −4), level 2 one decimal without a ".0" ending. What is not a
 * finite number shows "--".
 *
 * Rounding up first snaps to 9 decimals, so that plain double arithmetic such as 7 ÷ 100 × 100 =
 * 7.000000000000001 stays 7 rather than becoming 8.
 */
export function filterNumber(value: unknown, level: FilterLevel = 0): string | number {
  const number = finiteNumber(value);
  if (number === undefined) return MISSING;
  if (level === 1) return Math.ceil(Number(number.toFixed(9))) + 0;
  const text = fixed(number, level === 2 ? 1 : 2);
  const whole = level === 2 ? '.0' : '.00';
  return text.endsWith(whole) ? text.slice(0, -whole.length) : text;
}
