/*
 * Builds hotel rankings and daily trend lines for the asked figures. Both take their range totals
 * from `rankingRows`; the trend also reads single days from one `DailyCounts` table, loaded once
 * for the hotel, its rivals and the period before. Answers are plain objects keyed by field name.
 * A rate below zero means there is no figure, and the trend turns it into null so that it neither
 * draws a point nor enters an average.
 */
import type { Database } from 'better-sqlite3';

import { formatDay } from '../../figures/days';
import { circleOf, hotelRows, memberIds, reviewHotelIds } from '../../figures/hotels';
import type { HotelRow } from '../../figures/hotels';
import { periodLength, rangeOf, trendPeriod } from '../../figures/ranges';
import type { Period, RangeCode } from '../../figures/ranges';
import { cellOf, orderRanking, RANK_FIELDS, rankingRows } from '../../figures/rankings';
import type { RankCell, RankType } from '../../figures/rankings';
import { SCORE_WINDOW_DAYS } from '../../figures/score';
import { DailyCounts } from '../../figures/stats';
import { analysisOf } from './analysis';

export type DataType = RankType;
export const DATA_TYPES: readonly DataType[] = ['cnt', 'rate'];
export type HotelScope = 'self' | 'rival' | 'subhotel';

/** The hotels of a ranking or trend: the hotel itself, with its circle, or its member hotels. */
function hotelsOf(db: Database, hotel: HotelRow, scope: HotelScope): HotelRow[] {
  if (scope === 'self') return [hotel];
  if (scope === 'rival') return [hotel, ...circleOf(db, hotel.htl_cd)];
  return hotelRows(db, memberIds(db, hotel.htl_cd));
}

export interface RankingQuery {
  code: RangeCode;
  fields: readonly string[];
  scope: HotelScope;
  dataTypes: readonly DataType[];
  orderField?: string;
  orderType: DataType;
  by: 0 | 1;
  percount?: number;
  page: number;
}

/** Keeps the asked kinds of a cell, each with its comparison value. */
function cellView(cell: RankCell, types: readonly DataType[]): Partial<RankCell> {
  // Values pass through as they are: unlike the trend, a ranking does not turn a −1 rate into
  // null.
  const out: Partial<RankCell> = {};
  for (const t of types) {
    out[t] = cell[t];
    out[`${t}_compare`] = cell[`${t}_compare`];
  }
  return out;
}

/** One row per hotel with the asked fields; ordered and paged when an order field is given. */
export function rankings(db: Database, hotel: HotelRow, q: RankingQuery, now: Date) {
  const hotels = hotelsOf(db, hotel, q.scope);
  // The order field is computed even when not asked for, since the sort needs it, but only
  // `q.fields` reach the answer. The set keeps a field named twice from being computed twice.
  const computed = [...new Set([...q.fields, ...(q.orderField ? [q.orderField] : []), 'review'])];
  let rows = rankingRows(db, hotels, computed, q.code, now);
  if (q.orderField) rows = orderRanking(rows, q.orderField, q.orderType, q.by);
  // Counted before paging, so a page past the end has no data but still tells the full count.
  const count = rows.length;
  // Without a page size one page holds every row; the minimum of 1 keeps the size from being 0
  // when there are no rows.
  const percount = q.percount ?? Math.max(count, 1);
  // Pages count from 1: page 2 of 10 starts at index 10.
  const start = (q.page - 1) * percount;
  const data = rows.slice(start, start + percount).map((row) => {
    const out: Record<string, unknown> = { hotel_id: row.hotel_id, hotel_name: row.hotel_name };
    for (const field of q.fields) out[field] = cellView(cellOf(row, field), q.dataTypes);
    return out;
  });
  return { data, count, page: q.page, percount };
}

export type TrendPart = 'now' | 'rival' | 'compare';
export type TrendLabel = 'data' | 'sum' | 'interpretation' | 'data_analysis';

export interface TrendQuery {
  code: RangeCode;
  fields: readonly string[];
  parts: readonly TrendPart[];
  dataTypes: readonly DataType[];
  labels: readonly TrendLabel[];
}

/** A day's figure for the trend: a rate without its denominator is null (a gap in the line). */
function dayFigure(table: DailyCounts, day: number, ids: readonly number[], field: string, type: DataType) {
  // The field must be a key of `RANK_FIELDS`; any other name throws when its rule is used.
  const rule = RANK_FIELDS[field];
  const counts = table.sum({ firstDay: day, lastDay: day }, ids);
  if (type === 'rate') {
    const rate = rule.rate(counts);
    return rate < 0 ? null : rate;
  }
  // Only `qkscore` needs the score of the day; other fields skip that work and pass 0.
  return rule.cnt(counts, field === 'qkscore' ? table.scoreOn(day, ids) : 0);
}

/**
 * Both ends are included: 100 to 102 gives three days.
 */
function days(period: Period): number[] {
  const out: number[] = [];
  for (let d = period.firstDay; d <= period.lastDay; d++) out.push(d);
  return out;
}

/**
 * Nulls are left out, not counted as 0: 80, null and 91 give 85.5. With nothing present the mean
 * is null too.
 */
function mean(values: readonly (number | null)[]): number | null {
  const present = values.filter((v): v is number => v !== null);
  if (present.length === 0) return null;
  return Math.round((present.reduce((a, b) => a + b, 0) / present.length) * 100) / 100;
}

/** The range's sum of a cell kind: −1 rates are no figure. */
function sumOf(cell: RankCell, type: DataType, compare: boolean): number | null {
  const value = compare ? cell[`${type}_compare`] : cell[type];
  return type === 'rate' && value < 0 ? null : value;
}

/**
 * Trends of the asked figures over the range's trend days: the hotel's own (`now`), the average of
 * its competition circle (`rival`, empty without one) and the period before (`compare`), each per
 * kind with its values per day and the figure of the whole range (`sum`).
 */
export function tendencys(db: Database, hotel: HotelRow, q: TrendQuery, now: Date) {
  const range = rangeOf(q.code, now);
  const trend = trendPeriod(range);
  const length = periodLength(trend);
  // Ends the day before the trend starts and is as long: for days 100 to 106 it is 93 to 99.
  const before: Period = { firstDay: trend.firstDay - length, lastDay: trend.firstDay - 1 };
  const ownIds = reviewHotelIds(db, hotel.htl_cd);
  const rivals = q.parts.includes('rival') ? circleOf(db, hotel.htl_cd) : [];
  const rivalSets = rivals.map((r) => reviewHotelIds(db, r.htl_cd));
  // The load starts a score window ahead of the earliest day, so that even the first day of
  // `before` has its full window. Ids shared between hotels are loaded once.
  const table = DailyCounts.load(
    db,
    [...new Set([...ownIds, ...rivalSets.flat()])],
    before.firstDay - SCORE_WINDOW_DAYS + 1,
    trend.lastDay,
    Math.floor(now.getTime() / 1000),
  );
  // The hotel must stay first: `own` is row 0 and the rivals' average takes the rows after it.
  const sums = rankingRows(
    db,
    [hotel, ...rivals],
    [...new Set([...q.fields, 'review', 'can_reply_review'])],
    q.code,
    now,
  );
  const own = sums[0];
  const wantData = q.labels.includes('data');
  const wantSum = q.labels.includes('sum');

  const series = (ids: readonly number[], period: Period, field: string, type: DataType) =>
    days(period).map((day) => dayFigure(table, day, ids, field, type));

  // The compare line shares these labels: its first value belongs to the first day of `before`,
  // not to the date shown.
  const answer: Record<string, unknown> = { x_data: days(trend).map((day) => formatDay(day)) };
  for (const field of q.fields) {
    const text =
      q.labels.includes('data_analysis') || q.labels.includes('interpretation')
        ? analysisOf(db, ownIds, field, own, range)
        : undefined;
    const entry: Record<string, unknown> = {};
    if (q.parts.includes('now')) {
      const part: Record<string, unknown> = {};
      for (const type of q.dataTypes) {
        const kind: Record<string, unknown> = {};
        if (wantData) kind.data = series(ownIds, trend, field, type);
        // Taken from the range's own cell, not by adding up the daily points.
        if (wantSum) kind.sum = sumOf(cellOf(own, field), type, false);
        if (text && q.labels.includes('data_analysis')) kind.data_analysis = text.analysis;
        if (text && q.labels.includes('interpretation')) kind.interpretation = text.interpretation;
        part[type] = kind;
      }
      entry.now = part;
    }
    if (q.parts.includes('compare')) {
      const part: Record<string, unknown> = {};
      for (const type of q.dataTypes) {
        const kind: Record<string, unknown> = {};
        if (wantData) kind.data = series(ownIds, before, field, type);
        if (wantSum) kind.sum = sumOf(cellOf(own, field), type, true);
        part[type] = kind;
      }
      entry.compare = part;
    }
    if (q.parts.includes('rival')) {
      const part: Record<string, unknown> = {};
      // Without a circle `rival` stays an empty object, with no kinds in it.
      if (rivals.length > 0) {
        for (const type of q.dataTypes) {
          const kind: Record<string, unknown> = {};
          if (wantData) {
            const perRival = rivalSets.map((ids) => series(ids, trend, field, type));
            // Averages across hotels day by day, each rival weighing the same whatever its number
            // of reviews; a day is null only if no rival has a figure.
            kind.data = days(trend).map((_, i) => mean(perRival.map((values) => values[i])));
          }
          if (wantSum) kind.sum = mean(sums.slice(1).map((row) => sumOf(cellOf(row, field), type, false)));
          part[type] = kind;
        }
      }
      entry.rival = part;
    }
    answer[field] = entry;
  }
  return answer;
}
