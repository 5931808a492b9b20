/*
 * Stores pixel hits and analytics batches, each row with the UTF-8 size of its text columns in
 * `bytes`. The same figure goes to `maybeTrim` right after the insert, so the table's limits are
 * applied as rows come in.
 */
import type { Database } from 'better-sqlite3';

import { maybeTrim } from '../../db/retention';
import { statement } from '../../db/statements';

/**
 * Bytes, not string length: '好' counts 3 here but 1 by `length`.
 */
const size = (...texts: string[]) => texts.reduce((sum, t) => sum + Buffer.byteLength(t, 'utf8'), 0);

export function storePixelHit(db: Database, received: number, rawQuery: string, fields: string): void {
  const bytes = size(rawQuery, fields);
  statement(db, 'INSERT INTO pixel_hit (received, bytes, raw_query, fields) VALUES (?, ?, ?, ?)').run(
    received,
    bytes,
    rawQuery,
    fields,
  );
  maybeTrim(db, 'pixel_hit', bytes);
}

export interface AnalyticsBatch {
  received: number;
  appKey: string;
  device: string;
  events: string;
  eventCount: number;
}

export function storeAnalyticsBatch(db: Database, b: AnalyticsBatch): void {
  const bytes = size(b.appKey, b.device, b.events);
  statement(
    db,
    'INSERT INTO analytics_batch (received, bytes, app_key, device, events, event_count) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(b.received, bytes, b.appKey, b.device, b.events, b.eventCount);
  maybeTrim(db, 'analytics_batch', bytes);
}
