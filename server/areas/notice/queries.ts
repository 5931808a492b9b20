import type { Database } from 'better-sqlite3';

import { maybeTrim } from '../../db/retention';
import { statement } from '../../db/statements';

export interface Device {
  alias: string;
  account_id: number | null;
}

/** Records a device's connection; the first account that registers an alias keeps it. */
export function recordDevice(db: Database, alias: string, accountId: number, millis: number): void {
  // With account 7 on the row, a connection by account 9 changes only last_seen; a row whose
  // account_id is null takes 9. first_seen stays as first inserted.
  statement(
    db,
    `INSERT INTO device (alias, account_id, first_seen, last_seen) VALUES (?, ?, ?, ?)
     ON CONFLICT(alias) DO UPDATE SET last_seen = excluded.last_seen,
       account_id = COALESCE(device.account_id, excluded.account_id)`,
  ).run(alias, accountId, millis, millis);
}

/**
 * The device changed hands: another account signed in on it. Its notices still waiting were meant for
 * the account before and are dropped.
 */
export function takeOverDevice(db: Database, alias: string, accountId: number, millis: number): void {
  statement(db, 'UPDATE device SET account_id = ?, last_seen = ? WHERE alias = ?').run(
    accountId,
    millis,
    alias,
  );
  // Must run before the stream route reads the waiting notices, or the new account would receive
  // the old one's. Delivered rows stay.
  statement(db, 'DELETE FROM notice WHERE alias = ? AND delivered IS NULL').run(alias);
}

/**
 * The account signed out on the device: the device no longer belongs to it, and its notices still
 * waiting there are dropped, so nothing of the account reaches the device until it signs in again.
 */
export function releaseDevice(db: Database, alias: string, accountId: number): void {
  const released = statement(
    db,
    'UPDATE device SET account_id = NULL WHERE alias = ? AND account_id = ?',
  ).run(alias, accountId);
  if (released.changes > 0) {
    statement(db, 'DELETE FROM notice WHERE alias = ? AND delivered IS NULL').run(alias);
  }
}

/**
 * The stream route calls this on close, so last_seen, by which recentDevices sorts, also reflects
 * the end of a connection. An alias without a row changes nothing.
 */
export function touchDevice(db: Database, alias: string, millis: number): void {
  statement(db, 'UPDATE device SET last_seen = ? WHERE alias = ?').run(millis, alias);
}

export function deviceNamed(db: Database, alias: string): Device | undefined {
  return statement(db, 'SELECT alias, account_id FROM device WHERE alias = ?').get(alias) as
    Device | undefined;
}

/** The devices seen most recently, newest first. */
export function recentDevices(db: Database, limit = 50): Device[] {
  return statement(db, 'SELECT alias, account_id FROM device ORDER BY last_seen DESC LIMIT ?').all(
    limit,
  ) as Device[];
}

export function accountIdByLogin(db: Database, loginName: string): number | undefined {
  const row = statement(db, 'SELECT account_id FROM account WHERE login_name = ?').get(loginName) as
    { account_id: number } | undefined;
  return row?.account_id;
}

/** The devices of an account, newest first. */
export function devicesOfAccount(db: Database, accountId: number): Device[] {
  return statement(
    db,
    'SELECT alias, account_id FROM device WHERE account_id = ? ORDER BY last_seen DESC',
  ).all(accountId) as Device[];
}

export interface PendingNotice {
  notice_id: number;
  payload: string;
}

/**
 * Sorted by notice_id, so a reconnecting device gets its notices in the order they were stored.
 */
export function pendingNotices(db: Database, alias: string): PendingNotice[] {
  return statement(
    db,
    'SELECT notice_id, payload FROM notice WHERE alias = ? AND delivered IS NULL ORDER BY notice_id',
  ).all(alias) as PendingNotice[];
}

export function markDelivered(db: Database, noticeId: number, seconds: number): void {
  statement(db, 'UPDATE notice SET delivered = ? WHERE notice_id = ?').run(seconds, noticeId);
}

/** Keeps a sent notice; `delivered` null queues it for the alias's next connection. */
export function storeNotice(
  db: Database,
  alias: string,
  payload: string,
  created: number,
  delivered: number | null,
): void {
  statement(db, 'INSERT INTO notice (alias, payload, created, delivered) VALUES (?, ?, ?, ?)').run(
    alias,
    payload,
    created,
    delivered,
  );
  maybeTrim(db, 'notice');
}

export interface ReviewExcerpt {
  reviewid: number;
  source_name: string;
  text: string;
}

/**
 * The inner select sorts by position before group_concat joins the sections, so the text reads in
 * order. The join drops a review whose channel has no row.
 */
const REVIEW_TEXT = `SELECT r.reviewid, c.source_name,
  (SELECT group_concat(text, '') FROM (SELECT text FROM section s WHERE s.reviewid = r.reviewid ORDER BY position)) AS text
  FROM review r JOIN channel c ON c.source_id = r.source_id`;

/** The latest bad review among the hotels. */
export function latestBadReview(db: Database, hotelIds: readonly number[]): ReviewExcerpt | undefined {
  // json_each unpacks the ids from one JSON parameter, so the SQL text stays the same for a list
  // of any length. An empty list matches nothing and gives undefined.
  return statement(
    db,
    `${REVIEW_TEXT} WHERE r.hotel_id IN (SELECT value FROM json_each(?)) AND r.property = 'b'
     ORDER BY r.review_time DESC LIMIT 1`,
  ).get(JSON.stringify(hotelIds)) as ReviewExcerpt | undefined;
}

export function reviewExcerpt(db: Database, reviewid: number): ReviewExcerpt | undefined {
  return statement(db, `${REVIEW_TEXT} WHERE r.reviewid = ?`).get(reviewid) as ReviewExcerpt | undefined;
}

/** Stores a warning message and answers its id; its query names the message itself. */
export function storeWarningMessage(
  db: Database,
  accountId: number | null,
  hotelId: number,
  created: number,
  reviewids: readonly number[],
  queryOf: (msgId: number) => unknown,
): number {
  // The id exists only after the insert, so the row starts with '{}' as its query and gets the
  // real one below.
  const info = statement(
    db,
    'INSERT INTO warning_message (account_id, hotel_id, created, query, reviewids) VALUES (?, ?, ?, ?, ?)',
  ).run(accountId, hotelId, created, '{}', JSON.stringify(reviewids));
  const msgId = Number(info.lastInsertRowid);
  statement(db, 'UPDATE warning_message SET query = ? WHERE msg_id = ?').run(
    JSON.stringify(queryOf(msgId)),
    msgId,
  );
  return msgId;
}

export function warningReviewIds(db: Database, msgId: number): number[] | undefined {
  const row = statement(db, 'SELECT reviewids FROM warning_message WHERE msg_id = ?').get(msgId) as
    { reviewids: string } | undefined;
  // Undefined means no such message; a message stored without reviews gives an empty array.
  return row ? (JSON.parse(row.reviewids) as number[]) : undefined;
}
