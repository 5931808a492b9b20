import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';

import { createSchema, SCHEMA_VERSION } from './schema';
import { statement } from './statements';

export interface OpenedDatabase {
  db: Database;
  /** The tables were just created: the caller seeds them. */
  created: boolean;
}

function removeDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}

function storedVersion(db: Database): number | undefined {
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!table) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  return row ? Number(row.value) : undefined;
}

/** The write-ahead log is cut back to this after a checkpoint instead of keeping its largest size. */
const WAL_SIZE_LIMIT = 16 * 1024 * 1024;

function connect(file: string): Database {
  const db = new BetterSqlite3(file);
  // Pages freed by trims can be given back to the file system (see reclaimSpace). Only takes effect on
  // a new file, so it comes before anything writes the header.
  db.pragma('auto_vacuum = INCREMENTAL');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT}`);
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Opens the service database, creating the tables when the file is new, was asked to be reset, holds
 * another schema version (a demo database is cheaper to rebuild than to migrate) or was never
 * completely seeded.
 */
export function openDatabase(file: string, opts: { reset?: boolean } = {}): OpenedDatabase {
  const inMemory = file === ':memory:';
  if (!inMemory) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (opts.reset) removeDatabaseFiles(file);
  }
  let db = connect(file);
  const version = storedVersion(db);
  // A database whose seeding never finished (the process stopped half-way) is rebuilt too.
  if (version === SCHEMA_VERSION && readMeta(db, 'filled_until') !== undefined) return { db, created: false };
  const hasTables = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as {
    n: number;
  };
  if (hasTables.n > 0 && !inMemory) {
    db.close();
    removeDatabaseFiles(file);
    db = connect(file);
  }
  createSchema(db);
  return { db, created: true };
}

export function readMeta(db: Database, key: string): string | undefined {
  const row = statement(db, 'SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Database, key: string, value: string): void {
  statement(
    db,
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
