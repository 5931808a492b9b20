import type { Database } from 'better-sqlite3';

import { statement } from '../../db/statements';
import type { Period } from '../../figures/ranges';
import { LOW_SURVEY_SCORE } from '../../seed/surveys';

export interface ReviewRow {
  reviewid: number;
  hotel_id: number;
  hotel_name: string;
  source_id: number;
  source_name: string;
  user_name: string;
  review_score: number;
  review_recommend_type: number | null;
  property: string;
  review_time: number;
  reviewer_eval: string;
  reply_button: number;
  wrong_button: number;
}

export interface SectionRow {
  reviewid: number;
  text: string;
  polarity: number;
}

export interface ReplyRow {
  reviewid: number;
  reply_name: string;
  reply_time: number;
  is_office: number;
  reply_content: string;
}

const IDS = 'SELECT value FROM json_each(?)';

/** The reviews the hotels received on the day, newest first. */
export function reviewsOfDay(db: Database, hotelIds: readonly number[], day: number): ReviewRow[] {
  return statement(
    db,
    `SELECT r.reviewid, r.hotel_id, h.name AS hotel_name, r.source_id, c.source_name, r.user_name, r.review_score,
       r.review_recommend_type, r.property, r.review_time, r.reviewer_eval, r.reply_button, r.wrong_button
     FROM review r JOIN hotel h ON h.htl_cd = r.hotel_id JOIN channel c ON c.source_id = r.source_id
     WHERE r.hotel_id IN (${IDS}) AND r.day = ?
     ORDER BY r.review_time DESC, r.reviewid DESC`,
  ).all(JSON.stringify(hotelIds), day) as ReviewRow[];
}

export function sectionsOf(db: Database, reviewIds: readonly number[]): SectionRow[] {
  return statement(
    db,
    `SELECT reviewid, text, polarity FROM section WHERE reviewid IN (${IDS}) ORDER BY reviewid, position`,
  ).all(JSON.stringify(reviewIds)) as SectionRow[];
}

export function repliesOf(db: Database, reviewIds: readonly number[]): ReplyRow[] {
  return statement(
    db,
    `SELECT reviewid, reply_name, reply_time, is_office, reply_content FROM reply
     WHERE reviewid IN (${IDS}) ORDER BY reviewid, reply_time, seq`,
  ).all(JSON.stringify(reviewIds)) as ReplyRow[];
}

export interface SurveyCounts {
  answers: number;
  low: number;
}

/** Questionnaire answers submitted on the days of the period, and the low-score ones among them. */
export function surveyCounts(db: Database, hotelIds: readonly number[], period: Period): SurveyCounts {
  const row = statement(
    db,
    `SELECT COUNT(*) AS answers, COALESCE(SUM(score <= ?), 0) AS low FROM survey_answer
     WHERE hotel_id IN (${IDS}) AND day BETWEEN ? AND ?`,
  ).get(LOW_SURVEY_SCORE, JSON.stringify(hotelIds), period.firstDay, period.lastDay) as SurveyCounts;
  return row;
}

export function hotelNames(db: Database, hotelIds: readonly number[]): { htl_cd: number; name: string }[] {
  const rows = statement(db, `SELECT htl_cd, name FROM hotel WHERE htl_cd IN (${IDS})`).all(
    JSON.stringify(hotelIds),
  ) as { htl_cd: number; name: string }[];
  // In the order asked.
  const byId = new Map(rows.map((r) => [r.htl_cd, r]));
  return hotelIds.flatMap((id) => byId.get(id) ?? []);
}
