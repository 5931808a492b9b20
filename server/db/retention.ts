import type { Database } from 'better-sqlite3';

import { statement } from './statements';

/** How much of a table that stores what clients send is kept: its newest rows, by count and by size. */
export interface TableLimit {
  rows: number;
  /** Bytes of the rows' `bytes` column summed; tables without one are bounded by rows only. */
  bytes?: number;
}

const MB = 1024 * 1024;

export const DEFAULT_STORAGE_LIMITS = {
  pixel_hit: { rows: 50_000, bytes: 16 * MB },
  analytics_batch: { rows: 20_000, bytes: 16 * MB },
  notice: { rows: 5_000 },
} satisfies Record<string, TableLimit>;

export type BoundedTable = keyof typeof DEFAULT_STORAGE_LIMITS;
export type StorageLimits = Record<BoundedTable, TableLimit>;

const ID: Record<BoundedTable, string> = {
  pixel_hit: 'hit_id',
  analytics_batch: 'batch_id',
  notice: 'notice_id',
};

/** Rows written since a table was last trimmed: it is trimmed every 500 rows or 1/16 of its size cap. */
const TRIM_EVERY_ROWS = 500;
const TRIM_EVERY_SHARE = 16;

interface Retention {
  limits: StorageLimits;
  since: Record<BoundedTable, { rows: number; bytes: number }>;
}

const retentions = new WeakMap<Database, Retention>();

function retentionOf(db: Database): Retention {
  let r = retentions.get(db);
  if (!r) {
    r = {
      limits: DEFAULT_STORAGE_LIMITS,
      since: {
        pixel_hit: { rows: 0, bytes: 0 },
        analytics_batch: { rows: 0, bytes: 0 },
        notice: { rows: 0, bytes: 0 },
      },
    };
    retentions.set(db, r);
  }
  return r;
}

/** The database's limits (the service's options), then every bounded table trimmed to them. */
export function setStorageLimits(db: Database, limits: Partial<StorageLimits> = {}): void {
  retentionOf(db).limits = { ...DEFAULT_STORAGE_LIMITS, ...limits };
  for (const table of Object.keys(ID) as BoundedTable[]) trimTable(db, table);
}

/** Deletes all but the newest rows of a bounded table that fit its limits. */
export function trimTable(db: Database, table: BoundedTable): void {
  const r = retentionOf(db);
  const { rows, bytes } = r.limits[table];
  const id = ID[table];
  r.since[table] = { rows: 0, bytes: 0 };
  if (bytes === undefined) {
    statement(
      db,
      `DELETE FROM ${table} WHERE ${id} <= (SELECT ${id} FROM ${table} ORDER BY ${id} DESC LIMIT 1 OFFSET ?)`,
    ).run(rows);
    return;
  }
  // The newest row past either limit, counting from the newest; it and all older ones go.
  statement(
    db,
    `DELETE FROM ${table} WHERE ${id} <= (
       SELECT ${id} FROM (
         SELECT ${id}, SUM(bytes) OVER (ORDER BY ${id} DESC) AS total, ROW_NUMBER() OVER (ORDER BY ${id} DESC) AS n
         FROM ${table})
       WHERE total > ? OR n > ? LIMIT 1)`,
  ).run(bytes, rows);
}

/** Counts a row just written and trims its table now and then rather than on every insert. */
export function maybeTrim(db: Database, table: BoundedTable, bytes = 0): void {
  const r = retentionOf(db);
  const since = r.since[table];
  since.rows++;
  since.bytes += bytes;
  const cap = r.limits[table].bytes;
  if (since.rows >= TRIM_EVERY_ROWS || (cap !== undefined && since.bytes >= cap / TRIM_EVERY_SHARE)) {
    trimTable(db, table);
  }
}

/** Free pages worth giving back to the file system (below this the next writes reuse them). */
const RECLAIM_FROM_BYTES = 4 * MB;

/**
 * Gives the pages freed by trims and purges back to the file system (the database keeps
 * `auto_vacuum = INCREMENTAL`); answers the bytes given back.
 */
export function reclaimSpace(db: Database, fromBytes = RECLAIM_FROM_BYTES): number {
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  const free = (db.pragma('freelist_count', { simple: true }) as number) * pageSize;
  if (free === 0 || free < fromBytes) return 0;
  db.pragma('incremental_vacuum');
  // The pages leave the file when the log is written back into it.
  db.pragma('wal_checkpoint(TRUNCATE)');
  return free - (db.pragma('freelist_count', { simple: true }) as number) * pageSize;
}
