import type { Database } from 'better-sqlite3';

import { statement } from '../db/statements';
import { dayStartSeconds } from './days';
import type { Period } from './ranges';
import { SCORE_K, SCORE_N0 } from './score';

/** Viewpoints of one dimension over a period: sections with polarity ±1, `praise` of them positive. */
export interface DimensionCounts {
  audit_id: number;
  name: string;
  seg: number;
  /** Viewpoints on the dimension with polarity 1. */
  praise: number;
  /** Viewpoints on the dimension with polarity −1. */
  critical: number;
}

/** The same counts, as the day report names them. */
export type DimensionCount = DimensionCounts;

const DIMENSIONS_SQL = `SELECT s.audit_id, d.name, COUNT(*) AS seg, SUM(s.polarity = 1) AS praise,
    SUM(s.polarity = -1) AS critical
  FROM review r
  JOIN section s ON s.reviewid = r.reviewid
  JOIN dimension d ON d.audit_id = s.audit_id
  WHERE r.hotel_id IN (SELECT value FROM json_each(?)) AND r.day BETWEEN ? AND ? AND r.review_time <= ?
    AND s.polarity != 0
  GROUP BY s.audit_id
  ORDER BY s.audit_id`;

/**
 * Viewpoints per dimension of the hotels' reviews in the period (cut at `until` when it has one);
 * dimensions without any are left out.
 */
export function dimensionCounts(
  db: Database,
  hotelIds: readonly number[],
  period: Period,
): DimensionCounts[] {
  const until = period.until ?? dayStartSeconds(period.lastDay + 1) - 1;
  return statement(db, DIMENSIONS_SQL).all(
    JSON.stringify(hotelIds),
    period.firstDay,
    period.lastDay,
    until,
  ) as DimensionCounts[];
}

/** The score formula without rounding, so that small contributions are not lost to two decimals. */
export function exactScore(n: number, praise: number): number {
  if (n <= 0) return 0;
  const pr = Math.min(Math.max(praise / n, 0), 1);
  return 100 * pr * Math.pow(1 - Math.exp(-n / SCORE_N0), SCORE_K);
}

/**
 * Points a dimension adds to a score: the score of the window as it is, less the score the window
 * would have without the dimension's viewpoints of the period. Positive for dimensions that are
 * praised more than the window as a whole, negative for those that drag it down.
 */
export function dimensionChange(
  window: { seg: number; praise: number },
  dimension: { seg: number; praise: number },
): number {
  return (
    exactScore(window.seg, window.praise) -
    exactScore(window.seg - dimension.seg, window.praise - dimension.praise)
  );
}

/**
 * The dimensions that drew most criticism, most first (ties: more viewpoints, then the dimension's id),
 * at most `limit` of them.
 */
export function mostCriticised(counts: readonly DimensionCount[], limit: number): DimensionCount[] {
  return [...counts]
    .sort(
      (a, b) =>
        b.critical - a.critical || b.critical + b.praise - (a.critical + a.praise) || a.audit_id - b.audit_id,
    )
    .slice(0, limit);
}
