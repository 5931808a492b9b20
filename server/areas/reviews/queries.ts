import type { Database } from 'better-sqlite3';

import { pluckedStatement, statement } from '../../db/statements';

/** The conditions of one review list, every one optional but the hotels and the time span. */
export interface ListFilter {
  hotels: readonly number[];
  /** Unix seconds, from (inclusive) and until (exclusive). */
  from: number;
  until: number;
  /** A review class letter; null lists every class. */
  property: string | null;
  source: number | null;
  /** 1: only reviews that can still be answered and have no hotel reply. */
  noReply: 0 | 1;
  /** 1: only reviews that were reported. */
  reported: 0 | 1;
  /** A dimension the review talks about, with the polarity of that talk when given. */
  audit: number | null;
  polarity: number | null;
  /** JSON list of review ids the list is limited to (a warning message's), or null. */
  only: string | null;
}

// One text for every combination of conditions: an absent condition is a bound null that the
// condition lets through, so no SQL is ever put together from pieces.
const LIST_CONDITIONS = `
  FROM review r
  WHERE r.hotel_id IN (SELECT value FROM json_each(@hotels))
    AND r.review_time >= @from AND r.review_time < @until
    AND (@property IS NULL OR r.property = @property)
    AND (@source IS NULL OR r.source_id = @source)
    AND (@noReply = 0 OR r.reply_button IN (0, 1))
    AND (@reported = 0 OR r.wrong_button IN (1, 2))
    AND (@audit IS NULL OR EXISTS (
      SELECT 1 FROM section s WHERE s.reviewid = r.reviewid AND s.audit_id = @audit
        AND (@polarity IS NULL OR s.polarity = @polarity)))
    AND (@only IS NULL OR r.reviewid IN (SELECT value FROM json_each(@only)))`;

/**
 * The hotels travel as one JSON text because a single SQL parameter cannot hold an array;
 * json_each unpacks it again. An empty list becomes [] and matches no review.
 */
function bind(filter: ListFilter) {
  return { ...filter, hotels: JSON.stringify(filter.hotels) };
}

const NEWEST_FIRST = 'ORDER BY r.review_time DESC, r.reviewid DESC';

/** Every review id of the list, newest first. */
export function reviewIds(db: Database, filter: ListFilter): number[] {
  return pluckedStatement(db, `SELECT r.reviewid ${LIST_CONDITIONS} ${NEWEST_FIRST}`).all(
    bind(filter),
  ) as number[];
}

/** A page of review ids, newest first. */
export function reviewPageIds(db: Database, filter: ListFilter, limit: number, offset: number): number[] {
  return pluckedStatement(
    db,
    `SELECT r.reviewid ${LIST_CONDITIONS} ${NEWEST_FIRST} LIMIT @limit OFFSET @offset`,
  ).all({ ...bind(filter), limit, offset }) as number[];
}

/**
 * One review joined with its hotel's name and its channel's name and reply_mode. Times are Unix
 * seconds, and reviewer_eval is still the stored JSON text.
 */
export interface ReviewRow {
  reviewid: number;
  hotel_id: number;
  hotel_name: string;
  source_id: number;
  source_name: string;
  reply_mode: number;
  user_name: string;
  review_score: number;
  review_recommend_type: number | null;
  property: string;
  review_time: number;
  reviewer_eval: string;
  reply_button: number;
  wrong_button: number;
}

/**
 * Both joins are inner joins, so a review whose hotel or channel row is absent yields no row at
 * all.
 */
const REVIEW_COLUMNS = `SELECT r.reviewid, r.hotel_id, h.name AS hotel_name, r.source_id, c.source_name, c.reply_mode,
  r.user_name, r.review_score, r.review_recommend_type, r.property, r.review_time, r.reviewer_eval,
  r.reply_button, r.wrong_button
  FROM review r JOIN hotel h ON h.htl_cd = r.hotel_id JOIN channel c ON c.source_id = r.source_id`;

/**
 * The order comes from the sort and not from the ids given. It repeats the sort of reviewPageIds,
 * so a page keeps its order; unknown ids are left out and a repeated id gives one row.
 */
export function reviewRows(db: Database, ids: readonly number[]): ReviewRow[] {
  return statement(
    db,
    `${REVIEW_COLUMNS} WHERE r.reviewid IN (SELECT value FROM json_each(?))
     ORDER BY r.review_time DESC, r.reviewid DESC`,
  ).all(JSON.stringify(ids)) as ReviewRow[];
}

export function reviewRow(db: Database, reviewid: number): ReviewRow | undefined {
  return statement(db, `${REVIEW_COLUMNS} WHERE r.reviewid = ?`).get(reviewid) as ReviewRow | undefined;
}

export interface SectionRow {
  reviewid: number;
  position: number;
  text: string;
  polarity: number;
}

/**
 * The rows of all requested reviews come in one list, sorted by review and then position. Callers
 * group them by reviewid, and a report's before and after texts rely on the position order to line
 * up.
 */
export function sectionRows(db: Database, ids: readonly number[]): SectionRow[] {
  return statement(
    db,
    `SELECT reviewid, position, text, polarity FROM section
     WHERE reviewid IN (SELECT value FROM json_each(?)) ORDER BY reviewid, position`,
  ).all(JSON.stringify(ids)) as SectionRow[];
}

export interface ReplyRow {
  reviewid: number;
  seq: number;
  reply_name: string;
  reply_time: number;
  is_office: number;
  reply_content: string;
}

/**
 * Within a review the oldest reply comes first, and seq settles replies of the same second.
 */
export function replyRows(db: Database, ids: readonly number[]): ReplyRow[] {
  return statement(
    db,
    `SELECT reviewid, seq, reply_name, reply_time, is_office, reply_content FROM reply
     WHERE reviewid IN (SELECT value FROM json_each(?)) ORDER BY reviewid, reply_time, seq`,
  ).all(JSON.stringify(ids)) as ReplyRow[];
}

export interface ChannelRow {
  source_id: number;
  source_name: string;
  reply_mode: number;
  in_app: number;
}

export function channels(db: Database): ChannelRow[] {
  return statement(
    db,
    'SELECT source_id, source_name, reply_mode, in_app FROM channel ORDER BY source_id',
  ).all() as ChannelRow[];
}

export function channelNamed(db: Database, name: string): ChannelRow | undefined {
  return statement(
    db,
    'SELECT source_id, source_name, reply_mode, in_app FROM channel WHERE source_name = ?',
  ).get(name) as ChannelRow | undefined;
}

export function channelOf(db: Database, sourceId: number): ChannelRow | undefined {
  return statement(
    db,
    'SELECT source_id, source_name, reply_mode, in_app FROM channel WHERE source_id = ?',
  ).get(sourceId) as ChannelRow | undefined;
}

/**
 * Sorting by the key of json_each, which is the array index, returns the names in the order of the
 * ids given. Ids without a hotel are dropped.
 */
export function hotelNames(db: Database, ids: readonly number[]): { hotel_id: number; hotel_name: string }[] {
  return statement(
    db,
    `SELECT h.htl_cd AS hotel_id, h.name AS hotel_name FROM json_each(?) j JOIN hotel h ON h.htl_cd = j.value
     ORDER BY j.key`,
  ).all(JSON.stringify(ids)) as { hotel_id: number; hotel_name: string }[];
}

// Replies.

export function officialReplyContents(db: Database, reviewid: number): string[] {
  // Only rows with is_office = 1 count as the hotel's own reply; postReply uses this list to
  // recognise a repeated post and to refuse a second text.
  return pluckedStatement(
    db,
    'SELECT reply_content FROM reply WHERE reviewid = ? AND is_office = 1 ORDER BY seq',
  ).all(reviewid) as string[];
}

/** Adds a hotel reply; the triggers count it into the review's figures. */
export function insertOfficialReply(
  db: Database,
  reviewid: number,
  name: string,
  time: number,
  content: string,
): void {
  // The next number counts on from all replies of the review, not just official ones: 1 for the
  // first, 4 after a highest seq of 3. Reading it and inserting must share a transaction, or two
  // writers could pick the same number.
  const seq = pluckedStatement(db, 'SELECT coalesce(max(seq), 0) + 1 FROM reply WHERE reviewid = ?').get(
    reviewid,
  ) as number as number;
  statement(
    db,
    `INSERT INTO reply (reviewid, seq, reply_name, reply_time, is_office, reply_content)
     VALUES (?, ?, ?, ?, 1, ?)`,
  ).run(reviewid, seq, name, time, content);
  // State 2 takes the review out of the noReply list, which accepts only 0 and 1.
  statement(db, 'UPDATE review SET reply_button = 2 WHERE reviewid = ?').run(reviewid);
}

export interface TemplateRow {
  group_id: number;
  group_name: string;
  template_id: number | null;
  content: string | null;
}

/** The account's template groups in order, each with its templates (a group without any: one row of nulls). */
export function templateRows(db: Database, accountId: number): TemplateRow[] {
  // The left join keeps a group without templates. Sorting by group before template keeps each
  // group's rows together, which templateGroups needs because it only compares a row with the last
  // group it opened.
  return statement(
    db,
    `SELECT g.group_id, g.group_name, t.template_id, t.content FROM template_group g
     LEFT JOIN template t ON t.group_id = g.group_id
     WHERE g.account_id = ? ORDER BY g.position, g.group_id, t.position, t.template_id`,
  ).all(accountId) as TemplateRow[];
}

// Wrong-review reports.

export interface ReportRow {
  report_id: number;
  origin_key: string | null;
  reviewid: number;
  reason: string;
  segments: string;
  created: number;
  /**
   * Null while the report is open; otherwise the Unix second at which it counts as handled.
   */
  handled: number | null;
  oper_title: string | null;
  before_sections: string;
  after_sections: string | null;
}

const REPORT_COLUMNS =
  'SELECT report_id, origin_key, reviewid, reason, segments, created, handled, oper_title, before_sections, after_sections FROM wrong_report';

/**
 * Counts open and handled reports alike, whoever filed them, so it can be held against the limit
 * per review.
 */
export function reportCount(db: Database, reviewid: number): number {
  return pluckedStatement(db, 'SELECT count(*) FROM wrong_report WHERE reviewid = ?').get(reviewid) as number;
}

export function latestHandledReport(db: Database, reviewid: number): ReportRow | undefined {
  return statement(
    db,
    `${REPORT_COLUMNS} WHERE reviewid = ? AND handled IS NOT NULL ORDER BY handled DESC, report_id DESC LIMIT 1`,
  ).get(reviewid) as ReportRow | undefined;
}

export function insertReport(
  db: Database,
  reviewid: number,
  accountId: number,
  reason: string,
  segments: string,
  created: number,
  beforeSections: string,
): number {
  // The handled, oper_title and after_sections columns are not set here; markReportHandled fills
  // them later.
  const info = statement(
    db,
    `INSERT INTO wrong_report (reviewid, account_id, reason, segments, created, before_sections)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(reviewid, accountId, reason, segments, created, beforeSections);
  // State 1 marks the review as in handling, which makes fileReport refuse another report until
  // settleWrongButton moves it on.
  statement(db, 'UPDATE review SET wrong_button = 1 WHERE reviewid = ?').run(reviewid);
  // The driver types the row id as number or bigint, so it is converted to a plain number.
  return Number(info.lastInsertRowid);
}

/** Reports filed through the app (no generator key) that have waited long enough. */
export function dueAppReports(db: Database, filedBefore: number): ReportRow[] {
  return statement(
    db,
    `${REPORT_COLUMNS} WHERE handled IS NULL AND origin_key IS NULL AND created <= ? ORDER BY report_id`,
  ).all(filedBefore) as ReportRow[];
}

/**
 * Closes the report by giving it a handled time. Call it before settleWrongButton, which looks for
 * reports where that time is still null.
 */
export function markReportHandled(
  db: Database,
  reportId: number,
  handled: number,
  operTitle: string,
  afterSections: string,
): void {
  statement(
    db,
    'UPDATE wrong_report SET handled = ?, oper_title = ?, after_sections = ? WHERE report_id = ?',
  ).run(handled, operTitle, afterSections, reportId);
}

/** The review's report state follows its reports: in handling while any is open, else handled. */
export function settleWrongButton(db: Database, reviewid: number): void {
  statement(
    db,
    `UPDATE review SET wrong_button = CASE
       WHEN EXISTS (SELECT 1 FROM wrong_report WHERE reviewid = @reviewid AND handled IS NULL) THEN 1 ELSE 2 END
     WHERE reviewid = @reviewid`,
  ).run({ reviewid });
}

/**
 * Addresses a section by review and position, because two sections of one review may carry the
 * same text.
 */
export function setSectionPolarity(db: Database, reviewid: number, position: number, polarity: number): void {
  statement(db, 'UPDATE section SET polarity = ? WHERE reviewid = ? AND position = ?').run(
    polarity,
    reviewid,
    position,
  );
}

// Warning messages.

export interface WarningRow {
  msg_id: number;
  account_id: number | null;
  hotel_id: number;
  query: string;
  /** JSON list of the reviews that raised the message. */
  reviewids: string | null;
}

export function warningMessage(db: Database, msgId: number): WarningRow | undefined {
  return statement(
    db,
    'SELECT msg_id, account_id, hotel_id, query, reviewids FROM warning_message WHERE msg_id = ?',
  ).get(msgId) as WarningRow | undefined;
}
