// How a figure's change against its comparison period is written and coloured: the colour follows
// the sign alone, for every metric.
import { colors } from '@/theme';
import { minus, MISSING, mul, toFixed } from '@/util/number';
import { beijingFormat } from '@/util/serviceDay';

import { finiteNumber } from './plan/filterNumber';

export interface ChangeText {
  text: string;
  color: string;
}

const NO_CHANGE: ChangeText = { text: MISSING, color: colors.text.tertiary };

/** The score's change: "+" and green above, "持平" in blue, the minus sign and red below; "--" in grey without both scores. */
export function scoreChange(value: unknown, ring: unknown): ChangeText {
  const v = finiteNumber(value);
  const w = finiteNumber(ring);
  if (v === undefined || w === undefined) return NO_CHANGE;
  const c = minus(v, w);
  if (c > 0) return { text: `+${c}`, color: colors.change.rise };
  if (c === 0) return { text: '持平', color: colors.change.flat };
  return { text: String(c), color: colors.change.fall };
}

/**
 * A metric's change: for rates the difference of the fractions in percentage points (exact, not
 * rounded further) with "%", for counts the difference. "--" in grey when either figure is missing.
 */
export function metricChange(value: unknown, ring: unknown, rate: boolean): ChangeText {
  const v = finiteNumber(value);
  const w = finiteNumber(ring);
  if (v === undefined || w === undefined) return NO_CHANGE;
  const b = minus(v, w);
  const c = rate ? mul(b, 100) : b;
  if (c === 0) return { text: '持平', color: colors.change.flat };
  const text = `${c > 0 ? '+' : ''}${c}${rate ? '%' : ''}`;
  return { text, color: b < 0 ? colors.change.fall : colors.change.rise };
}

/** A fraction as a percentage with at most two decimals ("--" for none), so 0.0052 stays 0.52%. */
export function percentText(fraction: unknown): string {
  const f = finiteNumber(fraction);
  return f === undefined ? MISSING : `${toFixed(mul(f, 100), 2)}%`;
}

/** A figure with an arrow for the direction of its change and the change's size; no arrow without both. */
export interface ArrowFigure {
  value: string;
  arrow?: 'up' | 'down';
  change: string;
}

/** The praise rate and its change in points (score overview). */
export function praiseFigure(rate: unknown, ring: unknown): ArrowFigure {
  const r = finiteNumber(rate);
  const w = finiteNumber(ring);
  const value = percentText(r);
  if (r === undefined || w === undefined) return { value, change: MISSING };
  const diff = minus(r, w);
  return { value, arrow: diff >= 0 ? 'up' : 'down', change: `${toFixed(Math.abs(mul(diff, 100)), 2)}%` };
}

/** The viewpoint total and its change (score overview). */
export function countFigure(value: unknown, ring: unknown): ArrowFigure {
  const v = finiteNumber(value);
  const w = finiteNumber(ring);
  if (v === undefined) return { value: MISSING, change: MISSING };
  if (w === undefined) return { value: String(v), change: MISSING };
  const diff = minus(v, w);
  return { value: String(v), arrow: diff >= 0 ? 'up' : 'down', change: String(Math.abs(diff)) };
}

/** The place in the competition circle; −1 (or nothing) is "--". */
export function rankText(rank: unknown): string {
  const r = finiteNumber(rank);
  return r === undefined || r === -1 ? MISSING : String(r);
}

/** An end of the calculation window (Unix seconds) as the service's day "yyyy-MM-dd"; "--" without one. */
export function windowDay(seconds: unknown): string {
  const s = finiteNumber(seconds);
  return s === undefined ? MISSING : beijingFormat(s, 'yyyy-MM-dd');
}
