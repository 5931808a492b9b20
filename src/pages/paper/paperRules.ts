// The builders that turn a day report into what its sections show. Every rule reads the answer
// defensively: figures may be missing, -1 (none), "--", numeric texts or of another type.
import type { AttentionDimension, ChannelScore, DayReport, PaperRankEntry } from '@/api/paper';
import type { ReviewRecord } from '@/api/review';
import { formatterScript } from '@/components/chart/formatters';
import type { ChartOption } from '@/components/chart/optionProcess';
import type { RingEntry } from '@/components/chart/ringOption';
import { colors } from '@/theme';
import { minus, mul, toFixed } from '@/util/number';

export const NONE = '--';
export type Change = number | string;

/** One figure of a section: its title, the figure (negative: none) and its change or "--". */
export interface FigureEntry {
  title?: string;
  number?: unknown;
  tagNumber?: Change;
}

export type TitleKey =
  'title1' | 'title2' | 'title3' | 'title4' | 'title9' | 'title10' | 'title11' | 'title12' | 'title13';

export type PaperTitles = Record<TitleKey, FigureEntry>;

/** Numbers and numeric texts; anything else (missing, "--", null, other texts) is no figure. */
export function readFigure(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The change of a figure against its value of the period before: "--" when either is none (-1, or no
 * figure at all, or a negative figure); a value before of 0 or less counts as 0.
 */
export function changeOf(figure: unknown, before: unknown): Change {
  const now = readFigure(figure);
  const then = readFigure(before);
  if (now === undefined || then === undefined || now < 0 || then === -1) return NONE;
  return minus(now, then <= 0 ? 0 : then);
}

/** A score of the trend: a number of 0 or more; -1 (no viewpoint yet) and anything else are none. */
function scoreOf(value: unknown): number | undefined {
  const score = readFigure(value);
  return score !== undefined && score >= 0 ? score : undefined;
}

/**
 * The score and its change against the day before, from the seven-day trend; the change, with two
 * decimals, is "--" when either score is none.
 */
function scoreEntry(scores: unknown): FigureEntry {
  const list = Array.isArray(scores) ? scores : [];
  // Fewer than seven days give no figure and no change.
  if (list.length < 7) return { title: 'Kestavo得分', number: NONE, tagNumber: NONE };
  const last = scoreOf(list[6]);
  const before = scoreOf(list[5]);
  const tagNumber = last === undefined || before === undefined ? NONE : minus(last, before).toFixed(2);
  return { title: 'Kestavo得分', number: list[6], tagNumber };
}

function entry(report: DayReport, field: string, ringField: string, title?: string): FigureEntry {
  return {
    ...(title === undefined ? {} : { title }),
    number: report[field],
    tagNumber: changeOf(report[field], report[ringField]),
  };
}

/** The figures of the report's sections. */
export function getTitle(report: DayReport): PaperTitles {
  return {
    title1: scoreEntry(report.qkscores),
    title2: entry(report, 'review_cnt', 'ring_review_cnt', '点评数'),
    title3: entry(report, 'review_good_rate', 'ring_good_rate', '好评率'),
    title4: entry(report, 'reply_rate', 'ring_reply_rate', '回复率'),
    title9: entry(report, 'sgcg_rate', 'ring_sgcg_rate'),
    title10: entry(report, 'gss_cnt', 'ring_gss_cnt'),
    title11: { title: '渠道得分' },
    title12: entry(report, 'sgc', 'ring_sgc'),
    title13: entry(report, 'gss_bad_cnt', 'ring_gss_bad_cnt'),
  };
}

/** "yyyyMMdd" written with a separator between year, month and day; other texts unchanged. */
export function getNewData(day: string, separator: string): string {
  if (!/^\d{8}$/.test(day)) return day;
  return [day.slice(0, 4), day.slice(4, 6), day.slice(6, 8)].join(separator);
}

export type Trend = 'up' | 'level' | 'down';

/** The arrow of a change: none when the change is "--" (or not a number). */
export function trendOf(change: Change | undefined): Trend | undefined {
  const value = readFigure(change);
  if (value === undefined) return undefined;
  return value > 0 ? 'up' : value === 0 ? 'level' : 'down';
}

/** Figure kinds of `PaperFigure`: 0 titled, 2 plain (rates with two decimals). */
export type FigureKind = 0 | 2;

function isRate(index: number | undefined): boolean {
  return index === 2 || index === 3;
}

function percentText(fraction: number, digits: number): string {
  return `${toFixed(mul(fraction, 100), digits)}%`;
}

/** The figure as shown: "--" unless it is 0 or more; rates ×100 with "%". */
export function figureText(kind: FigureKind, entry: FigureEntry, index?: number): string {
  const value = readFigure(entry.number);
  if (value === undefined || value < 0) return NONE;
  if (isRate(index)) return percentText(value, kind === 0 ? 1 : 2);
  return typeof entry.number === 'string' ? entry.number.trim() : String(value);
}

/** The change as shown, without its sign (the arrow gives it): "--" when there is none. */
export function changeText(kind: FigureKind, entry: FigureEntry, index?: number): string {
  const value = readFigure(entry.tagNumber);
  if (value === undefined) return NONE;
  if (isRate(index)) return percentText(Math.abs(value), kind === 0 ? 1 : 2);
  return String(Math.abs(value));
}

/** A channel's score as shown and its change: the score with one decimal when above 0. */
export function channelFigure(channel: ChannelScore): { score: string; change: string; trend?: Trend } {
  const score = readFigure(channel.score);
  const ring = readFigure(channel.ring_score);
  const shown = score !== undefined && score > 0 ? String(toFixed(score, 1)) : NONE;
  if (score === undefined || ring === undefined || score === -1 || ring === -1) {
    return { score: shown, change: NONE };
  }
  const change = minus(score, ring);
  return { score: shown, change: String(Math.abs(change)), trend: trendOf(change) };
}

/** Classes of the review share ring, in their order. */
export const REIVEW_ARR = [
  { key: 'review_good_cnt', name: '好评', color: colors.sentiment.good },
  { key: 'review_mid_cnt', name: '中评', color: colors.sentiment.mid },
  { key: 'review_bad_cnt', name: '差评', color: colors.sentiment.bad },
  { key: 'review_none_cnt', name: '无感情', color: colors.sentiment.none },
] as const;

export type ReviewClass = (typeof REIVEW_ARR)[number];

/** The ring entries: each class whose count is above 0, rounded to a whole number. */
export function getPie(report: DayReport, classes: readonly ReviewClass[] = REIVEW_ARR): RingEntry[] {
  return classes.flatMap((cls) => {
    const count = readFigure(report[cls.key]);
    if (count === undefined || count <= 0) return [];
    return [{ value: Number(toFixed(count, 0)), name: cls.name, itemStyle: { color: cls.color } }];
  });
}

/** Scores as the chart draws them: a day without a score is a gap ("-" is the chart's own mark). */
function chartValues(values: unknown): (number | string)[] {
  if (!Array.isArray(values)) return [];
  return values.map((v) =>
    scoreOf(v) !== undefined && (typeof v === 'number' || typeof v === 'string') ? v : '-',
  );
}

function labelOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The score trend of the seven days before the report's day. */
export function getChart(values: unknown, dates: unknown): ChartOption {
  return {
    xAxis: { data: Array.isArray(dates) ? dates.map(labelOf) : [] },
    yAxis: {
      type: 'value',
      splitLine: { lineStyle: { color: ['#DBDCE2'], type: 'dotted' } },
      nameTextStyle: { color: colors.text.tertiary },
      axisLine: { show: false },
      axisTick: { show: false },
    },
    series: [
      {
        data: chartValues(values),
        name: 'Kestavo得分',
        type: 'line',
        symbol: 'none',
        smooth: true,
        color: colors.accent,
        lineStyle: { width: 3 },
      },
    ],
  };
}

/** Whether a trend document has values to draw (its first series): a line of gaps alone is none. */
export function hasTrendValues(option: ChartOption): boolean {
  const data = option.series?.[0]?.data;
  return Array.isArray(data) && data.some((v) => scoreOf(v) !== undefined);
}

/**
 * The heading over the attention chart promises the top three: the chart shows the first three
 * dimensions in the service's order, however many it sends.
 */
export const ATTENTION_LIMIT = 3;

function count(value: unknown): number {
  return readFigure(value) ?? 0;
}

function valueAxis(extra: ChartOption['yAxis'] = {}) {
  return {
    type: 'value',
    nameTextStyle: { color: colors.text.tertiary },
    axisLine: { show: false },
    axisTick: { show: false },
    ...extra,
  };
}

/** The attention chart: critical share as a line on the right axis, critical and praising bars stacked. */
export function getLineChartsData(dimensions: unknown): ChartOption {
  const list = (Array.isArray(dimensions) ? dimensions : []).slice(
    0,
    ATTENTION_LIMIT,
  ) as AttentionDimension[];
  const bars = (field: 'sgcb' | 'sgcg', name: string, color: string) => ({
    name,
    type: 'bar',
    stack: '1',
    itemStyle: { normal: { color } },
    barWidth: '40%',
    zlevel: 0,
    yAxisIndex: 0,
    data: list.map((d) => count(d?.[field])),
  });
  return {
    xAxis: { data: list.map((d) => labelOf(d?.audit_prop_name)) },
    // The dimension names come from the service: the tooltip writes them as text, never as markup.
    tooltip: { formatter: formatterScript('attentionTooltip') },
    yAxis: [valueAxis(), valueAxis({ axisLabel: { formatter: '{value}%' } })],
    series: [
      {
        name: '批评率',
        type: 'line',
        symbol: 'none',
        smooth: true,
        color: colors.chart.blue,
        lineStyle: { width: 3 },
        yAxisIndex: 1,
        data: list.map((d) => {
          const rate = readFigure(d?.sgcb_rate);
          return rate !== undefined && rate > 0 ? Number(toFixed(mul(rate, 100), 2)) : 0;
        }),
      },
      bars('sgcb', '批评', colors.change.fall),
      bars('sgcg', '表扬', colors.change.rise),
    ],
  };
}

/** One row of the ranking table as shown. */
export interface RankRow {
  position: number;
  name: string;
  qkscore: string;
  sgc: string;
  reviews: string;
  goodRate: string;
  /** The report's own hotel. */
  own: boolean;
}

/** A figure of the ranking as it comes; a negative one (-1: the service has none) is "--". */
function cell(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return NONE;
  const figure = readFigure(value);
  return figure !== undefined && figure < 0 ? NONE : String(value);
}

/** The ranking rows in the service's order; the report's own hotel is marked when the entries name it. */
export function rankRows(entries: unknown, ownHotel: unknown): RankRow[] {
  const list = (Array.isArray(entries) ? entries : []) as PaperRankEntry[];
  const own = readFigure(ownHotel);
  return list.map((e, i) => {
    const rate = readFigure(e?.review_good_rate);
    const id = readFigure(e?.hotel_id);
    return {
      position: i + 1,
      name: typeof e?.hotel_name === 'string' ? e.hotel_name : '',
      qkscore: cell(e?.qkscore),
      sgc: cell(e?.sgc),
      reviews: cell(e?.review_cnt),
      goodRate: rate === undefined || rate === -1 ? NONE : `${mul(rate, 100)}%`,
      own: own !== undefined && id === own,
    };
  });
}

/** A group's report (id 10000000 or more) has no circle: no review switch, no channel scores. */
export function isGroupReport(report: DayReport | undefined): boolean {
  const id = readFigure(report?.hotel_id);
  return id !== undefined && id >= 10_000_000;
}

export function reviewList(value: unknown): ReviewRecord[] {
  return Array.isArray(value) ? (value.filter((r) => r && typeof r === 'object') as ReviewRecord[]) : [];
}

/** The service for a section: 1 means the hotel has it. */
export function hasService(report: DayReport | undefined, service: 'audit' | 'gss'): boolean {
  const model = report?.hotel_model;
  return !!model && typeof model === 'object' && readFigure(model[service]) === 1;
}

/** Everything the screen builds from one report. */
export interface BuiltReport {
  report: DayReport;
  config1: ChartOption;
  config2: RingEntry[];
  config3: ChartOption;
  title: PaperTitles;
  qudao: ChannelScore[];
  rivalTableData: PaperRankEntry[];
  reviews: ReviewRecord[];
  rivalReviews: ReviewRecord[];
}

export function buildReport(report: DayReport): BuiltReport {
  return {
    report,
    config1: getChart(report.qkscores, report.dates),
    config2: getPie(report),
    config3: getLineChartsData(report.bad_segments),
    title: getTitle(report),
    qudao: (Array.isArray(report.ota_scores) ? report.ota_scores : []).filter(
      (c): c is ChannelScore => !!c && typeof c === 'object',
    ),
    rivalTableData: Array.isArray(report.hotel_rank) ? report.hotel_rank : [],
    reviews: reviewList(report.reviews),
    rivalReviews: reviewList(report.rival_reviews),
  };
}
