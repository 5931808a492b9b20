import type { Database } from 'better-sqlite3';

import { channelScoreChanges } from '../../figures/channels';
import { formatDay, startOfDay } from '../../figures/days';
import { dimensionCounts, mostCriticised } from '../../figures/dimensions';
import { memberIds, reviewHotelIds, rivalIds } from '../../figures/hotels';
import type { HotelRow } from '../../figures/hotels';
import { fraction, rangeMetrics } from '../../figures/metrics';
import type { Figure } from '../../figures/metrics';
import type { Period } from '../../figures/ranges';
import { cellOf, hasFigure, rankingRows } from '../../figures/rankings';
import { SCORE_WINDOW_DAYS } from '../../figures/score';
import { DailyCounts } from '../../figures/stats';
import { reviewRecords as listedRecords } from '../reviews/records';
import { hotelNames, reviewIdsOfDay, surveyCounts } from './queries';

/** Days of the score trend, ending the day before the report's day. */
export const TREND_DAYS = 7;
/** The attention chart's dimensions. */
export const ATTENTION_DIMENSIONS = 3;
/** Questionnaire answers are counted over this many days ending the day before the report's day. */
export const SURVEY_DAYS = 2;
/** Group ids start here; below, a hotel (or brand) has a competition circle and the review switch. */
const GROUP_FROM = 10_000_000;

/** The report's "none": −1 wherever a figure cannot be given. */
function orNone(value: Figure): number {
  return value === '--' ? -1 : value;
}

function span(lastDay: number, days: number): Period {
  return { firstDay: lastDay - days + 1, lastDay };
}

/** Review records as the app's review card reads them, as the review list gives them (without the list's reply page). */
function reviewRecords(db: Database, ids: readonly number[]) {
  return listedRecords(db, ids, '').map(({ ebooking_reply_url: _page, ...record }) => record);
}

/** The hotels the report ranks: a hotel with its circle (none without one), a group's or brand's members. */
function rankedHotels(db: Database, hotel: HotelRow): number[] {
  const members = memberIds(db, hotel.htl_cd);
  if (members.length > 0) return members;
  const rivals = rivalIds(db, hotel.htl_cd);
  return rivals.length > 0 ? [hotel.htl_cd, ...rivals] : [];
}

/**
 * The ranking of the day before `day`: score, viewpoints, reviews and the share of good reviews as a
 * fraction (−1 without reviews), highest score first (ties by hotel id).
 */
function hotelRank(db: Database, hotel: HotelRow, reportStart: Date) {
  const hotels = hotelNames(db, rankedHotels(db, hotel));
  if (hotels.length === 0) return [];
  const rows = rankingRows(db, hotels, ['qkscore', 'seg', 'review', 'review_good'], 1, reportStart);
  return rows
    .map((row) => {
      const good = cellOf(row, 'review_good').rate;
      return {
        hotel_id: row.hotel_id,
        hotel_name: row.hotel_name,
        // No score yet (no viewpoint in its window) is −1, like every figure the report cannot give.
        qkscore: hasFigure(row, 'qkscore', 'cnt') ? cellOf(row, 'qkscore').cnt : -1,
        sgc: cellOf(row, 'seg').cnt,
        review_cnt: cellOf(row, 'review').cnt,
        review_good_rate: good < 0 ? -1 : Math.round(good * 100) / 10_000,
      };
    })
    .sort((a, b) => b.qkscore - a.qkscore || a.hotel_id - b.hotel_id);
}

function otaScores(db: Database, ids: readonly number[], lastDay: number) {
  return channelScoreChanges(db, ids, span(lastDay, SCORE_WINDOW_DAYS)).map((c) => ({
    sourceid: c.source_id,
    score: c.score,
    ring_score: c.before ?? -1,
  }));
}

function badSegments(db: Database, ids: readonly number[], day: number) {
  return mostCriticised(dimensionCounts(db, ids, span(day, 1)), ATTENTION_DIMENSIONS).map((d) => ({
    audit_prop_name: d.name,
    sgcb_rate: orNone(fraction(d.critical, d.critical + d.praise)),
    sgcb: d.critical,
    sgcg: d.praise,
  }));
}

function dateLabel(day: number): string {
  return formatDay(day, '/').slice(5);
}

/**
 * The report of `day` (a Beijing day number) for a hotel: the figures of the day before, compared with
 * the day before that, all computed from the reviews (a group's and a brand's from its members').
 */
export function dayReport(db: Database, hotel: HotelRow, day: number) {
  const yesterday = day - 1;
  const ids = reviewHotelIds(db, hotel.htl_cd);
  const reportStart = startOfDay(day);
  const { current, previous } = rangeMetrics(db, ids, 1, reportStart);

  const trendFirst = yesterday - TREND_DAYS + 1;
  const trend = DailyCounts.load(db, ids, trendFirst - SCORE_WINDOW_DAYS + 1, yesterday);
  const trendDays = Array.from({ length: TREND_DAYS }, (_, i) => trendFirst + i);

  const audit = hotel.audit === 1;
  const gss = hotel.gss === 1;
  const surveys = gss ? surveyCounts(db, ids, span(yesterday, SURVEY_DAYS)) : undefined;
  const surveysBefore = gss ? surveyCounts(db, ids, span(yesterday - SURVEY_DAYS, SURVEY_DAYS)) : undefined;

  const withCircle = hotel.htl_cd < GROUP_FROM;
  const rivalHotels = withCircle ? rivalIds(db, hotel.htl_cd).flatMap((id) => reviewHotelIds(db, id)) : [];

  return {
    hotel_id: hotel.htl_cd,
    hotel_name: hotel.name,
    day: formatDay(day, ''),
    hotel_model: { audit: hotel.audit, gss: hotel.gss },
    // A day whose window holds no viewpoint has no score yet: −1, not a score of 0.
    qkscores: trendDays.map((d) => trend.scoreIfAnyOn(d) ?? -1),
    dates: trendDays.map(dateLabel),
    review_cnt: current.review_cnt,
    ring_review_cnt: previous.review_cnt,
    review_good_cnt: current.review_good_cnt,
    review_mid_cnt: current.review_mid_cnt,
    review_bad_cnt: current.review_bad_cnt,
    review_none_cnt: current.review_none_cnt,
    review_good_rate: orNone(current.review_good_rate),
    ring_good_rate: orNone(previous.review_good_rate),
    reply_rate: orNone(current.reply_rate),
    ring_reply_rate: orNone(previous.reply_rate),
    sgcg_rate: audit ? orNone(current.praise_rate) : -1,
    ring_sgcg_rate: audit ? orNone(previous.praise_rate) : -1,
    sgc: audit ? current.seg_cnt : -1,
    ring_sgc: audit ? previous.seg_cnt : -1,
    gss_cnt: surveys?.answers ?? -1,
    ring_gss_cnt: surveysBefore?.answers ?? -1,
    gss_bad_cnt: surveys?.low ?? -1,
    ring_gss_bad_cnt: surveysBefore?.low ?? -1,
    ota_scores: otaScores(db, ids, yesterday),
    bad_segments: audit ? badSegments(db, ids, yesterday) : [],
    hotel_rank: hotelRank(db, hotel, reportStart),
    reviews: reviewRecords(db, reviewIdsOfDay(db, ids, yesterday)),
    rival_reviews:
      rivalHotels.length > 0 ? reviewRecords(db, reviewIdsOfDay(db, rivalHotels, yesterday)) : [],
  };
}
