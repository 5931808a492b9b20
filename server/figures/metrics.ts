import type { Database } from 'better-sqlite3';

import { reviewHotelIds } from './hotels';
import { rangeOf } from './ranges';
import type { Period, RangeCode } from './ranges';
import { DailyCounts, loadForPeriods } from './stats';
import type { Counts } from './stats';

/** A figure the service cannot give (nothing to divide by). */
export const NONE = '--';
export type Figure = number | typeof NONE;

/** A fraction rounded to four decimals (0.9512), or "--" when the denominator is 0. */
export function fraction(numerator: number, denominator: number): Figure {
  if (denominator <= 0) return NONE;
  return Math.round((numerator / denominator) * 10_000) / 10_000;
}

/** A percentage with two decimals (95.12), or −1 when the denominator is 0. */
export function percent(numerator: number, denominator: number): number {
  if (denominator <= 0) return -1;
  return Math.round((numerator / denominator) * 10_000) / 100;
}

export interface PeriodMetrics {
  qkscore: number;
  review_cnt: number;
  review_good_cnt: number;
  review_mid_cnt: number;
  review_bad_cnt: number;
  review_none_cnt: number;
  /** Good reviews among all reviews. */
  review_good_rate: Figure;
  review_bad_rate: Figure;
  reply_cnt: number;
  can_reply_cnt: number;
  /** Replied reviews among those that can be replied to. */
  reply_rate: Figure;
  seg_cnt: number;
  p_seg_cnt: number;
  /** Praise viewpoints among all viewpoints. */
  praise_rate: Figure;
}

export function metricsOf(counts: Counts, qkscore: number): PeriodMetrics {
  const { g, m, b, n } = counts.byClass;
  return {
    qkscore,
    review_cnt: counts.reviews,
    review_good_cnt: g.reviews,
    review_mid_cnt: m.reviews,
    review_bad_cnt: b.reviews,
    review_none_cnt: n.reviews,
    review_good_rate: fraction(g.reviews, counts.reviews),
    review_bad_rate: fraction(b.reviews, counts.reviews),
    reply_cnt: counts.replied,
    can_reply_cnt: counts.canReply,
    reply_rate: fraction(counts.replied, counts.canReply),
    seg_cnt: counts.seg,
    p_seg_cnt: counts.praise,
    praise_rate: fraction(counts.praise, counts.seg),
  };
}

export interface RangeMetrics {
  current: PeriodMetrics;
  previous: PeriodMetrics;
  /** The periods, for the calculation window shown with the score. */
  currentPeriod: Period;
  previousPeriod: Period;
}

/**
 * The figures of a range and of its comparison period for a set of review hotels. The score of a
 * range is the score of its last day.
 */
export function rangeMetrics(
  db: Database,
  hotelIds: readonly number[],
  code: RangeCode,
  now: Date,
): RangeMetrics {
  const range = rangeOf(code, now);
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const table = loadForPeriods(db, hotelIds, [range.current, range.previous], nowSeconds);
  const previousCounts =
    range.previous.until === undefined
      ? table.sum(range.previous)
      : DailyCounts.load(
          db,
          hotelIds,
          range.previous.firstDay,
          range.previous.lastDay,
          range.previous.until,
        ).sum(range.previous);
  return {
    current: metricsOf(table.sum(range.current), table.scoreOn(range.current.lastDay)),
    previous: metricsOf(previousCounts, table.scoreOn(range.previous.lastDay)),
    currentPeriod: range.current,
    previousPeriod: range.previous,
  };
}

/** Figures of one hotel (a group's or brand's are those of its members' reviews together). */
export function hotelRangeMetrics(db: Database, htlCd: number, code: RangeCode, now: Date): RangeMetrics {
  return rangeMetrics(db, reviewHotelIds(db, htlCd), code, now);
}

/** Each metric next to its comparison value under the key prefixed `ring_`. */
export function withRing(metrics: RangeMetrics): Record<string, Figure> {
  const out: Record<string, Figure> = {};
  for (const [key, value] of Object.entries(metrics.current)) {
    out[key] = value;
    out[`ring_${key}`] = metrics.previous[key as keyof PeriodMetrics];
  }
  return out;
}
