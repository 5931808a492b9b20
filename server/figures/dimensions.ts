import type { Database } from 'better-sqlite3';

import { statement } from '../db/statements';
import type { Period } from './ranges';

export interface DimensionCount {
  audit_id: number;
  name: string;
  /** Viewpoints on the dimension with polarity 1. */
  praise: number;
  /** Viewpoints on the dimension with polarity −1. */
  critical: number;
}

const DIMENSION_SQL = `SELECT s.audit_id, d.name, SUM(s.polarity = 1), SUM(s.polarity = -1)
  FROM review r JOIN section s ON s.reviewid = r.reviewid JOIN dimension d ON d.audit_id = s.audit_id
  WHERE r.hotel_id IN (SELECT value FROM json_each(?)) AND r.day BETWEEN ? AND ? AND s.polarity != 0
  GROUP BY s.audit_id ORDER BY s.audit_id`;

/** The viewpoints of the hotels' reviews of the period by dimension; dimensions without any are left out. */
export function dimensionCounts(db: Database, hotelIds: readonly number[], period: Period): DimensionCount[] {
  const rows = statement(db, DIMENSION_SQL)
    .raw(true)
    .all(JSON.stringify(hotelIds), period.firstDay, period.lastDay) as [number, string, number, number][];
  return rows.map(([audit_id, name, praise, critical]) => ({ audit_id, name, praise, critical }));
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
