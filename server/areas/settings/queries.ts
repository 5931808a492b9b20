/*
 * Holds the SQL behind the settings routes, the arrival of reviews and the matching of warnings. A
 * warning or reminder setting is one row per account and hotel, and saving it again replaces that
 * row. The lists of a warning are stored as JSON text, so a row read here has to be decoded before
 * it can be used as a choice. Times are passed in as whole seconds by the callers; nothing here
 * reads the clock.
 */
import type { Database } from 'better-sqlite3';

import { pluckedStatement, statement } from '../../db/statements';

export interface DimensionOption {
  audit_id: number;
  name: string;
}

export function dimensionOptions(db: Database): DimensionOption[] {
  return statement(db, 'SELECT audit_id, name FROM dimension ORDER BY audit_id').all() as DimensionOption[];
}

export interface HotelName {
  htl_cd: number;
  name: string;
}

/**
 * The ids travel as one JSON array in a single parameter, so the SQL text stays the same for any
 * number of them. An empty list gives no rows, a repeated id gives its hotel once, an unknown id
 * is left out, and the result is ordered by code rather than by the order asked.
 */
export function hotelNamesOf(db: Database, ids: readonly number[]): HotelName[] {
  return statement(
    db,
    `SELECT htl_cd, name FROM hotel WHERE htl_cd IN (SELECT value FROM json_each(?)) ORDER BY htl_cd`,
  ).all(JSON.stringify(ids)) as HotelName[];
}

/**
 * A setting as stored: the four lists are JSON arrays in text form, for example "[1,3]" for
 * sources, as saveWarning writes them.
 */
export interface WarningRow {
  account_id: number;
  hotel_id: number;
  is_open: number;
  hotels: string;
  sources: string;
  sentiments: string;
  audits: string;
}

export function warningRow(db: Database, accountId: number, hotelId: number): WarningRow | undefined {
  return statement(db, 'SELECT * FROM warning_setting WHERE account_id = ? AND hotel_id = ?').get(
    accountId,
    hotelId,
  ) as WarningRow | undefined;
}

/**
 * The same setting with its lists decoded to ids; this is the form that matching works on and that
 * saveWarning takes.
 */
export interface WarningChoice {
  is_open: number;
  hotels: readonly number[];
  sources: readonly number[];
  sentiments: readonly number[];
  audits: readonly number[];
}

/**
 * Inserts the row or, when the account already has one for this hotel, overwrites the switch and
 * all four lists. Nothing is merged, so the caller must pass the complete choice.
 */
export function saveWarning(db: Database, accountId: number, hotelId: number, choice: WarningChoice): void {
  statement(
    db,
    `INSERT INTO warning_setting (account_id, hotel_id, is_open, hotels, sources, sentiments, audits)
     VALUES (@account_id, @hotel_id, @is_open, @hotels, @sources, @sentiments, @audits)
     ON CONFLICT (account_id, hotel_id) DO UPDATE SET is_open = excluded.is_open, hotels = excluded.hotels,
       sources = excluded.sources, sentiments = excluded.sentiments, audits = excluded.audits`,
  ).run({
    account_id: accountId,
    hotel_id: hotelId,
    is_open: choice.is_open,
    hotels: JSON.stringify(choice.hotels),
    sources: JSON.stringify(choice.sources),
    sentiments: JSON.stringify(choice.sentiments),
    audits: JSON.stringify(choice.audits),
  });
}

/** Only the switch: a warning turned off keeps its choice for when it is turned on again. */
export function switchWarning(db: Database, accountId: number, hotelId: number, isOpen: number): number {
  // The count is 0 when there is no row to switch; the warning route relies on that to save a
  // first row instead.
  return statement(db, 'UPDATE warning_setting SET is_open = ? WHERE account_id = ? AND hotel_id = ?').run(
    isOpen,
    accountId,
    hotelId,
  ).changes;
}

/** The warnings that are on, of every account, with the status of the account's entry. */
export function openWarnings(db: Database): (WarningRow & { status: number })[] {
  // The join drops a warning whose entry is gone from account_hotel or has a status other than 1,
  // even though its own switch is still on.
  return statement(
    db,
    `SELECT w.*, ah.status FROM warning_setting w
     JOIN account_hotel ah ON ah.account_id = w.account_id AND ah.hotel_id = w.hotel_id
     WHERE w.is_open = 1 AND ah.status = 1`,
  ).all() as (WarningRow & { status: number })[];
}

/**
 * Undefined means that no switch was ever saved, which is different from 0; the day-report route
 * reads it as on.
 */
export function reminderState(db: Database, accountId: number, hotelId: number): number | undefined {
  return pluckedStatement(
    db,
    'SELECT is_open FROM reminder_setting WHERE account_id = ? AND hotel_id = ?',
  ).get(accountId, hotelId) as number | undefined;
}

export function saveReminder(db: Database, accountId: number, hotelId: number, isOpen: number): void {
  statement(
    db,
    `INSERT INTO reminder_setting (account_id, hotel_id, is_open) VALUES (?, ?, ?)
     ON CONFLICT (account_id, hotel_id) DO UPDATE SET is_open = excluded.is_open`,
  ).run(accountId, hotelId, isOpen);
}

export function storeFeedback(
  db: Database,
  accountId: number,
  content: string,
  tel: string,
  created: number,
): number {
  // The driver types the row id as number or bigint, so it is turned into a plain number for the
  // JSON answer.
  return Number(
    statement(db, 'INSERT INTO feedback (account_id, content, tel, created) VALUES (?, ?, ?, ?)').run(
      accountId,
      content,
      tel,
      created,
    ).lastInsertRowid,
  );
}

/**
 * The bound is inclusive: feedback created exactly at "since" still counts.
 */
export function feedbackSince(db: Database, accountId: number, since: number): number {
  return pluckedStatement(db, 'SELECT COUNT(*) FROM feedback WHERE account_id = ? AND created >= ?').get(
    accountId,
    since,
  ) as number;
}

export interface ArrivedReview {
  reviewid: number;
  hotel_id: number;
  source_id: number;
  property: string;
  review_time: number;
}

export function arrivedReview(db: Database, reviewid: number): ArrivedReview | undefined {
  return statement(
    db,
    'SELECT reviewid, hotel_id, source_id, property, review_time FROM review WHERE reviewid = ?',
  ).get(reviewid) as ArrivedReview | undefined;
}

export function reviewIdByKey(db: Database, originKey: string): number | undefined {
  return pluckedStatement(db, 'SELECT reviewid FROM review WHERE origin_key = ?').get(originKey) as
    number | undefined;
}

/** The dimensions a review speaks of. */
export function reviewDimensions(db: Database, reviewid: number): number[] {
  // Several sections may speak of the same dimension, so each id is given once. Sections without a
  // dimension are skipped, so an empty result is what matches treats as a review that speaks of
  // none.
  return pluckedStatement(
    db,
    'SELECT DISTINCT audit_id FROM section WHERE reviewid = ? AND audit_id IS NOT NULL ORDER BY audit_id',
  ).all(reviewid) as number[];
}

/**
 * The devices an account is signed in on right now: a device whose session was signed out (or ended)
 * no longer gets the account's notices. A device's alias is its id with "_" for "-".
 */
export function signedInDevices(db: Database, accountId: number, nowSeconds: number): string[] {
  // EXISTS lists a device once however many live sessions it has, where a join would repeat it and
  // send the notice twice. A session that expires exactly now no longer counts. The most recently
  // seen device comes first.
  return pluckedStatement(
    db,
    `SELECT d.alias FROM device d WHERE d.account_id = ? AND EXISTS (
       SELECT 1 FROM session s WHERE s.account_id = d.account_id AND s.ended = 0 AND s.expires > ?
         AND replace(s.imei, '-', '_') = d.alias)
     ORDER BY d.last_seen DESC`,
  ).all(accountId, nowSeconds) as string[];
}

export function loginOf(db: Database, accountId: number): string | undefined {
  return pluckedStatement(db, 'SELECT login_name FROM account WHERE account_id = ?').get(accountId) as
    string | undefined;
}
