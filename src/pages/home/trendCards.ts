// Home's trend cards from the review summary answer (`dealShowData`).
import type { ChartOption, ChartSeries, ChartValue } from '@/components/chart/optionProcess';
import { colors } from '@/theme';
import { changeOf } from '@/util/figures';
import { MISSING, mul, toFixed } from '@/util/number';

import { readFigure } from './coreFigures';
import type { Trend } from './coreFigures';

export interface Tag {
  val: string;
  new: boolean;
}

/**
 * Each key doubles as the name of the answer's field that `dealShowData` reads for the card; for
 * the two line charts it also names the field taken from each day record.
 */
export type TrendCardKey =
  'qkscore' | 'review_cnt' | 'reply' | 'customer_profile' | 'bad_audit' | 'good_audit';

interface CardSpec {
  key: TrendCardKey;
  title: string;
  foot: string;
  colour: string;
  event: number;
}

export const TREND_CARDS: readonly CardSpec[] = [
  { key: 'qkscore', title: 'Kestavo得分', foot: '7日环比变化', colour: colors.home.score, event: 11811 },
  { key: 'review_cnt', title: '点评数', foot: '7日环比变化', colour: colors.home.reviews, event: 11812 },
  { key: 'reply', title: '回复率', foot: '7日环比变化', colour: colors.home.replied, event: 11813 },
  {
    key: 'customer_profile',
    title: '客人特征',
    foot: '近30日表现',
    colour: colors.home.profile,
    event: 11814,
  },
  { key: 'bad_audit', title: '客人批评点', foot: '近30日表现', colour: colors.criticism, event: 11815 },
  { key: 'good_audit', title: '客人表扬点', foot: '近30日表现', colour: colors.praise, event: 11816 },
];

/**
 * `kind` tells the two shapes apart: a chart card carries `option`, `score` and `trend`, a tag
 * card carries only its `tags` beside the spec.
 */
export type TrendCard = CardSpec &
  (
    | {
        kind: 'chart';
        option: ChartOption;
        /** The change, without its sign, as shown ("--" when there is none). */
        score: string;
        trend: Trend | undefined;
      }
    | { kind: 'tags'; tags: Tag[] }
  );

export interface TrendShowData {
  text: string;
  showData: TrendCard[];
}

type Answer = Record<string, unknown>;

/**
 * Arrays are refused because `typeof []` is 'object' too; without that test a list would pass for
 * a record with named fields.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A numeric `val` is kept as text, so 0 becomes "0". Only 1 and "1" mark a tag as new; `true` does
 * not. An entry without a usable `val` gives undefined, which `tagsOf` drops.
 */
function tagOf(value: unknown): Tag | undefined {
  if (!isRecord(value)) return undefined;
  const val = value.val;
  if (typeof val !== 'string' && typeof val !== 'number') return undefined;
  return { val: String(val), new: value.new === 1 || value.new === '1' };
}

/**
 * The tags may come as a list or as a record, whose values are then taken and its keys ignored.
 * Anything else, such as null or a text, gives an empty list, so the card is still built.
 */
function tagsOf(values: unknown): Tag[] {
  const list = Array.isArray(values) ? values : isRecord(values) ? Object.values(values) : [];
  return list.map(tagOf).filter((tag): tag is Tag => tag !== undefined);
}

/**
 * The change of a chart card: 0 when the answer has none; the reply rate's in percentage points (kept
 * to four decimals of the fraction, so a change under 0.01 still shows); the others to two decimals.
 */
export function cardChange(key: TrendCardKey, change: unknown): number | string {
  // The text test is exact: "0" ends here, while "0.0" goes on to `changeOf`.
  if (change === undefined || change === null || change === 0 || change === '0') return 0;
  const figure = changeOf(change, key === 'reply' ? 'rate' : key === 'qkscore' ? 'score' : 'count');
  if (figure === undefined) return MISSING;
  // Rounding comes before the ×100: 0.01234 becomes 0.0123 and then 1.23.
  if (key === 'reply') return mul(Number(Number(figure).toFixed(4)), 100);
  return toFixed(figure, 2);
}

function shownChange(
  key: TrendCardKey,
  change: number | string,
): { score: string; trend: Trend | undefined } {
  // `MISSING` is a text, so the type test catches it before `Math.abs` could turn it into NaN. For
  // a number the sign moves into `trend`: -1.5 for the reply rate gives "1.5%" and 'down'.
  if (typeof change !== 'number' || Number.isNaN(change)) return { score: MISSING, trend: undefined };
  const unit = key === 'reply' ? '%' : '';
  return {
    score: `${Math.abs(change)}${unit}`,
    trend: change > 0 ? 'up' : change === 0 ? 'level' : 'down',
  };
}

/** Chart values: numbers; anything else is a gap ("-" is the chart's own mark for one). */
function chartValue(value: unknown): ChartValue {
  const figure = readFigure(value);
  return figure === undefined ? '-' : Number(figure);
}

/** `getSeriesData`: the day records' field named like the card, in the answer's order. */
export function getSeriesData(record: unknown, field: string): ChartValue[] {
  // Without a list of days the series is empty. A day that is no record becomes a gap instead of
  // being skipped, so the later values keep their positions.
  const days = isRecord(record) && Array.isArray(record.data) ? record.data : [];
  return days.map((day) => chartValue(isRecord(day) ? day[field] : undefined));
}

const REPLY_CLASSES = ['good', 'mid', 'bad', 'none'] as const;

/** Replied and not-replied shares per class; a class with no reviews gives null (an empty bar). */
export function replyShares(record: unknown): { replied: (number | null)[]; notReplied: (number | null)[] } {
  const classes = isRecord(record) && isRecord(record.data) ? record.data : {};
  const replied: (number | null)[] = [];
  const notReplied: (number | null)[] = [];
  for (const name of REPLY_CLASSES) {
    const entry = isRecord(classes[name]) ? classes[name] : {};
    // A missing count becomes NaN, which makes `total` NaN as well. The test is written as
    // `!(total > 0)` because `total <= 0` is false for NaN and would let it through to the
    // division.
    const done = Number(readFigure(entry.reply_cnt) ?? NaN);
    const open = Number(readFigure(entry.not_reply_cnt) ?? NaN);
    const total = done + open;
    if (!(total > 0)) {
      replied.push(null);
      notReplied.push(null);
      continue;
    }
    // With 3 replied and 1 open the shares are 75 and 25. Both lists get one entry per class in
    // each round, so an index means the same class in both.
    replied.push(Number(toFixed((100 * done) / total, 0)));
    notReplied.push(Number(toFixed((100 * open) / total, 0)));
  }
  return { replied, notReplied };
}

const HIDDEN_AXES = {
  xAxis: { show: false, type: 'category' },
  yAxis: { type: 'value', show: false },
  isIndex: true,
} as const;

function lineOption(data: ChartValue[], colour: string): ChartOption {
  return {
    ...HIDDEN_AXES,
    series: [
      { data, type: 'line', barWidth: '4', smooth: true, symbol: 'none', itemStyle: { color: colour } },
    ],
  };
}

function replyOption(record: unknown): ChartOption {
  const { replied, notReplied } = replyShares(record);
  // Both series carry the same `stack`, so the two shares of a class stand on one another in a
  // single column.
  const bar = (data: (number | null)[], colour: string, zlevel: number): ChartSeries => ({
    data,
    type: 'bar',
    barWidth: '4',
    stack: '1',
    smooth: true,
    itemStyle: { color: colour },
    zlevel,
  });
  return {
    ...HIDDEN_AXES,
    series: [bar(replied, colors.home.replied, 0), bar(notReplied, colors.home.notReplied, 1)],
  };
}

/** The interpretation text and the six cards of the answer. */
export function dealShowData(answer: Answer): TrendShowData {
  const text = typeof answer.data_analysis === 'string' ? answer.data_analysis : '';
  // The table, not the answer, sets the number and order of the cards; a card whose record is
  // absent is still returned.
  const showData = TREND_CARDS.map((spec): TrendCard => {
    const record = answer[spec.key];
    // A key not named here becomes a tag card, so a further chart card needs a place in this
    // condition as well as in the table.
    if (spec.key === 'qkscore' || spec.key === 'review_cnt' || spec.key === 'reply') {
      // With no record the change is undefined, `cardChange` turns it into 0, and the card shows
      // "0" ("0%" for the reply rate) with the trend 'level'.
      const change = cardChange(spec.key, isRecord(record) ? record.change : undefined);
      const option =
        spec.key === 'reply' ? replyOption(record) : lineOption(getSeriesData(record, spec.key), spec.colour);
      return { ...spec, kind: 'chart', option, ...shownChange(spec.key, change) };
    }
    return { ...spec, kind: 'tags', tags: tagsOf(record) };
  });
  return { text, showData };
}
