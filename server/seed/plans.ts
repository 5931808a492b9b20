/*
 * Fills the score_plan table with demo plans in fixed states and later restarts the running ones
 * that have expired. For each plan, windowOf sums the hotel's recent review counts, timesFor
 * places the dates around today's midnight, and targetsFor derives the goals from those counts;
 * the results are spread into the SQL parameters by name. Reviews must therefore be seeded before
 * plans, or the goals rest on fallback values.
 */
import type { Database } from 'better-sqlite3';

import { dayOf, dayOfSeconds, dayStartSeconds } from '../figures/days';
import { reviewHotelIds } from '../figures/hotels';
import { scoreOf, SCORE_WINDOW_DAYS } from '../figures/score';
import { DailyCounts } from '../figures/stats';
import { DEMO_SINGLE } from './hotels';

const DAY = 86_400;

/**
 * A running plan whose target date falls at noon (a plan length of a fractional number of days) and
 * whose window already holds more viewpoints than the target asks.
 */
type PlanVariant = 'noon-target-above-viewpoints';

/** The plan states of the demo: one hotel for each. */
const PLAN_STATES: readonly {
  /**
   * A hotel without a row in the hotel table is skipped when seeding.
   */
  hotel: number;
  /**
   * 0 aims above the current window, 1 keeps its score and counts as the target.
   */
  category: 0 | 1;
  /**
   * 0 is running and has no end time; 1 ended three days before its target date; 2 ended on that
   * date for category 0 and two days before it for category 1.
   */
  status: 0 | 1 | 2;
  recommended: 0 | 1;
  variant?: PlanVariant;
}[] = [
  { hotel: DEMO_SINGLE, category: 0, status: 0, recommended: 1 },
  { hotel: 100301, category: 1, status: 0, recommended: 0 },
  { hotel: 100302, category: 0, status: 1, recommended: 0 },
  { hotel: 100303, category: 0, status: 2, recommended: 1 },
  { hotel: 100304, category: 1, status: 2, recommended: 0 },
  // The plans account: an achieved keep plan, and the variant above.
  { hotel: 100402, category: 1, status: 1, recommended: 0 },
  { hotel: 100403, category: 0, status: 0, recommended: 0, variant: 'noon-target-above-viewpoints' },
];

interface Window {
  score: number;
  seg: number;
  praise: number;
  reviews: number;
}

function windowOf(db: Database, hotel: number, now: Date): Window {
  const today = dayOf(now);
  // Both ends of the range count, hence the + 1: without it the window would be a day too long.
  const table = DailyCounts.load(db, reviewHotelIds(db, hotel), today - SCORE_WINDOW_DAYS + 1, today);
  const c = table.sum({ firstDay: table.firstDay, lastDay: today });
  return { score: scoreOf(c.seg, c.praise), seg: c.seg, praise: c.praise, reviews: c.reviews };
}

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

/**
 * The field names double as SQL parameter names, so renaming one breaks both statements.
 */
interface PlanTimes {
  create_time: number;
  target_time: number;
  end_time: number | null;
}

/** Start, target and end of a plan in the given state, relative to now. */
function timesFor(category: 0 | 1, status: 0 | 1 | 2, nowSeconds: number): PlanTimes {
  // Counting from midnight keeps plan lengths at whole days, whatever the time of seeding.
  const midnight = dayStartSeconds(dayOfSeconds(nowSeconds));
  if (status === 0)
    return { create_time: midnight - 10 * DAY, target_time: midnight + 20 * DAY, end_time: null };
  if (status === 1)
    return {
      create_time: midnight - 60 * DAY,
      target_time: midnight - 30 * DAY,
      end_time: midnight - 33 * DAY,
    };
  return category === 0
    ? { create_time: midnight - 50 * DAY, target_time: midnight - 20 * DAY, end_time: midnight - 20 * DAY }
    : { create_time: midnight - 40 * DAY, target_time: midnight - 10 * DAY, end_time: midnight - 12 * DAY };
}

/** A plan's targets from the hotel's current 90-day window. */
function targetsFor(w: Window, category: 0 | 1, status: 0 | 1 | 2) {
  // The fallbacks avoid dividing by zero for a hotel without viewpoints or reviews.
  const pr = w.seg > 0 ? w.praise / w.seg : 0.9;
  const perReview = w.reviews > 0 ? w.seg / w.reviews : 3;
  const praisePerReview = w.reviews > 0 ? w.praise / w.reviews : 2.5;
  let targetSeg = w.seg;
  let targetPr = pr;
  if (category === 0) {
    const lift = status === 2 ? 0.05 : status === 1 ? -0.01 : 0.025;
    targetPr = Math.min(Math.max(pr + lift, 0.5), 0.99);
    // The minimum of 60 more viewpoints decides below 400: 100 becomes 160, not 115. With 1000
    // viewpoints and 900 praised, a running plan asks for 1150 at 92.5%, so 1064 praised after
    // rounding up.
    targetSeg = Math.max(Math.round(w.seg * 1.15), w.seg + 60);
  }
  const targetP = Math.ceil(targetSeg * targetPr);
  return {
    target_qkscore: category === 1 ? w.score : scoreOf(targetSeg, targetP),
    target_seg_cnt: targetSeg,
    target_p_seg_cnt: targetP,
    review_seg_cnt: round2(perReview),
    review_p_seg_cnt: round2(praisePerReview),
  };
}

export function seedPlans(db: Database, now: Date): void {
  const insert = db.prepare(`INSERT INTO score_plan
    (hotel_id, category, status, default_values, create_time, end_time, target_time, target_qkscore,
     target_seg_cnt, target_p_seg_cnt, review_seg_cnt, review_p_seg_cnt)
    VALUES (@hotel_id, @category, @status, @default_values, @create_time, @end_time, @target_time, @target_qkscore,
     @target_seg_cnt, @target_p_seg_cnt, @review_seg_cnt, @review_p_seg_cnt)`);
  const nowSeconds = Math.floor(now.getTime() / 1000);
  for (const p of PLAN_STATES) {
    if (!db.prepare('SELECT 1 FROM hotel WHERE htl_cd = ?').get(p.hotel)) continue;
    const window = windowOf(db, p.hotel, now);
    const times = timesFor(p.category, p.status, nowSeconds);
    const targets = targetsFor(window, p.category, p.status);
    if (p.variant === 'noon-target-above-viewpoints') {
      // Twelve hours off midnight leaves a plan of 29.5 days.
      times.target_time -= DAY / 2;
      // With 500 viewpoints, 450 of them praise, the target is 450, already exceeded, and the
      // praise target is 419 (93%, rounded up). The outer minimum keeps praise from exceeding the
      // total.
      targets.target_seg_cnt = Math.max(Math.round(window.seg * 0.9), 1);
      targets.target_p_seg_cnt = Math.min(
        Math.ceil(targets.target_seg_cnt * Math.min(window.praise / Math.max(window.seg, 1) + 0.03, 0.99)),
        targets.target_seg_cnt,
      );
      // The score has to be computed again because both counts it rests on were replaced.
      targets.target_qkscore = scoreOf(targets.target_seg_cnt, targets.target_p_seg_cnt);
    }
    insert.run({
      hotel_id: p.hotel,
      category: p.category,
      status: p.status,
      default_values: p.recommended,
      ...times,
      ...targets,
    });
  }
}

/**
 * Running plans whose target date has passed start over (ten days in, twenty to go), so that the demo
 * keeps a running plan however long after seeding it is used.
 */
export function renewRunningPlans(db: Database, now: Date): number {
  const nowSeconds = Math.floor(now.getTime() / 1000);
  // All rows are read before the first update, so no query is open while the table changes.
  const expired = db
    .prepare('SELECT course_id, hotel_id, category FROM score_plan WHERE status = 0 AND target_time < ?')
    .all(nowSeconds) as { course_id: number; hotel_id: number; category: 0 | 1 }[];
  const update = db.prepare(`UPDATE score_plan SET create_time = @create_time, target_time = @target_time,
    end_time = NULL, target_qkscore = @target_qkscore, target_seg_cnt = @target_seg_cnt,
    target_p_seg_cnt = @target_p_seg_cnt, review_seg_cnt = @review_seg_cnt, review_p_seg_cnt = @review_p_seg_cnt
    WHERE course_id = @course_id`);
  for (const plan of expired) {
    // Goals are taken afresh from today's window. A renewed variant plan gets the ordinary dates
    // and targets.
    update.run({
      course_id: plan.course_id,
      ...timesFor(plan.category, 0, nowSeconds),
      ...targetsFor(windowOf(db, plan.hotel_id, now), plan.category, 0),
    });
  }
  return expired.length;
}
