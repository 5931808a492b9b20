import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { Code } from '../http/envelope';

export const SESSION_DAYS = 30;
/** Live sessions kept per account; signing in once more ends the oldest. */
export const MAX_SESSIONS = 20;
const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Starts a session and returns its token; only the token's hash is stored. */
export function createSession(db: Database, accountId: number, imei: string, now: Date): string {
  const token = randomBytes(32).toString('hex');
  const hash = tokenHash(token);
  const created = Math.floor(now.getTime() / 1000);
  db.prepare(
    'INSERT INTO session (token_hash, account_id, imei, created, expires) VALUES (?, ?, ?, ?, ?)',
  ).run(hash, accountId, imei, created, created + SESSION_DAYS * 86400);
  db.prepare(
    `UPDATE session SET ended = 1 WHERE account_id = ? AND ended = 0 AND token_hash != ? AND token_hash NOT IN (
       SELECT token_hash FROM session WHERE account_id = ? AND ended = 0 AND token_hash != ?
       ORDER BY created DESC, token_hash LIMIT ?)`,
  ).run(accountId, hash, accountId, hash, MAX_SESSIONS - 1);
  return token;
}

export interface SessionRow {
  token_hash: string;
  account_id: number;
  created: number;
  expires: number;
  ended: number;
}

export type SessionCheck =
  | { ok: true; session: SessionRow }
  | { ok: false; code: typeof Code.TokenInvalid | typeof Code.SessionEnded };

export function checkSession(db: Database, token: string | undefined, now: Date): SessionCheck {
  if (!token || !TOKEN_PATTERN.test(token)) return { ok: false, code: Code.TokenInvalid };
  const row = db.prepare('SELECT * FROM session WHERE token_hash = ?').get(tokenHash(token)) as
    SessionRow | undefined;
  if (!row || row.expires <= Math.floor(now.getTime() / 1000)) return { ok: false, code: Code.TokenInvalid };
  if (row.ended) return { ok: false, code: Code.SessionEnded };
  return { ok: true, session: row };
}
