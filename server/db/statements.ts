import type { Database, Statement } from 'better-sqlite3';

// Preparing a statement costs as much as running a small one, so each SQL text is prepared once per
// database and kept for the database's life.
const cache = new WeakMap<Database, Map<string, Statement>>();

function cached(db: Database, key: string, prepare: () => Statement): Statement {
  let byKey = cache.get(db);
  if (!byKey) cache.set(db, (byKey = new Map()));
  let prepared = byKey.get(key);
  if (!prepared) byKey.set(key, (prepared = prepare()));
  return prepared;
}

/** The prepared statement of `sql` on `db`, prepared at its first use. */
export function statement(db: Database, sql: string): Statement {
  return cached(db, sql, () => db.prepare(sql));
}

/** Like `statement`, answering the first column's value instead of rows. */
export function pluckedStatement(db: Database, sql: string): Statement {
  return cached(db, `pluck\u0000${sql}`, () => db.prepare(sql).pluck());
}
