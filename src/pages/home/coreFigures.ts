// The six core figures of Home: what a tile shows for a metric of the summary answer.
import type { RouteName } from '@/navigation/routes';
import { figureOf } from '@/util/figures';
import type { FigureKind } from '@/util/figures';
import { MISSING, minus, mul } from '@/util/number';

export interface CoreMetric {
  key: string;
  label: string;
  route: RouteName;
  event: number;
}

/** The swiper's two pages: a grid of four, then two. */
export const showList: readonly (readonly CoreMetric[])[] = [
  [
    { key: 'qkscore', label: 'Kestavo得分', route: 'HPScorePage', event: 11805 },
    { key: 'review_bad_cnt', label: '差评数', route: 'BadReviewNumPage', event: 11806 },
    { key: 'review_good_rate', label: '好评率', route: 'PraiseRatePage', event: 11807 },
    { key: 'reply_rate', label: '回复率', route: 'ReplyRatePage', event: 11808 },
  ],
  [
    { key: 'review_bad_rate', label: '差评率', route: 'BadReviewRatePage', event: 11809 },
    { key: 'review_cnt', label: '点评数', route: 'ReviewNumPage', event: 11810 },
  ],
];

/** Rates are kept by the server as fractions: their label holds "率" after its first character. */
export function isRate(label: string): boolean {
  return label.slice(1).includes('率');
}

export type Trend = 'up' | 'level' | 'down';

export interface Tile {
  /** The figure as shown: a rate ×100 with "%", anything else as it came, "--" when there is none. */
  value: string;
  /** The size of the change, without its sign; "--" when either figure is missing. */
  change: string;
  /** The sign of the change; none when the change is missing. */
  trend: Trend | undefined;
}

/** A figure of the answer: numbers and numeric texts; anything else (null, "--", a record) is missing. */
export function readFigure(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim();
  return undefined;
}

/** What kind of figure a tile shows: a rate, the score, or a count. */
function kindOf(metric: CoreMetric): FigureKind {
  if (isRate(metric.label)) return 'rate';
  return metric.key === 'qkscore' ? 'score' : 'count';
}

/** A figure of the record that its kind can take (no negative count, rate or score). */
function tileFigure(value: unknown, kind: FigureKind): number | string | undefined {
  const figure = readFigure(value);
  return figure !== undefined && figureOf(figure, kind) !== undefined ? figure : undefined;
}

/** The tile of one metric from the record under its key (absent: every figure is missing). */
export function tileOf(metric: CoreMetric, record: Record<string, unknown> | undefined): Tile {
  const rate = isRate(metric.label);
  const kind = kindOf(metric);
  const figure = tileFigure(record?.[metric.key], kind);
  const before = tileFigure(record?.[`ring_${metric.key}`], kind);
  const change = figure !== undefined && before !== undefined ? minus(figure, before) : undefined;
  const value = figure === undefined ? MISSING : rate ? `${mul(figure, 100)}%` : String(figure);
  if (change === undefined || Number.isNaN(change)) return { value, change: MISSING, trend: undefined };
  const size = Math.abs(change);
  return {
    value,
    change: rate ? `${mul(size, 100)}%` : String(size),
    trend: change > 0 ? 'up' : change === 0 ? 'level' : 'down',
  };
}
