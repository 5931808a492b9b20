/*
 * Reads the day report's stored rows: review ids of a day, questionnaire counts over a period, and
 * hotel names. Each query takes a list of hotel ids and filters by it inside SQLite.
 */
import type { Database } from 'better-sqlite3';

import { statement } from '../../db/statements';
import type { Period } from '../../figures/ranges';
import { LOW_SURVEY_SCORE } from '../../seed/surveys';

/**
 * The ids travel as one JSON text in one parameter, so the SQL stays the same for any number of
 * hotels; an empty list matches no row.
 */
const IDS = 'SELECT value FROM json_each(?)';

/** The reviews the hotels received on the day, newest first. */
export function reviewIdsOfDay(db: Database, hotelIds: readonly number[], day: number): number[] {
  const rows = statement(
    db,
    `SELECT reviewid FROM review WHERE hotel_id IN (${IDS}) AND day = ? ORDER BY review_time DESC, reviewid DESC`,
  ).all(JSON.stringify(hotelIds), day) as { reviewid: number }[];
  return rows.map((r) => r.reviewid);
}

export interface SurveyCounts {
  answers: number;
  low: number;
}

/** Questionnaire answers submitted on the days of the period, and the low-score ones among them. */
export function surveyCounts(db: Database, hotelIds: readonly number[], period: Period): SurveyCounts {
  // The comparison yields 1 or 0, so SUM counts answers at or below the limit. SUM over no rows is
  // NULL, which COALESCE turns into 0.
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
  // An id without a hotel row is dropped rather than leaving a gap.
  return hotelIds.flatMap((id) => byId.get(id) ?? []);
}
