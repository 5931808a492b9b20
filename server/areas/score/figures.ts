import type { Database } from 'better-sqlite3';

import { dayOf, dayOfSeconds, dayStartSeconds } from '../../figures/days';
import { dimensionChange, dimensionCounts } from '../../figures/dimensions';
import { hotelRows, memberIds, reviewHotelIds, rivalIds } from '../../figures/hotels';
import type { HotelRow } from '../../figures/hotels';
import { NONE } from '../../figures/metrics';
import { rangeOf, trendPeriod } from '../../figures/ranges';
import type { Period, RangeCode } from '../../figures/ranges';
import { rankingRows } from '../../figures/rankings';
import type { RankCell } from '../../figures/rankings';
import { scoreOf, SCORE_WINDOW_DAYS } from '../../figures/score';
import { DailyCounts } from '../../figures/stats';
import { latestPlan } from './queries';
import type { PlanRow } from './queries';

function seconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

function round(x: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(x * f) / f;
}

/** The score of a day, or "--" without a viewpoint in its window (a hotel that has no score yet). */
function scoreOrNone(table: DailyCounts, day: number): number | typeof NONE {
  return table.scoreIfAnyOn(day) ?? NONE;
}

/** The score of each day of a range's trend (one-day ranges: the 30 days up to that day). */
export function scoreSeries(db: Database, htlCd: number, code: RangeCode, now: Date) {
  const trend = trendPeriod(rangeOf(code, now));
  const ids = reviewHotelIds(db, htlCd);
  const table = DailyCounts.load(
    db,
    ids,
    trend.firstDay - SCORE_WINDOW_DAYS + 1,
    trend.lastDay,
    seconds(now),
  );
  const data = [];
  for (let day = trend.firstDay; day <= trend.lastDay; day++) {
    // A day without a score has no record.
    const score = scoreOrNone(table, day);
    data.push({ time: dayStartSeconds(day), data: score === NONE ? [] : [{ qk_score: score }] });
  }
  return { data };
}

/** The score of the day in which a window ends (today's counts up to now). */
export function windowScore(db: Database, htlCd: number, startTime: number, endTime: number, now: Date) {
  const nowSeconds = seconds(now);
  const day = dayOfSeconds(Math.min(endTime, nowSeconds));
  const table = DailyCounts.load(db, reviewHotelIds(db, htlCd), day - SCORE_WINDOW_DAYS + 1, day, nowSeconds);
  return { qk_score: scoreOrNone(table, day), start_time: startTime, end_time: endTime };
}

/** The score of a range: that of its last day. */
export function rangeScore(db: Database, htlCd: number, code: RangeCode, now: Date) {
  const range = rangeOf(code, now);
  const table = DailyCounts.load(
    db,
    reviewHotelIds(db, htlCd),
    range.current.lastDay - SCORE_WINDOW_DAYS + 1,
    range.current.lastDay,
    range.current.until ?? seconds(now),
  );
  return { qk_score: scoreOrNone(table, range.current.lastDay) };
}

/** Whose scores a by-hotel answer lists: 1 the hotel itself, 0 a rival, 2 a member hotel. */
export type HotelSet = 'rival' | 'subhotel' | 'self';

export function hotelScores(db: Database, hotel: HotelRow, set: HotelSet, code: RangeCode, now: Date) {
  const own = { htl_cd: hotel.htl_cd, name: hotel.name, type: 1 };
  const others = hotelRows(
    db,
    set === 'rival' ? rivalIds(db, hotel.htl_cd) : set === 'subhotel' ? memberIds(db, hotel.htl_cd) : [],
  ).map((h) => ({ htl_cd: h.htl_cd, name: h.name, type: set === 'rival' ? 0 : 2 }));
  const hotels = set === 'subhotel' ? others : [own, ...others];
  const rows = rankingRows(db, hotels, ['qkscore'], code, now);
  return rows.map((row, i) => ({
    hotelid: row.hotel_id,
    name: row.hotel_name,
    // Scores are 0 only without viewpoints: no score yet.
    data: { hotel_type: hotels[i].type, qk_score: (row.qkscore as RankCell).cnt || NONE },
  }));
}

/** Viewpoints of the 90-day window ending today, up to now. */
function currentWindow(db: Database, htlCd: number, now: Date) {
  const today = dayOf(now);
  const table = DailyCounts.load(
    db,
    reviewHotelIds(db, htlCd),
    today - SCORE_WINDOW_DAYS + 1,
    today,
    seconds(now),
  );
  return table.sum({ firstDay: today - SCORE_WINDOW_DAYS + 1, lastDay: today });
}

export type PlanLabel = 'seg_cnt' | 'p_seg_cnt';

/** The hotel's plan as the app shows it; `default_values` 2 when there is none. */
export function planRecord(db: Database, htlCd: number, now: Date, label: readonly PlanLabel[]) {
  const plan = latestPlan(db, htlCd);
  if (!plan) return { default_values: 2 };
  const { hotel_id: _hotel, end_time, ...rest } = plan;
  const out: Record<string, number> = { ...rest };
  if (end_time !== null) out.end_time = end_time;
  if (label.length > 0) {
    const window = currentWindow(db, htlCd, now);
    if (label.includes('seg_cnt')) out.seg_cnt = window.seg;
    if (label.includes('p_seg_cnt')) out.p_seg_cnt = window.praise;
  }
  return out;
}

/**
 * The plan's days so far, each with what it asked and what it brought. The target of a day is what
 * the 90-day window ending on the target date still lacks, spread over the days left: the days of that
 * window already past are known, the rest must bring the remainder.
 */
export function planSituation(db: Database, plan: PlanRow, now: Date) {
  const today = dayOf(now);
  const createDay = dayOfSeconds(plan.create_time);
  const targetDay = dayOfSeconds(plan.target_time);
  const endDay = plan.status === 0 ? today : dayOfSeconds(plan.end_time ?? plan.target_time);
  const lastDay = Math.min(endDay, today, targetDay);
  const windowStart = targetDay - SCORE_WINDOW_DAYS + 1;
  if (lastDay < createDay) return [];
  const table = DailyCounts.load(
    db,
    reviewHotelIds(db, plan.hotel_id),
    Math.min(windowStart, createDay),
    lastDay,
    seconds(now),
  );
  const days = [];
  for (let day = createDay; day <= lastDay; day++) {
    const left = targetDay - day + 1;
    const known = table.sum({ firstDay: windowStart, lastDay: day - 1 });
    const seg = Math.max(plan.target_seg_cnt - known.seg, 0) / left;
    const praise = Math.min(Math.max(plan.target_p_seg_cnt - known.praise, 0) / left, seg);
    const own = table.sum({ firstDay: day, lastDay: day });
    days.push({
      time: dayStartSeconds(day),
      target_seg_cnt: round(seg, 2),
      target_p_seg_cnt: round(praise, 2),
      review_cnt: own.reviews,
      seg_cnt: own.seg,
      p_seg_cnt: own.praise,
    });
  }
  return days;
}

interface GuideItem {
  audit_id: number;
  name: string;
  /** Score points the dimension's viewpoints of the period added (negative: took away). */
  change: number;
  seg_cnt: number;
  seg_p_cnt: number;
}

/** The 90-day window ending on the period's last day, cut where the period is. */
function windowOf(db: Database, ids: readonly number[], period: Period, now: Date) {
  const last = period.lastDay;
  const first = last - SCORE_WINDOW_DAYS + 1;
  return DailyCounts.load(db, ids, first, last, period.until ?? seconds(now)).sum({
    firstDay: first,
    lastDay: last,
  });
}

/** Each dimension's viewpoints of the period and the points they add to the score of its last day. */
function dimensionChanges(db: Database, ids: readonly number[], period: Period, now: Date): GuideItem[] {
  const window = windowOf(db, ids, period, now);
  return dimensionCounts(db, ids, period).map((d) => ({
    audit_id: d.audit_id,
    name: d.name,
    change: round(dimensionChange(window, d), 4),
    seg_cnt: d.seg,
    seg_p_cnt: d.praise,
  }));
}

export type GuideField = 'my' | 'first_minus';

/**
 * The dimensions that added points in the range (`keep`) and those that took points away
 * (`promote`), the strongest first; with `first_minus`, those taking points away now that did not in
 * the comparison period.
 */
export function scoreGuide(
  db: Database,
  htlCd: number,
  code: RangeCode,
  now: Date,
  top: number,
  fields: readonly GuideField[],
) {
  const range = rangeOf(code, now);
  const ids = reviewHotelIds(db, htlCd);
  const items = dimensionChanges(db, ids, range.current, now);
  const gains = items
    .filter((i) => i.change > 0)
    .sort((a, b) => b.change - a.change || a.audit_id - b.audit_id);
  const losses = items
    .filter((i) => i.change < 0)
    .sort((a, b) => a.change - b.change || a.audit_id - b.audit_id);
  const promote: { top: GuideItem[]; first?: GuideItem[] } = { top: losses.slice(0, top) };
  if (fields.includes('first_minus')) {
    const before = new Map(dimensionChanges(db, ids, range.previous, now).map((i) => [i.audit_id, i.change]));
    promote.first = losses.filter((i) => (before.get(i.audit_id) ?? 0) >= 0).slice(0, top);
  }
  const answer: Record<string, unknown> = { keep: { top: gains.slice(0, top) }, promote };
  if (fields.includes('my')) {
    // The window the changes are measured on.
    const window = windowOf(db, ids, range.current, now);
    answer.my = {
      qk_score: scoreOf(window.seg, window.praise),
      seg_cnt: window.seg,
      seg_p_cnt: window.praise,
    };
  }
  return answer;
}
