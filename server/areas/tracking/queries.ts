/*
 * Persists incoming tracking data: one insert per pixel hit or analytics batch, each followed by a
 * call to maybeTrim for the table just written.
 */
import type { Database } from 'better-sqlite3';

import { maybeTrim } from '../../db/retention';
import { statement } from '../../db/statements';

export function storePixelHit(db: Database, received: number, rawQuery: string, fields: string): void {
  const info = statement(db, 'INSERT INTO pixel_hit (received, raw_query, fields) VALUES (?, ?, ?)').run(
    received,
    rawQuery,
    fields,
  );
  // The insert must run first, since its row id is what maybeTrim receives; better-sqlite3 types
  // that id as number or bigint, hence Number.
  maybeTrim(db, 'pixel_hit', Number(info.lastInsertRowid));
}

export interface AnalyticsBatch {
  received: number;
  appKey: string;
  device: string;
  events: string;
  eventCount: number;
}

export function storeAnalyticsBatch(db: Database, b: AnalyticsBatch): void {
  const info = statement(
    db,
    'INSERT INTO analytics_batch (received, app_key, device, events, event_count) VALUES (?, ?, ?, ?, ?)',
  ).run(b.received, b.appKey, b.device, b.events, b.eventCount);
  maybeTrim(db, 'analytics_batch', Number(info.lastInsertRowid));
}
