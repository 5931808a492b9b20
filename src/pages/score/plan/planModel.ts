// The target plan: from the plan record, today's day record and today's score, everything the section
// shows. Every division and multiplication runs in double precision in the order written; only the
// result is rounded (by `filterNumber`). Its days are the service's (Beijing) days.
import { MISSING, toFixed } from '@/util/number';
import { beijingFormat, beijingMidnight } from '@/util/serviceDay';

import { filterNumber, finiteNumber } from './filterNumber';

const DAY = 86_400;

type Record_ = Record<string, unknown>;

/** A figure for arithmetic: a finite number, else NaN (so that a missing figure stays missing). */
function num(value: unknown): number {
  return finiteNumber(value) ?? NaN;
}

function clamp(value: number, low: number, high: number): number {
  if (Number.isNaN(value)) return low;
  return Math.min(Math.max(value, low), high);
}

/** The section's `today`: the service's (Beijing) day of an instant as "yyyy/MM/dd". */
export function planToday(now: Date): string {
  return beijingFormat(now, 'yyyy/MM/dd');
}

/** Beijing midnight at the start of a "yyyy/MM/dd" day, in Unix seconds. */
export function midnightOf(today: string): number {
  const [year, month, day] = today.split('/').map(Number);
  return beijingMidnight({ year, month, day });
}

/** Today's record of the situation list: the last one of that Beijing day, else an empty record. */
export function pickDay(days: unknown, today: string): Record_ {
  if (!Array.isArray(days)) return {};
  let found: Record_ = {};
  for (const day of days) {
    if (typeof day !== 'object' || day === null) continue;
    const time = finiteNumber((day as Record_).time);
    if (time !== undefined && beijingFormat(time, 'yyyy/MM/dd') === today) found = day as Record_;
  }
  return found;
}

export interface PlanData {
  qkscore: unknown;
  target_qkscore: unknown;
  target_seg_cnt: unknown;
  target_p_seg_cnt: unknown;
  review_seg_cnt: unknown;
  review_p_seg_cnt: unknown;
  seg_cnt: unknown;
  p_seg_cnt: unknown;
  default_values: unknown;
}

export interface TodayData {
  target_seg_cnt: unknown;
  target_p_seg_cnt: unknown;
  review_cnt: unknown;
  seg_cnt: unknown;
  p_seg_cnt: unknown;
  target_rate: string;
  target_review_cnt: string | number;
  target_seg_cnt_new: string | number;
  target_p_seg_cnt_new: string | number;
  rate: string;
  day_review_cnt: string | number;
  day_p_review_cnt: string | number;
}

/** The elapsed-time row of a raise plan. */
export interface PlanProgress {
  start_date: string;
  /** Whole days elapsed. */
  day: number;
  /** The plan's length in days, not rounded. */
  days: number;
  /** Days left, never below 0. */
  surplus_day: number;
  /** The bar's fill in percent, 0 to 100. */
  upWidth: number;
}

export interface PlanView {
  isShow: true;
  isUpStatus: boolean;
  category: number;
  status: number;
  create_time: unknown;
  end_time: unknown;
  target_time: unknown;
  data: PlanData;
  todayData: TodayData;
  progress?: PlanProgress;
}

/** Today's task and what today has brought, from the day record D and the plan P. */
function dayTask(plan: Record_, day: Record_): TodayData {
  const dSeg = day.target_seg_cnt;
  const dPraise = day.target_p_seg_cnt;
  const targetRate =
    finiteNumber(dSeg) === 0 || dSeg === MISSING || dPraise === MISSING
      ? MISSING
      : `${filterNumber((num(dPraise) / num(dSeg)) * 100, 1)}%`;
  const targetReviews = filterNumber(num(dSeg) / num(plan.review_seg_cnt), 1);
  const segPerReview = filterNumber(num(dSeg) / num(targetReviews), 1);
  const praisePerReview = filterNumber((num(segPerReview) * num(dPraise)) / num(dSeg), 1);
  const rate = filterNumber((num(day.p_seg_cnt) / num(day.seg_cnt)) * 100, 2);
  const perReview = (value: unknown) => {
    const shown = filterNumber(num(value) / num(day.review_cnt), 0);
    return shown === MISSING ? 0 : shown;
  };
  return {
    target_seg_cnt: dSeg,
    target_p_seg_cnt: dPraise,
    review_cnt: day.review_cnt,
    seg_cnt: day.seg_cnt,
    p_seg_cnt: day.p_seg_cnt,
    target_rate: targetRate,
    target_review_cnt: targetReviews,
    target_seg_cnt_new: segPerReview,
    target_p_seg_cnt_new: praisePerReview,
    rate: rate === MISSING ? MISSING : `${rate}%`,
    day_review_cnt: perReview(day.seg_cnt),
    day_p_review_cnt: perReview(day.p_seg_cnt),
  };
}

/** Elapsed and remaining days of a raise plan; a plan of 0 days never divides by zero on screen. */
function progressOf(plan: Record_, status: number, nowSeconds: number): PlanProgress {
  const created = num(plan.create_time);
  const end = status === 0 ? nowSeconds : (finiteNumber(plan.end_time) ?? num(plan.target_time));
  const day = Math.trunc((end - created) / DAY);
  const days = (num(plan.target_time) - created) / DAY;
  const elapsed = Number.isNaN(day) ? 0 : day;
  return {
    start_date: Number.isNaN(created) ? MISSING : beijingFormat(created, 'MM/dd'),
    day: elapsed,
    days,
    surplus_day: clamp(days - elapsed, 0, Infinity),
    upWidth: clamp((elapsed / days) * 100, 0, 100),
  };
}

/** Everything the section shows (`dealData`); `nowSeconds` is the time for a running plan's progress. */
export function dealData(plan: Record_, day: Record_, score: Record_, nowSeconds: number): PlanView {
  const category = num(plan.category);
  const status = num(plan.status);
  const view: PlanView = {
    isShow: true,
    isUpStatus: category === 0,
    category,
    status,
    create_time: plan.create_time,
    end_time: plan.end_time,
    target_time: plan.target_time,
    data: {
      qkscore: score.qk_score,
      target_qkscore: plan.target_qkscore,
      target_seg_cnt: plan.target_seg_cnt,
      target_p_seg_cnt: plan.target_p_seg_cnt,
      review_seg_cnt: plan.review_seg_cnt,
      review_p_seg_cnt: plan.review_p_seg_cnt,
      seg_cnt: plan.seg_cnt ?? 0,
      p_seg_cnt: plan.p_seg_cnt ?? 0,
      default_values: plan.default_values,
    },
    todayData: dayTask(plan, day),
  };
  if (category === 0) view.progress = progressOf(plan, status, nowSeconds);
  return view;
}

/** The plan card's third column of a running raise plan: what the score still has to gain, at least 0. */
export function stillToGain(data: PlanData): string | number {
  const gap = num(data.target_qkscore) - num(data.qkscore);
  return filterNumber(Number.isNaN(gap) ? gap : Math.max(gap, 0));
}

/** A fractional day count as it comes, written with at most one decimal. */
export function dayCount(days: number): number | string {
  return Number.isFinite(days) ? toFixed(days, 1) : MISSING;
}

export interface OverallConditions {
  targetSeg: string | number;
  /** Viewpoints still needed; negative once the window is beyond its target. */
  needSeg: string | number;
  reviewsForTarget: string | number;
  reviewsNeeded: string | number;
  segBar: number;
  targetRate: string | number;
  needRate: string | number;
  perReview: string | number;
  praisePerReview: string | number;
  rateBar: number;
}

/** The overall conditions of a running raise plan. */
export function overallConditions(data: PlanData): OverallConditions {
  const target = num(data.target_seg_cnt);
  const seg = num(data.seg_cnt);
  const perReview = num(data.review_seg_cnt);
  const need = target - seg;
  const r = filterNumber((num(data.target_p_seg_cnt) / target) * 100, 1);
  const qRaw = filterNumber((num(data.p_seg_cnt) / seg) * 100, 1);
  const q = typeof qRaw === 'number' ? Math.min(qRaw, 100) : qRaw;
  const g = typeof r === 'number' ? Math.max(r - (typeof q === 'number' ? q : 0), 0) : MISSING;
  return {
    targetSeg: filterNumber(target, 1),
    needSeg: filterNumber(need, 1),
    reviewsForTarget: filterNumber(target / perReview, 1),
    reviewsNeeded: filterNumber(need / perReview, 1),
    segBar: clamp((seg / target) * 100, 0, 100),
    targetRate: r,
    needRate: g,
    perReview: filterNumber(perReview, 1),
    praisePerReview: filterNumber(data.review_p_seg_cnt, 1),
    rateBar: clamp(typeof q === 'number' ? q : 0, 0, 100),
  };
}
