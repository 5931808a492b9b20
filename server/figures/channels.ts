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

export interface ChannelScoreChange {
  source_id: number;
  score: number;
  /** The score over the same length of days ending a day earlier; undefined without a scored review then. */
  before: number | undefined;
}

// Both windows in one pass over their union: the second ends a day before the first.
const CHANNEL_CHANGES_SQL = `SELECT r.source_id,
    SUM(CASE WHEN r.day >= ? THEN r.review_score END), SUM(r.day >= ?),
    SUM(CASE WHEN r.day <= ? THEN r.review_score END), SUM(r.day <= ?)
  FROM review r JOIN channel c ON c.source_id = r.source_id
  WHERE r.hotel_id IN (SELECT value FROM json_each(?)) AND r.day BETWEEN ? AND ?
    AND c.scale > 0 AND r.review_score > 0
  GROUP BY r.source_id ORDER BY r.source_id`;

const mean = (sum: number, reviews: number) => Math.round((sum / reviews) * 10) / 10;

const VERSIONS_SQL = `SELECT group_concat(htl_cd || ':' || data_version) FROM hotel
  WHERE htl_cd IN (SELECT value FROM json_each(?))`;
const CACHED = 500;

// Answers kept per database until a review of one of their hotels is added or removed (the triggers move
// `hotel.data_version`; a review's channel and score never change).
const cache = new WeakMap<Database, Map<string, { versions: string; changes: ChannelScoreChange[] }>>();

/**
 * `channelScores` of the period and of the period of the same length ending a day earlier, for the
 * channels scored in the period, in one reading of the reviews.
 */
export function channelScoreChanges(
  db: Database,
  hotelIds: readonly number[],
  period: Period,
): ChannelScoreChange[] {
  let kept = cache.get(db);
  if (!kept) cache.set(db, (kept = new Map()));
  const ids = JSON.stringify(hotelIds);
  const key = `${ids}:${period.firstDay}:${period.lastDay}`;
  const versions = String(statement(db, VERSIONS_SQL).pluck(true).get(ids) ?? '');
  const hit = kept.get(key);
  if (hit && hit.versions === versions) return hit.changes;
  const changes = readChannelScoreChanges(db, hotelIds, period);
  if (kept.size >= CACHED) kept.delete(kept.keys().next().value as string);
  kept.set(key, { versions, changes });
  return changes;
}

function readChannelScoreChanges(
  db: Database,
  hotelIds: readonly number[],
  period: Period,
): ChannelScoreChange[] {
  const { firstDay, lastDay } = period;
  const rows = statement(db, CHANNEL_CHANGES_SQL)
    .raw(true)
    .all(firstDay, firstDay, lastDay - 1, lastDay - 1, JSON.stringify(hotelIds), firstDay - 1, lastDay) as [
    number,
    number | null,
    number,
    number | null,
    number,
  ][];
  return rows
    .filter(([, , reviews]) => reviews > 0)
    .map(([source_id, sum, reviews, sumBefore, reviewsBefore]) => ({
      source_id,
      score: mean(sum ?? 0, reviews),
      before: reviewsBefore > 0 ? mean(sumBefore ?? 0, reviewsBefore) : undefined,
    }));
}
