import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { statement } from '../db/statements';
import { Code } from '../http/envelope';

export const SESSION_DAYS = 30;
/** Live sessions kept per device id: signing in again on the device ends its oldest beyond these. */
export const MAX_DEVICE_SESSIONS = 3;
/**
 * Live sessions kept per account over all devices, far beyond what a shared demo account sees, so
 * sign-ins on other devices do not end each other; past it the oldest ends.
 */
export const MAX_SESSIONS = 1000;
const TOKEN_PATTERN = /^[0-9a-f]{64}$/;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Starts a session and returns its token; only the token's hash is stored. */
export function createSession(db: Database, accountId: number, imei: string, now: Date): string {
  const token = randomBytes(32).toString('hex');
  const hash = tokenHash(token);
  const created = Math.floor(now.getTime() / 1000);
  statement(
    db,
    'INSERT INTO session (token_hash, account_id, imei, created, expires) VALUES (?, ?, ?, ?, ?)',
  ).run(hash, accountId, imei, created, created + SESSION_DAYS * 86400);
  // Ends the live sessions of the scope beyond its newest `keep` (the new one is the newest).
  const endBeyond = (scope: string, params: unknown[], keep: number) =>
    statement(
      db,
      `UPDATE session SET ended = 1, ended_at = ? WHERE token_hash IN (
         SELECT token_hash FROM session WHERE ${scope} AND ended = 0
         ORDER BY session_id DESC LIMIT -1 OFFSET ?)`,
    ).run(created, ...params, keep);
  endBeyond('account_id = ? AND imei = ?', [accountId, imei], MAX_DEVICE_SESSIONS);
  endBeyond('account_id = ?', [accountId], MAX_SESSIONS);
  return token;
}

/** How long an ended session still answers 20008 before it is purged. */
export const ENDED_KEPT_DAYS = 7;

/** Signs out: the token is forgotten at once and answers 10004 from then on. */
export function revokeSession(db: Database, hash: string): void {
  statement(db, 'DELETE FROM session WHERE token_hash = ?').run(hash);
}

/** Deletes expired sessions and those ended long enough ago; answers how many. */
export function purgeSessions(db: Database, now: Date): number {
  const seconds = Math.floor(now.getTime() / 1000);
  return statement(db, 'DELETE FROM session WHERE expires <= ? OR (ended = 1 AND ended_at <= ?)').run(
    seconds,
    seconds - ENDED_KEPT_DAYS * 86400,
  ).changes;
}

export interface SessionRow {
  token_hash: string;
  account_id: number;
  /** The id of the device the session was signed in on. */
  imei: string;
  created: number;
  expires: number;
  ended: number;
}

export type SessionCheck =
  | { ok: true; session: SessionRow }
  | { ok: false; code: typeof Code.TokenInvalid | typeof Code.SessionEnded };

export function checkSession(db: Database, token: string | undefined, now: Date): SessionCheck {
  if (!token || !TOKEN_PATTERN.test(token)) return { ok: false, code: Code.TokenInvalid };
  return checkSessionHash(db, tokenHash(token), now);
}

/** The check of a session known by its token's hash (a stream opened with it, say). */
export function checkSessionHash(db: Database, hash: string, now: Date): SessionCheck {
  const row = statement(db, 'SELECT * FROM session WHERE token_hash = ?').get(hash) as SessionRow | undefined;
  if (!row || row.expires <= Math.floor(now.getTime() / 1000)) return { ok: false, code: Code.TokenInvalid };
  if (row.ended) return { ok: false, code: Code.SessionEnded };
  return { ok: true, session: row };
}
