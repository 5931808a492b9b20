import type { Database } from 'better-sqlite3';

import { reviewHotelIds } from './hotels';
import { percent } from './metrics';
import { rangeOf } from './ranges';
import type { RangeCode } from './ranges';
import { DailyCounts, loadForPeriods } from './stats';
import type { ClassCounts, Counts, ReviewClass } from './stats';

/**
 * One field of one hotel. For `qkscore` the `cnt` holds the score itself, so it need not be a
 * whole number.
 */
export interface RankCell {
  cnt: number;
  /** A percentage (two decimals), −1 when there is nothing to divide by. */
  rate: number;
  cnt_compare: number;
  rate_compare: number;
}

/**
 * `cnt` also receives the score because that is not part of the period's counts; `rate` is worked
 * out from the counts alone.
 */
interface FieldRule {
  cnt(c: Counts, score: number): number;
  rate(c: Counts): number;
}

const CLASS_OF: Record<string, ReviewClass> = { good: 'g', mid: 'm', bad: 'b', none: 'n' };

/**
 * `name` must be a key of `CLASS_OF`; for another name the result is undefined and reading
 * `replied` from it throws.
 */
function classPart(c: Counts, name: string): ClassCounts {
  return c.byClass[CLASS_OF[name]];
}

/** The ranking fields: each gives a count and a rate of a hotel's period. */
export const RANK_FIELDS: Record<string, FieldRule> = {
  review: { cnt: (c) => c.reviews, rate: (c) => (c.reviews > 0 ? 100 : -1) },
  review_good: { cnt: (c) => c.byClass.g.reviews, rate: (c) => percent(c.byClass.g.reviews, c.reviews) },
  review_mid: { cnt: (c) => c.byClass.m.reviews, rate: (c) => percent(c.byClass.m.reviews, c.reviews) },
  review_bad: { cnt: (c) => c.byClass.b.reviews, rate: (c) => percent(c.byClass.b.reviews, c.reviews) },
  review_none: { cnt: (c) => c.byClass.n.reviews, rate: (c) => percent(c.byClass.n.reviews, c.reviews) },
  reply: { cnt: (c) => c.replied, rate: (c) => percent(c.replied, c.canReply) },
  can_reply_review: { cnt: (c) => c.canReply, rate: (c) => percent(c.canReply, c.reviews) },
  qkscore: { cnt: (_c, score) => score, rate: () => -1 },
  seg: { cnt: (c) => c.seg, rate: () => -1 },
  positive_seg: { cnt: (c) => c.praise, rate: (c) => percent(c.praise, c.seg) },
  ...Object.fromEntries(
    ['good', 'mid', 'bad', 'none'].map((name) => [
      `reply_${name}`,
      {
        cnt: (c: Counts) => classPart(c, name).replied,
        // The denominator is the answerable reviews of this class, not of the whole period.
        rate: (c: Counts) => percent(classPart(c, name).replied, classPart(c, name).canReply),
      },
    ]),
  ),
};

/**
 * Looks at own properties only, so an inherited name such as `toString` is not taken for a field.
 */
export function isRankField(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(RANK_FIELDS, name);
}

export interface RankRow {
  hotel_id: number;
  hotel_name: string;
  /**
   * The index signature also has to admit the types of `hotel_id` and `hotel_name`, so code
   * reading a field must check that it got a cell.
   */
  [field: string]: RankCell | number | string;
}

/** One row per hotel with the asked fields for the range, in the order of `hotelIds`. */
export function rankingRows(
  db: Database,
  hotels: readonly { htl_cd: number; name: string }[],
  fields: readonly string[],
  code: RangeCode,
  now: Date,
): RankRow[] {
  const range = rangeOf(code, now);
  const nowSeconds = Math.floor(now.getTime() / 1000);
  // Stays parallel to `hotels`: entry i holds the ids whose reviews count for hotel i, which are
  // the members for a group.
  const reviewSets = hotels.map((h) => reviewHotelIds(db, h.htl_cd));
  const table = loadForPeriods(db, reviewSets.flat(), [range.current, range.previous], nowSeconds);
  // Only "today so far" has a cut-off in its comparison period, and it needs its own load that
  // stops at that time of day. The other ranges reuse the shared table.
  const previousTable =
    range.previous.until === undefined
      ? table
      : DailyCounts.load(
          db,
          reviewSets.flat(),
          range.previous.firstDay,
          range.previous.lastDay,
          range.previous.until,
        );
  return hotels.map((hotel, i) => {
    const ids = reviewSets[i];
    const current = table.sum(range.current, ids);
    const before = previousTable.sum(range.previous, ids);
    const score = table.scoreOn(range.current.lastDay, ids);
    // Taken from the shared table, because `previousTable` may hold a single day while a score
    // looks back over 90.
    const scoreBefore = table.scoreOn(range.previous.lastDay, ids);
    const row: RankRow = { hotel_id: hotel.htl_cd, hotel_name: hotel.name };
    for (const field of fields) {
      const rule = RANK_FIELDS[field];
      if (!rule) continue;
      // With 1 bad review of 3 now and 1 of 1 before, `review_bad` becomes 1 and 33.33 beside 1
      // and 100.
      row[field] = {
        cnt: rule.cnt(current, score),
        rate: rule.rate(current),
        cnt_compare: rule.cnt(before, scoreBefore),
        rate_compare: rule.rate(before),
      };
    }
    return row;
  });
}

export type RankType = 'cnt' | 'rate';

/** Fields where fewer is better: the hotel with the fewest bad reviews holds the best place. */
const FEWER_IS_BETTER: ReadonlySet<string> = new Set(['review_bad']);

export function cellOf(row: RankRow, field: string): RankCell {
  return row[field] as RankCell;
}

/**
 * Whether a row has a figure to be ranked by: a rate needs its denominator; a count needs reviews in
 * the range (a hotel without reviews has no bad-review count worth ranking, its 0 is no figure); a
 * score needs viewpoints in its window (scores are 0 only without them). Count fields need the
 * `review` cell beside them.
 */
export function hasFigure(row: RankRow, field: string, type: RankType): boolean {
  const cell = cellOf(row, field);
  if (type === 'rate') return cell.rate >= 0;
  if (field === 'qkscore') return cell.cnt > 0;
  return cellOf(row, 'review').cnt > 0;
}

/**
 * Rows with a figure, the best first (`by` 1) or the weakest first (`by` 0), ties by hotel id in both
 * directions; the best is the highest figure, or the lowest for the bad-review counts and rates. Rows
 * without a figure follow in both directions, so that a bottom list opens with the weakest real
 * figures rather than with hotels that had nothing to count.
 */
export function orderRanking(rows: readonly RankRow[], field: string, type: RankType, by: 0 | 1): RankRow[] {
  const withFigure = rows.filter((r) => hasFigure(r, field, type));
  const without = rows.filter((r) => !hasFigure(r, field, type)).sort((a, b) => a.hotel_id - b.hotel_id);
  const bestFirst = FEWER_IS_BETTER.has(field) ? 1 : -1;
  withFigure.sort((a, b) => {
    const diff = (cellOf(a, field)[type] - cellOf(b, field)[type]) * bestFirst;
    return (by === 1 ? diff : -diff) || a.hotel_id - b.hotel_id;
  });
  return [...withFigure, ...without];
}

/**
 * A hotel's place among `rows` by a field: the position of its row when ranked best first, the
 * ranking's own order; −1 when it has no row or no figure.
 */
export function placeOf(rows: readonly RankRow[], htlCd: number, field: string, type: RankType): number {
  const ordered = orderRanking(rows, field, type, 1);
  const index = ordered.findIndex((r) => r.hotel_id === htlCd);
  return index >= 0 && hasFigure(ordered[index], field, type) ? index + 1 : -1;
}
