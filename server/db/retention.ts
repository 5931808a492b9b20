import type { Database } from 'better-sqlite3';

import { statement } from './statements';

/** Tables that store what clients send; each keeps its newest rows only. */
const BOUNDED = {
  pixel_hit: { id: 'hit_id', max: 50_000 },
  analytics_batch: { id: 'batch_id', max: 20_000 },
  notice: { id: 'notice_id', max: 5_000 },
} as const;

export type BoundedTable = keyof typeof BOUNDED;

/** Deletes all but the newest rows of a bounded table. */
export function trimTable(db: Database, table: BoundedTable): void {
  const { id, max } = BOUNDED[table];
  statement(
    db,
    `DELETE FROM ${table} WHERE ${id} <= (SELECT ${id} FROM ${table} ORDER BY ${id} DESC LIMIT 1 OFFSET ?)`,
  ).run(max);
}

/** Trims now and then rather than on every insert. */
export function maybeTrim(db: Database, table: BoundedTable, insertedId: number): void {
  if (insertedId % 500 === 0) trimTable(db, table);
}
