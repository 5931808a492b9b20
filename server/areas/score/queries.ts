/*
 * Reads plan rows from score_plan, either a hotel's newest or the one with a given id. Both
 * lookups return undefined when no row matches.
 */
import type { Database } from 'better-sqlite3';

import { statement } from '../../db/statements';

export interface PlanRow {
  course_id: number;
  hotel_id: number;
  category: number;
  status: number;
  default_values: number;
  create_time: number;
  end_time: number | null;
  target_time: number;
  target_qkscore: number;
  target_seg_cnt: number;
  target_p_seg_cnt: number;
  review_seg_cnt: number;
  review_p_seg_cnt: number;
}

/** The hotel's latest plan (the one the app shows), if it ever had one. */
export function latestPlan(db: Database, hotelId: number): PlanRow | undefined {
  return statement(
    db,
    'SELECT * FROM score_plan WHERE hotel_id = ? ORDER BY create_time DESC, course_id DESC LIMIT 1',
  ).get(hotelId) as PlanRow | undefined;
}

/**
 * Selects by id alone, whichever hotel owns the plan, so the caller must check access to its
 * hotel_id.
 */
export function planById(db: Database, courseId: number): PlanRow | undefined {
  return statement(db, 'SELECT * FROM score_plan WHERE course_id = ?').get(courseId) as PlanRow | undefined;
}
