import type { Database } from 'better-sqlite3';

import { statement } from '../db/statements';
import type { Period } from './ranges';

export interface ChannelScore {
  source_id: number;
  /** The mean of the period's guest scores on the channel's own scale, one decimal. */
  score: number;
  reviews: number;
}

const CHANNEL_SCORES_SQL = `SELECT r.source_id, SUM(r.review_score), COUNT(*) FROM review r
  JOIN channel c ON c.source_id = r.source_id
  WHERE r.hotel_id IN (SELECT value FROM json_each(?)) AND r.day BETWEEN ? AND ?
    AND c.scale > 0 AND r.review_score > 0
  GROUP BY r.source_id ORDER BY r.source_id`;

/**
 * The score each scoring channel shows for the hotels over the period: the mean of its guests' scores
 * (recommend-only channels have none). Channels without a scored review in the period are left out.
 */
export function channelScores(db: Database, hotelIds: readonly number[], period: Period): ChannelScore[] {
  const rows = statement(db, CHANNEL_SCORES_SQL)
    .raw(true)
    .all(JSON.stringify(hotelIds), period.firstDay, period.lastDay) as [number, number, number][];
  return rows.map(([source_id, sum, reviews]) => ({
    source_id,
    score: Math.round((sum / reviews) * 10) / 10,
    reviews,
  }));
}
