/*
 * Counts a span's reviews per channel or trip purpose and reads the catalogues that give those ids
 * their names. Both counts go through `countsBy` with one shared filter, and an id without reviews
 * is absent from the map, so `profileData` walks the catalogue and fills in 0.
 */
import type { Database } from 'better-sqlite3';

import { statement } from '../../db/statements';

/** Inclusive Beijing days, and the last moment (Unix seconds) whose reviews count. */
export interface ReviewSpan {
  firstDay: number;
  lastDay: number;
  until: number;
}

/**
 * The placeholders must stay in the order of `spanArgs`, and the query must alias `review` as `r`.
 */
const IN_SPAN =
  'r.hotel_id IN (SELECT value FROM json_each(?)) AND r.day BETWEEN ? AND ? AND r.review_time <= ?';

const CHANNEL_COUNTS_SQL = `SELECT r.source_id, COUNT(*) FROM review r WHERE ${IN_SPAN} GROUP BY r.source_id`;
/**
 * Without the NULL test, `GROUP BY` would collect reviews lacking a purpose under a null key.
 */
const TRIP_COUNTS_SQL = `SELECT r.trip_id, COUNT(*) FROM review r
  WHERE ${IN_SPAN} AND r.trip_id IS NOT NULL GROUP BY r.trip_id`;

function spanArgs(hotelIds: readonly number[], span: ReviewSpan): [string, number, number, number] {
  // Binding the ids as one JSON text keeps the SQL the same for any number of hotels; an empty
  // list matches nothing.
  return [JSON.stringify(hotelIds), span.firstDay, span.lastDay, span.until];
}

function countsBy(
  db: Database,
  sql: string,
  hotelIds: readonly number[],
  span: ReviewSpan,
): Map<number, number> {
  // `raw(true)` yields rows as arrays in column order, so the id must be selected before the count
  // to become the map's key.
  const rows = statement(db, sql)
    .raw(true)
    .all(...spanArgs(hotelIds, span)) as [number, number][];
  return new Map(rows);
}

/** Reviews of the span per channel id. */
export function channelCounts(
  db: Database,
  hotelIds: readonly number[],
  span: ReviewSpan,
): Map<number, number> {
  return countsBy(db, CHANNEL_COUNTS_SQL, hotelIds, span);
}

/** Reviews of the span per trip purpose id (reviews that name none are left out). */
export function tripCounts(db: Database, hotelIds: readonly number[], span: ReviewSpan): Map<number, number> {
  return countsBy(db, TRIP_COUNTS_SQL, hotelIds, span);
}

export interface Named {
  id: number;
  name: string;
}

/** The catalogues, in id order. */
export function channelList(db: Database): Named[] {
  return statement(
    db,
    'SELECT source_id AS id, source_name AS name FROM channel ORDER BY source_id',
  ).all() as Named[];
}

export function tripPurposeList(db: Database): Named[] {
  return statement(
    db,
    'SELECT trip_id AS id, trip_name AS name FROM trip_purpose ORDER BY trip_id',
  ).all() as Named[];
}

export function dimensionList(db: Database): Named[] {
  return statement(db, 'SELECT audit_id AS id, name FROM dimension ORDER BY audit_id').all() as Named[];
}
