import type { Database } from 'better-sqlite3';

import { dayStartSeconds, formatDay } from '../../figures/days';
import { circleOf, reviewHotelIds } from '../../figures/hotels';
import { metricsOf, NONE, rangeMetrics, withRing } from '../../figures/metrics';
import type { Figure, RangeMetrics } from '../../figures/metrics';
import { COMPARED_NAMES, RANGE_NAMES, rangeOf, trendPeriod } from '../../figures/ranges';
import type { Period, RangeCode } from '../../figures/ranges';
import { placeOf, rankingRows } from '../../figures/rankings';
import type { RankType } from '../../figures/rankings';
import { scoreOf, SCORE_WINDOW_DAYS } from '../../figures/score';
import { loadForPeriods } from '../../figures/stats';
import type { Counts, DailyCounts, ReviewClass } from '../../figures/stats';
import { channelTallies, topDimensions, tripTallies } from './queries';
import type { Tally, TimeSpan } from './queries';

/** The metric members of the summary answer, in the order of the app's core figures. */
export const SUMMARY_KEYS = [
  'qkscore',
  'review_bad_cnt',
  'review_good_rate',
  'reply_rate',
  'review_bad_rate',
  'review_cnt',
] as const;
export type SummaryKey = (typeof SUMMARY_KEYS)[number];

export function isSummaryKey(value: string): value is SummaryKey {
  // The cast widens the tuple to strings, since `includes` on the literal type would not accept an
  // unchecked string.
  return (SUMMARY_KEYS as readonly string[]).includes(value);
}

/** What the circle's ranking of each metric orders by: the metric screens' rankings, and the score. */
const RANKED_BY: Record<SummaryKey, { field: string; type: RankType }> = {
  qkscore: { field: 'qkscore', type: 'cnt' },
  review_bad_cnt: { field: 'review_bad', type: 'cnt' },
  review_good_rate: { field: 'review_good', type: 'rate' },
  reply_rate: { field: 'reply', type: 'rate' },
  review_bad_rate: { field: 'review_bad', type: 'rate' },
  review_cnt: { field: 'review', type: 'cnt' },
};

export type SummaryMember = Record<string, Figure>;

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

/**
 * Four decimals suit fractions: 1/3 becomes 0.3333, which percentOf turns into 33.33.
 */
function round4(x: number): number {
  return Math.round(x * 10_000) / 10_000;
}

/** The score of a window, or "--" when the window holds no viewpoint to score. */
function windowScore(counts: Counts): Figure {
  return counts.seg > 0 ? scoreOf(counts.seg, counts.praise) : NONE;
}

/**
 * Both ends count, hence the + 1: with 90 days, last day 200 gives first day 111.
 */
function scoreWindow(lastDay: number): Period {
  return { firstDay: lastDay - SCORE_WINDOW_DAYS + 1, lastDay };
}

/**
 * Both bounds are inclusive seconds. A period with `until` ends there, such as today cut off at
 * now; otherwise it ends one second before the next day starts.
 */
function spanOf(period: Period): TimeSpan {
  return {
    from: dayStartSeconds(period.firstDay),
    to: period.until ?? dayStartSeconds(period.lastDay + 1) - 1,
  };
}

/**
 * The hotel's place in its circle per metric: the position of its row in the circle's ranking of
 * that metric (so the place and the ranking never disagree); −1 without a circle or a figure.
 */
function circlePlaces(db: Database, htlCd: number, code: RangeCode, now: Date): Record<SummaryKey, number> {
  const circle = circleOf(db, htlCd);
  const fields = [...new Set([...Object.values(RANKED_BY).map((r) => r.field), 'review'])];
  const rows =
    circle.length === 0 ? [] : rankingRows(db, [{ htl_cd: htlCd, name: '' }, ...circle], fields, code, now);
  return Object.fromEntries(
    SUMMARY_KEYS.map((key) => [key, placeOf(rows, htlCd, RANKED_BY[key].field, RANKED_BY[key].type)]),
  ) as Record<SummaryKey, number>;
}

interface HotelFigures {
  period: RangeMetrics;
  /** The score's windows (90 days ending each period's last day). */
  window: { current: Counts; previous: Counts };
}

function hotelFigures(db: Database, htlCd: number, code: RangeCode, now: Date): HotelFigures {
  const ids = reviewHotelIds(db, htlCd);
  const metrics = rangeMetrics(db, ids, code, now);
  const range = rangeOf(code, now);
  // The table is loaded for the two periods but summed below over the 90-day windows ending on
  // their last days, so the load has to reach back that far.
  const table = loadForPeriods(db, ids, [range.current, range.previous], Math.floor(now.getTime() / 1000));
  return {
    period: metrics,
    window: {
      current: table.sum(scoreWindow(range.current.lastDay)),
      previous: table.sum(scoreWindow(range.previous.lastDay)),
    },
  };
}

/**
 * The summary of a range: one member per metric, each with every figure of the period beside its
 * comparison under `ring_`, the hotel's place in its competition circle for that metric and the
 * calculation window. The score member describes the score's own window (the 90 days ending the
 * range's last day): its counts, viewpoints and `review_good_rate` (there the praise rate of the
 * viewpoints, which is what the score is made of) are the window's.
 */
export function summaryData(
  db: Database,
  htlCd: number,
  code: RangeCode,
  now: Date,
  keys: readonly SummaryKey[] = SUMMARY_KEYS,
): Partial<Record<SummaryKey, SummaryMember>> {
  const own = hotelFigures(db, htlCd, code, now);
  const places = circlePlaces(db, htlCd, code, now);
  const score = windowScore(own.window.current);
  const ringScore = windowScore(own.window.previous);

  const period = own.period.currentPeriod;
  const periodSpan = spanOf(period);
  const periodBase: SummaryMember = {
    ...withRing(own.period),
    qkscore: score,
    ring_qkscore: ringScore,
  };

  const out: Partial<Record<SummaryKey, SummaryMember>> = {};
  for (const key of keys) {
    const rank = places[key];
    if (key === 'qkscore') {
      const current = metricsOf(own.window.current, 0);
      const previous = metricsOf(own.window.previous, 0);
      const window = scoreWindow(period.lastDay);
      const windowSpan = spanOf({ ...window, until: period.until });
      out.qkscore = {
        ...withRing({ current, previous, currentPeriod: window, previousPeriod: window }),
        qkscore: score,
        ring_qkscore: ringScore,
        review_good_rate: current.praise_rate,
        ring_review_good_rate: previous.praise_rate,
        rival_rank: rank,
        start_time: windowSpan.from,
        end_time: windowSpan.to,
      };
    } else {
      out[key] = { ...periodBase, rival_rank: rank, start_time: periodSpan.from, end_time: periodSpan.to };
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Review summary: the trend cards of Home.

export interface Tag {
  val: string;
  /** 1: not among the period before's. */
  new: 0 | 1;
}

/**
 * Pairs the answer's key with the class letter used in the counts; the order here is the order of
 * keys in the reply card.
 */
const CLASS_NAMES: [string, ReviewClass][] = [
  ['good', 'g'],
  ['mid', 'm'],
  ['bad', 'b'],
  ['none', 'n'],
];

/** Tags lists carry this many entries at most. */
const TAGS = 3;

function dayLabel(day: number): string {
  // The slice drops five characters, the room a four-digit year and its slash take up.
  return formatDay(day, '/').slice(5);
}

function daysOf(period: Period): number[] {
  const out: number[] = [];
  for (let day = period.firstDay; day <= period.lastDay; day++) out.push(day);
  return out;
}

/**
 * Rounding clears the binary remainder that subtracting decimals leaves. A missing side gives "--"
 * rather than a change measured from zero.
 */
function difference(a: Figure, b: Figure, round: (x: number) => number): Figure {
  return typeof a === 'number' && typeof b === 'number' ? round(a - b) : NONE;
}

function tagsOf(current: readonly Tally[], before: readonly Tally[]): Tag[] {
  // Names are checked against the list passed in. auditTags caps that list at TAGS, so a tag that
  // ranked fourth in the period before counts as new.
  const earlier = new Set(before.map((t) => t.name));
  return current.map((t) => ({ val: t.name, new: earlier.has(t.name) ? 0 : 1 }));
}

interface Trait {
  key: string;
  name: string;
}

/** The two leading trip purposes and the leading channel of the span's guests. */
function traitsOf(db: Database, ids: readonly number[], span: TimeSpan): Trait[] {
  // 其他 is dropped before the slice so that it cannot use up one of the two places; numbering comes
  // last, giving trip_1 and trip_2 without a gap.
  const trips = tripTallies(db, ids, span)
    .filter((t) => t.name !== '其他')
    .slice(0, 2)
    .map((t, i) => ({ key: `trip_${i + 1}`, name: t.name }));
  const channel = channelTallies(db, ids, span)
    .slice(0, 1)
    .map((c) => ({ key: 'source', name: `${c.name}用户居多` }));
  return [...trips, ...channel];
}

function customerProfile(db: Database, ids: readonly number[], now: Date): Record<string, Tag> {
  // The range code is fixed, so the profile does not follow the range chosen for the other cards.
  const month = rangeOf(5, now);
  // Names are compared without their keys, so a purpose that moves from second to first is not
  // new.
  const before = new Set(traitsOf(db, ids, spanOf(month.previous)).map((t) => t.name));
  return Object.fromEntries(
    traitsOf(db, ids, spanOf(month.current)).map((t) => [
      t.key,
      { val: t.name, new: before.has(t.name) ? 0 : 1 },
    ]),
  );
}

/**
 * Polarity −1 fills the list of criticism and 1 the list of praise. As in customerProfile, the
 * period is fixed.
 */
function auditTags(db: Database, ids: readonly number[], now: Date, polarity: 1 | -1): Tag[] {
  const month = rangeOf(5, now);
  return tagsOf(
    topDimensions(db, ids, spanOf(month.current), polarity, TAGS),
    topDimensions(db, ids, spanOf(month.previous), polarity, TAGS),
  );
}

/**
 * The word carries the direction, so the amount is shown without a sign: −3 with 条 gives 减少3条, and
 * 0 gives 持平 with no unit.
 */
function changeWords(change: number, unit: string, up: string, down: string): string {
  if (change === 0) return '持平';
  return `${change > 0 ? up : down}${Math.abs(change)}${unit}`;
}

/**
 * Scaling by 10 000 before rounding keeps two decimals of the percentage: 0.9512 becomes 95.12.
 */
function percentOf(fraction: number): number {
  return Math.round(fraction * 10_000) / 100;
}

interface Reading {
  code: RangeCode;
  reviews: number;
  reviewsBefore: number;
  score: Figure;
  scoreChange: Figure;
  replyRate: Figure;
  /**
   * A difference of fractions, not of percentages: −0.012 is written as 1.2 percentage points
   * down.
   */
  replyChange: Figure;
  bad: readonly Tag[];
  good: readonly Tag[];
}

/** The written reading of the figures; every number in it is one of the answer's. */
export function interpretation(r: Reading): string {
  const label = RANGE_NAMES[r.code];
  const ring = COMPARED_NAMES[r.code];
  const parts: string[] = [];
  if (r.reviews === 0) parts.push(`${label}暂无新点评`);
  else
    parts.push(
      `${label}共收到点评${r.reviews}条，较${ring}${changeWords(r.reviews - r.reviewsBefore, '条', '增加', '减少')}`,
    );
  if (typeof r.score === 'number') {
    const change = typeof r.scoreChange === 'number' ? r.scoreChange : 0;
    parts.push(`Kestavo得分${r.score}，较${ring}${changeWords(change, '', '上升', '下降')}`);
  }
  if (typeof r.replyRate === 'number') {
    const change = typeof r.replyChange === 'number' ? percentOf(r.replyChange) : 0;
    parts.push(
      `回复率${percentOf(r.replyRate)}%，较${ring}${changeWords(change, '个百分点', '上升', '下降')}`,
    );
  }
  if (r.bad.length > 0) parts.push(`近30日客人批评较多的是${r.bad.map((t) => t.val).join('、')}`);
  if (r.good.length > 0) parts.push(`表扬较多的是${r.good.map((t) => t.val).join('、')}`);
  // The review clause is added in either case above, so there is text before the full stop even
  // when the figures are missing.
  return parts.join('；') + '。';
}

function dayScores(table: DailyCounts, days: readonly number[]) {
  // Neighbouring points share 89 of their 90 days: this is a rolling score, not a score of single
  // days.
  return days.map((day) => ({
    date: dayLabel(day),
    qkscore: windowScore(table.sum(scoreWindow(day))),
  }));
}

/** Home's trend cards: the score and review count day by day, the reply classes, and the tag lists. */
export function reviewSummaryData(db: Database, htlCd: number, code: RangeCode, now: Date) {
  const ids = reviewHotelIds(db, htlCd);
  const range = rangeOf(code, now);
  const trend = trendPeriod(range);
  const nowSeconds = Math.floor(now.getTime() / 1000);
  // One table serves the daily series, both periods and their score windows, so the three periods
  // are loaded together.
  const table = loadForPeriods(db, ids, [trend, range.current, range.previous], nowSeconds);
  const metrics = rangeMetrics(db, ids, code, now);
  const days = daysOf(trend);

  const score = windowScore(table.sum(scoreWindow(range.current.lastDay)));
  const scoreBefore = windowScore(table.sum(scoreWindow(range.previous.lastDay)));
  const scoreChange = difference(score, scoreBefore, round2);
  // Reply rates are fractions, so two decimals would lose changes below one percentage point.
  const replyChange = difference(metrics.current.reply_rate, metrics.previous.reply_rate, round4);
  const current = table.sum(range.current);
  const classes = Object.fromEntries(
    CLASS_NAMES.map(([name, cls]) => {
      const c = current.byClass[cls];
      // Reviews that cannot be replied to fall in neither count: two bad reviews, one of them
      // unanswerable and none replied to, give 0 and 1.
      return [name, { reply_cnt: c.replied, not_reply_cnt: c.canReply - c.replied }];
    }),
  );
  const bad = auditTags(db, ids, now, -1);
  const good = auditTags(db, ids, now, 1);

  // The text is built from the same values the cards carry, so wording and figures agree.
  return {
    data_analysis: interpretation({
      code,
      reviews: metrics.current.review_cnt,
      reviewsBefore: metrics.previous.review_cnt,
      score,
      scoreChange,
      replyRate: metrics.current.reply_rate,
      replyChange,
      bad,
      good,
    }),
    qkscore: { change: scoreChange, data: dayScores(table, days) },
    review_cnt: {
      change: metrics.current.review_cnt - metrics.previous.review_cnt,
      data: days.map((day) => ({
        date: dayLabel(day),
        review_cnt: table.sum({ firstDay: day, lastDay: day }).reviews,
      })),
    },
    reply: { change: replyChange, data: classes },
    customer_profile: customerProfile(db, ids, now),
    bad_audit: bad,
    good_audit: good,
  };
}
