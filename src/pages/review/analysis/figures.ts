// What the analysis sections show, derived from the server's answers. Every field of an answer may be
// missing or of another type, so each is read through the helpers below.
import type { ChartOption, ChartSeries, ChartValue } from '@/components/chart/optionProcess';
import type { RingEntry } from '@/components/chart/RingChart';
import { colors } from '@/theme';
import { minus, toFixed } from '@/util/number';
import { serviceDayText } from '@/util/serviceDay';

import { getChart } from './getChart';

type Loose = Record<string, unknown>;

export function record(value: unknown): Loose | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : undefined;
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A finite number, given as a number or as numeric text; anything else is no figure. */
export function figure(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** A text to show: texts as they are, numbers as their digits, anything else nothing. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Follows a path of keys through nested records. */
export function at(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) current = record(current)?.[key];
  return current;
}

/** The analysis sections count a root hotel id from 1000000 on as a hotel group (regional brands too). */
export function isGroupHotel(rootHotelId: unknown): boolean {
  const id = figure(rootHotelId);
  return id !== undefined && id >= 1000000;
}

/** "--" stands for a missing figure. */
export const MISSING = '--';

/** A figure with exactly `digits` decimals; a rounded zero carries no sign. */
export function fixed(value: number, digits: number): string {
  const shown = value.toFixed(digits);
  return /^-0(\.0+)?$/.test(shown) ? shown.slice(1) : shown;
}

export interface Change {
  color: string;
  text: string;
}

const RISE = colors.change.rise;
const FALL = colors.change.fall;
const NO_FIGURE: Change = { color: colors.text.tertiary, text: MISSING };

export type DiffKind = 'score' | 'count' | 'reply';

/**
 * The change of a figure against its comparison period, as shown: the score with two decimals, the
 * review count as a whole number, the reply rate (a percentage) with one decimal and "%". A rise is
 * green with "+", anything else red. A missing figure shows "--"; so do the reply rates the server
 * marks as none (below 0), in green.
 */
export function getDiffSum(kind: DiffKind, sum: unknown, compare: unknown): Change {
  const now = figure(sum);
  // A reply rate without a comparison is compared with 0.
  const before = kind === 'reply' ? (figure(compare) ?? 0) : figure(compare);
  if (now === undefined || before === undefined) return NO_FIGURE;
  if (kind === 'reply' && (now < 0 || before < 0)) return { color: RISE, text: MISSING };
  const difference = minus(now, before);
  const shown =
    kind === 'score'
      ? fixed(difference, 2)
      : kind === 'reply'
        ? `${fixed(difference, 1)}%`
        : fixed(difference, 0);
  return now > before ? { color: RISE, text: `+${shown}` } : { color: FALL, text: shown };
}

/** A date of a trend as "MM/dd": date texts as the server writes them, or Unix times (Beijing days). */
export function dayLabel(entry: unknown): string {
  const day = serviceDayText(entry, 'MM/dd');
  if (day !== undefined) return day;
  return typeof entry === 'string' ? entry : '';
}

function chartValues(value: unknown): ChartValue[] {
  return list(value).map((v) => (typeof v === 'number' || typeof v === 'string' || v === null ? v : null));
}

function trendLine(name: string, data: ChartValue[], color: string, lineStyle: Loose): ChartSeries {
  return {
    name,
    type: 'line',
    smooth: true,
    symbol: data.length === 1 ? 'emptyCircle' : 'none',
    color,
    lineStyle: lineStyle as ChartSeries['lineStyle'],
    data,
  };
}

export interface Trend {
  dates: string[];
  sum: unknown;
  compare: unknown;
  series: ChartSeries[];
}

/**
 * The trend of one figure ("qkscore" or "review") against the competition circle's average; the
 * circle's line only when `rival` is a record holding something, and never for a hotel group.
 */
export function trendOf(answer: unknown, field: string, isGroupHotel: boolean): Trend {
  const data = at(answer, 'data');
  const own = at(data, field);
  const dates = list(at(data, 'x_data')).map(dayLabel);
  const series = [
    trendLine('本酒店', chartValues(at(own, 'now', 'cnt', 'data')), colors.chart.primary, { width: 3 }),
  ];
  const rival = record(at(own, 'rival'));
  if (!isGroupHotel && rival && Object.keys(rival).length > 0) {
    series.push(
      trendLine('竞争圈平均', chartValues(at(rival, 'cnt', 'data')), colors.chart.blue, { width: 3 }),
    );
  }
  return { dates, sum: at(own, 'now', 'cnt', 'sum'), compare: at(own, 'compare', 'cnt', 'sum'), series };
}

/** A sum as shown: the figure rounded, or "--". */
export function sumText(sum: unknown): string {
  const value = figure(sum);
  return value === undefined ? MISSING : String(toFixed(value, 2));
}

export interface TargetScore {
  score: number;
  /** Reviews still needed; none when the plan's figures cannot tell (no viewpoints per review). */
  num: number | undefined;
}

export interface ScoreTarget {
  isTarget: boolean;
  targetScore: TargetScore | undefined;
  line: ChartSeries | undefined;
}

/** The reviews still needed for the target: none needed once the viewpoints passed the target. */
export function reviewsNeeded(
  segCnt: unknown,
  targetSegCnt: unknown,
  reviewSegCnt: unknown,
): number | undefined {
  const have = figure(segCnt) ?? 0;
  const want = figure(targetSegCnt) ?? 0;
  if (have > want) return 0;
  const perReview = figure(reviewSegCnt);
  if (perReview === undefined || perReview === 0) return undefined;
  return Math.ceil(Math.abs((want - have) / perReview));
}

/** The hotel's score target: a dotted line at the target score, and whether the plan is running. */
export function scoreTarget(answer: unknown, dates: readonly string[]): ScoreTarget {
  const data = at(answer, 'data');
  const score = figure(at(data, 'target_qkscore'));
  if (figure(at(data, 'default_values')) === 2 || dates.length === 0 || score === undefined) {
    return { isTarget: false, targetScore: undefined, line: undefined };
  }
  return {
    isTarget: figure(at(data, 'status')) === 0,
    targetScore: {
      score,
      num: reviewsNeeded(at(data, 'seg_cnt'), at(data, 'target_seg_cnt'), at(data, 'review_seg_cnt')),
    },
    line: trendLine(
      '目标得分',
      dates.map(() => score),
      colors.chart.target,
      { width: 1, type: 'dotted' },
    ),
  };
}

export interface LinkRow {
  badge: string;
  text: string;
}

/** The score section's link to the score screen. */
export function scoreLink(isGroupHotel: boolean, target: ScoreTarget): LinkRow {
  if (isGroupHotel) return { badge: '提升', text: '更多了解Kestavo得分' };
  const num = target.targetScore?.num;
  if (target.isTarget && target.targetScore && num !== undefined) {
    return { badge: '计划', text: `达到${toFixed(target.targetScore.score, 2)}分还需增加${num}条点评` };
  }
  return { badge: '提升', text: '点击去提升Kestavo得分' };
}

export interface ScoreTrendFigures {
  sum: string;
  change: Change;
  chartConfig: ChartOption;
  link: LinkRow;
}

export function scoreTrendFigures(
  tendency: unknown,
  target: unknown,
  isGroupHotel: boolean,
): ScoreTrendFigures {
  const trend = trendOf(tendency, 'qkscore', isGroupHotel);
  const plan = scoreTarget(target, trend.dates);
  const series = plan.line ? [...trend.series, plan.line] : trend.series;
  return {
    sum: sumText(trend.sum),
    change: getDiffSum('score', trend.sum, trend.compare),
    chartConfig: getChart(series, { xData: trend.dates }),
    link: scoreLink(isGroupHotel, plan),
  };
}

/** The first rankings record: the hotel's own figures. */
export function firstRanking(answer: unknown): Loose | undefined {
  return record(list(at(answer, 'data', 'data'))[0]);
}

const REVIEW_CLASSES: readonly [string, string, string][] = [
  ['好评', 'review_good', colors.analysis.ring.good],
  ['中评', 'review_mid', colors.analysis.ring.mid],
  ['差评', 'review_bad', colors.analysis.ring.bad],
  ['无情感', 'review_none', colors.analysis.ring.none],
];

/** The share ring of the review classes; classes without reviews are left out. */
export function reviewRing(ranking: Loose | undefined): RingEntry[] {
  return REVIEW_CLASSES.flatMap(([name, key, color]) => {
    const value = figure(at(ranking, key, 'cnt'));
    return value !== undefined && value > 0 ? [{ name, value, itemStyle: { color } }] : [];
  });
}

export interface ReviewDataFigures {
  sum: string;
  change: Change;
  chartConfig: ChartOption;
  ringChartConfig: RingEntry[];
}

export function reviewDataFigures(
  tendency: unknown,
  rankings: unknown,
  isGroupHotel: boolean,
): ReviewDataFigures {
  const trend = trendOf(tendency, 'review', isGroupHotel);
  return {
    sum: sumText(trend.sum),
    change: getDiffSum('count', trend.sum, trend.compare),
    chartConfig: getChart(trend.series, { xData: trend.dates }),
    ringChartConfig: reviewRing(firstRanking(rankings)),
  };
}

function dot(color: string): string {
  return `<span style="display:inline-block;margin-right:5px;border-radius:10px;width:6px;height:6px;background-color:${color}"></span>`;
}

const REPLY_CLASSES = ['reply_good', 'reply_mid', 'reply_bad', 'reply_none'] as const;

export interface ReplyFigures {
  replyRate: string;
  replyRateDiff: Change;
  chartConfig: ChartOption;
}

/** The reply analysis of the first rankings record (rates are percentages; below 0 means none). */
export function replyFigures(ranking: Loose): ReplyFigures {
  const rate = figure(at(ranking, 'reply', 'rate'));
  const rates = REPLY_CLASSES.map((key) => {
    const value = figure(at(ranking, key, 'rate'));
    return value !== undefined && value > 0 ? value : 0;
  });
  const series: ChartSeries[] = [
    {
      name: '回复率',
      type: 'bar',
      stack: '1',
      barWidth: 13,
      itemStyle: { normal: { color: colors.chart.blue } },
      zlevel: 1,
      data: rates.map((r) => toFixed(r, 2)),
    },
    {
      name: '未回复率',
      type: 'bar',
      stack: '1',
      barWidth: 13,
      itemStyle: { normal: { color: colors.analysis.notReplied } },
      zlevel: 0,
      data: rates.map((r) => toFixed(minus(100, r), 2)),
    },
  ];
  return {
    replyRate: rate !== undefined && rate >= 0 ? `${fixed(rate, 1)}%` : MISSING,
    replyRateDiff: getDiffSum('reply', at(ranking, 'reply', 'rate'), at(ranking, 'reply', 'rate_compare')),
    chartConfig: getChart(series, {
      xData: ['好评', '中评', '差评', '无情感'],
      yAxisMax: 100,
      yAxisType: '{value}%',
      gridLeft: 45,
      ToolTipFormatter: `{b}<br />${dot(colors.chart.blue)}已回复: {c0}%<br />${dot(colors.analysis.notReplied)}未回复: {c1}%`,
    }),
  };
}
