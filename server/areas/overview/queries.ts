import type { Database } from 'better-sqlite3';

import { statement } from '../../db/statements';

/** A name and how often it occurs in a span of reviews. */
export interface Tally {
  name: string;
  cnt: number;
}

const IN_HOTELS = 'r.hotel_id IN (SELECT value FROM json_each(?)) AND r.review_time BETWEEN ? AND ?';

const DIMENSIONS_SQL = `SELECT d.name AS name, COUNT(*) AS cnt
  FROM review r JOIN section s ON s.reviewid = r.reviewid JOIN dimension d ON d.audit_id = s.audit_id
  WHERE ${IN_HOTELS} AND s.polarity = ?
  GROUP BY s.audit_id ORDER BY cnt DESC, s.audit_id LIMIT ?`;

const TRIPS_SQL = `SELECT t.trip_name AS name, COUNT(*) AS cnt
  FROM review r JOIN trip_purpose t ON t.trip_id = r.trip_id
  WHERE ${IN_HOTELS}
  GROUP BY r.trip_id ORDER BY cnt DESC, r.trip_id`;

const CHANNELS_SQL = `SELECT c.source_name AS name, COUNT(*) AS cnt
  FROM review r JOIN channel c ON c.source_id = r.source_id
  WHERE ${IN_HOTELS}
  GROUP BY r.source_id ORDER BY cnt DESC, r.source_id`;

/** Seconds from `from` to `to`, both inclusive. */
export interface TimeSpan {
  from: number;
  to: number;
}

/** The dimensions most often praised (polarity 1) or criticised (−1) in the span, most frequent first. */
export function topDimensions(
  db: Database,
  hotelIds: readonly number[],
  span: TimeSpan,
  polarity: 1 | -1,
  limit: number,
): Tally[] {
  return statement(db, DIMENSIONS_SQL).all(
    JSON.stringify(hotelIds),
    span.from,
    span.to,
    polarity,
    limit,
  ) as Tally[];
}

/** The guests' trip purposes in the span, most frequent first. */
export function tripTallies(db: Database, hotelIds: readonly number[], span: TimeSpan): Tally[] {
  return statement(db, TRIPS_SQL).all(JSON.stringify(hotelIds), span.from, span.to) as Tally[];
}

/** The channels the span's reviews came from, most frequent first. */
export function channelTallies(db: Database, hotelIds: readonly number[], span: TimeSpan): Tally[] {
  return statement(db, CHANNELS_SQL).all(JSON.stringify(hotelIds), span.from, span.to) as Tally[];
}
