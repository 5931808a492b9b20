// Chart option documents: the app's defaults, how a screen's document is laid over them, and the
// completion that fits the value axis to the data, sizes the margins and writes the default tooltip.
import { FormatterScript } from '@/platform/chartMessage';
import { add, minus, toFixed } from '@/util/number';

import { escapeTemplateText } from './formatters';

export { escapeTemplateText } from './formatters';

export type ChartValue = string | number | boolean | null | FormatterScript | ChartRecord | ChartValue[];

export interface ChartRecord {
  [key: string]: ChartValue | undefined;
}

export interface ChartAxis extends ChartRecord {
  type?: string;
  data?: ChartValue[];
  show?: boolean;
  min?: number | null;
  max?: number | null;
  interval?: number;
  axisLabel?: ChartRecord;
}

export interface ChartSeries extends ChartRecord {
  type?: string;
  name?: string;
  data?: ChartValue[];
  stack?: string;
  yAxisIndex?: number;
  itemStyle?: ChartRecord;
}

/** A chart document in the ECharts option format, with the app's own formatter scripts. */
export interface ChartOption extends ChartRecord {
  xAxis?: ChartAxis | ChartAxis[];
  yAxis?: ChartAxis | ChartAxis[];
  tooltip?: ChartRecord;
  legend?: ChartRecord;
  grid?: ChartRecord;
  series?: ChartSeries[];
  radar?: ChartRecord;
  color?: ChartValue[];
  animation?: boolean;
  /** Home mini charts: compact margins and no generated tooltip. The chart ignores the key. */
  isIndex?: boolean;
}

function isRecord(value: unknown): value is ChartRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof FormatterScript)
  );
}

function fields(value: ChartValue | undefined): ChartRecord {
  return isRecord(value) ? value : {};
}

function copy<T extends ChartValue | undefined>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copy(item)) as T;
  if (isRecord(value)) {
    const out: ChartRecord = {};
    for (const [key, field] of Object.entries(value)) if (field !== undefined) out[key] = copy(field);
    return out as T;
  }
  return value;
}

function freeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const field of Object.values(value)) freeze(field);
    Object.freeze(value);
  }
  return value;
}

export const defaultOption: Readonly<ChartOption> = freeze({
  xAxis: {
    type: 'category',
    axisLabel: { fontSize: 11, color: '#999999' },
    axisTick: { show: false },
    axisLine: { lineStyle: { color: '#C5C7D0', width: 1 } },
  },
  animation: false,
  tooltip: {
    trigger: 'axis',
    confine: true,
    axisPointer: { lineStyle: { color: '#D7D7D7' } },
    textStyle: { fontSize: 12 },
  },
  legend: {
    type: 'plain',
    selectedMode: false,
    pageIconSize: 1,
    textStyle: { color: '#666666', fontSize: 10 },
    itemWidth: 5,
    itemHeight: 5,
    icon: 'circle',
    zlevel: 1,
    left: 0,
    top: 10,
  },
  yAxis: {
    type: 'value',
    splitLine: { lineStyle: { color: ['#D6D7DA'], type: 'dotted' } },
    axisLabel: { color: '#999999' },
    axisLine: { show: false },
    axisTick: { show: false },
  },
});

function mergeValue(base: ChartValue | undefined, over: ChartValue): ChartValue {
  if (isRecord(over)) return isRecord(base) ? mergeRecord(base, over) : copy(over);
  if (Array.isArray(over) && Array.isArray(base)) {
    const out = base.map((item) => copy(item));
    over.forEach((item, i) => {
      out[i] = mergeValue(base[i], item);
    });
    return out;
  }
  return copy(over);
}

function mergeRecord(base: ChartRecord, over: ChartRecord): ChartRecord {
  const out = copy(base);
  for (const [key, field] of Object.entries(over)) {
    if (field !== undefined) out[key] = mergeValue(base[key], field);
  }
  return out;
}

/** The screen's document laid over a fresh copy of the defaults, key by key. */
export function mergeOption(option: ChartOption): ChartOption {
  return mergeRecord(defaultOption, option);
}

// ---------------------------------------------------------------------------------------------------
// Completion

/** One element of a line or bar series as the bounds read it. */
interface Reading {
  /** Numbers and texts; null and absent values (and NaN, which the page receives as null) are not. */
  present: boolean;
  text: string;
  /** The value as a number; null counts as 0; undefined when it does not read as a number ("--"). */
  number: number | undefined;
}

function rawValue(element: ChartValue | undefined): ChartValue | undefined {
  return isRecord(element) ? element.value : element;
}

function read(element: ChartValue | undefined): Reading {
  const value = rawValue(element);
  if (value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value))) {
    return { present: false, text: '', number: 0 };
  }
  if (typeof value === 'number') {
    return { present: true, text: String(value), number: Number.isFinite(value) ? value : undefined };
  }
  if (typeof value === 'string') {
    const number = value.trim() === '' ? 0 : Number(value);
    return { present: true, text: value, number: Number.isFinite(number) ? number : undefined };
  }
  return { present: true, text: '', number: undefined };
}

function decimalsOf(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

function isCartesian(series: ChartSeries): boolean {
  return series.type === 'line' || series.type === 'bar';
}

function seriesList(option: ChartOption): ChartSeries[] {
  return Array.isArray(option.series) ? option.series.filter(isRecord) : [];
}

/**
 * Highest and lowest totals of the stacks, stacking values of one sign together as the chart does.
 * Series without a stack name stand alone.
 */
function stackExtremes(series: ChartSeries[]): { highest: number; lowest: number } {
  const totals = new Map<string, { up: number[]; down: number[] }>();
  let highest = -Infinity;
  let lowest = Infinity;
  series.forEach((one, index) => {
    const key = typeof one.stack === 'string' ? `stack:${one.stack}` : `own:${index}`;
    const stack = totals.get(key) ?? { up: [], down: [] };
    totals.set(key, stack);
    (one.data ?? []).forEach((element, i) => {
      const value = read(element).number ?? 0;
      const side = value >= 0 ? stack.up : stack.down;
      side[i] = add(side[i] ?? 0, value);
      highest = Math.max(highest, side[i]);
      lowest = Math.min(lowest, side[i]);
    });
  });
  return { highest, lowest };
}

function presetMax(axis: ChartAxis | undefined): number | undefined {
  const max = axis?.max;
  return typeof max === 'number' && max !== 0 && Number.isFinite(max) ? max : undefined;
}

interface Bounds {
  bottom: number | null;
  top: number | null;
}

function bounds(readings: Reading[], cartesian: ChartSeries[], axis: ChartAxis | undefined): Bounds {
  const unreadable = readings.some((r) => r.number === undefined);
  const numbers = readings.map((r) => r.number ?? 0);
  const preset = presetMax(axis);
  if (cartesian.some((s) => s.type === 'bar')) {
    // Bars start at 0 and their stacks must fit; with an unreadable value the chart picks both bounds.
    if (unreadable) return { bottom: null, top: null };
    const { highest, lowest } = stackExtremes(cartesian);
    return {
      bottom: Math.min(0, ...numbers, lowest),
      top: Math.max(preset ?? -Infinity, ...numbers, highest),
    };
  }
  return {
    bottom: unreadable ? null : Math.min(...numbers),
    top: preset ?? (unreadable ? null : Math.max(...numbers)),
  };
}

/** A bound with decimals moves 0.01 outwards, rounded back to its own decimals (80.49 stays 80.5). */
function widen(bound: number | null, outwards: 'down' | 'up'): number | null {
  if (bound === null) return null;
  const decimals = decimalsOf(String(bound));
  if (decimals === 0) return bound;
  return toFixed(outwards === 'down' ? minus(bound, 0.01) : add(bound, 0.01), decimals);
}

/** The least room for the value labels: 28 points, 35 for "%" labels, and 2 per character of `width`. */
function characterMargin(axis: ChartAxis | undefined, width: number): number {
  const formatter = fields(axis?.axisLabel).formatter;
  const percent = typeof formatter === 'string' && formatter.includes('%');
  return (percent ? 35 : 28) + 2 * width;
}

// Character widths in ems, a little over those of the phones' and browsers' sans-serif faces, so
// that a label measured here is never wider on screen.
const NARROW = /[.,:;'!| ]/;
const CHARACTER_EMS: Record<string, number> = { '%': 0.9, '-': 0.4, '+': 0.6 };
/** The chart's own gap between the labels and the axis, and two points of air at the edge. */
const LABEL_GAP = 10;
const LABEL_FONT_SIZE = 12;

function textWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const character of text) {
    if (/[0-9]/.test(character)) ems += 0.6;
    else if (NARROW.test(character)) ems += 0.3;
    else if ((character.codePointAt(0) ?? 0) >= 0x2e80) ems += 1;
    else ems += CHARACTER_EMS[character] ?? 0.65;
  }
  return ems * fontSize;
}

/** A number as the chart writes it on an axis: thousands with commas. */
function axisNumber(value: number): string {
  const [whole, fraction] = String(value).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** The labels as drawn: the axis's template around each value. */
function labelTexts(axis: ChartAxis | undefined, values: number[]): string[] {
  const formatter = fields(axis?.axisLabel).formatter;
  return values.map((value) => {
    const text = axisNumber(value);
    return typeof formatter === 'string' && formatter !== '' ? formatter.split('{value}').join(text) : text;
  });
}

/**
 * Room left of (or right of) the plot for the axis's labels: what the widest label measures, and
 * never less than 28 points (35 with "%" labels) plus 2 per character of `width`.
 */
function labelMargin(axis: ChartAxis | undefined, width: number, labels: number[] = []): number {
  const label = fields(axis?.axisLabel);
  const hidden = axis?.show === false || label.show === false;
  const fontSize =
    typeof label.fontSize === 'number' && label.fontSize > 0 ? label.fontSize : LABEL_FONT_SIZE;
  const widest = hidden ? 0 : Math.max(0, ...labelTexts(axis, labels).map((t) => textWidth(t, fontSize)));
  return Math.max(characterMargin(axis, width), Math.ceil(widest > 0 ? LABEL_GAP + widest : 0));
}

/** Decimals of the chart's step for a span split in five (1, 2, 3 or 5 times a power of ten). */
function stepDecimals(span: number): number {
  const rough = span / 5;
  const exponent = Math.floor(Math.log10(rough));
  const f = rough / 10 ** exponent;
  // A step rounded up to 10 × 10^e has one decimal less.
  return Math.max(0, -(f < 7 ? exponent : exponent + 1));
}

/**
 * The values a single axis labels between fixed bounds: the bounds themselves (with all their
 * decimals) and the steps between them, whose decimals are the step's. For the steps the widest
 * case stands in: the larger bound's whole part with the step's decimals.
 */
function singleAxisLabels(bottom: number | null, top: number | null): number[] {
  const bounds = [bottom, top].filter((b): b is number => b !== null && Number.isFinite(b));
  if (bottom === null || top === null || bounds.length < 2 || top <= bottom) return bounds;
  const decimals = stepDecimals(top - bottom);
  const whole = Math.max(...bounds.map((b) => Math.trunc(Math.abs(b))));
  // 8s stand for any digit: every digit is as wide as another.
  const step = decimals > 0 ? Number(`${whole}.${'8'.repeat(decimals)}`) : whole;
  return [...bounds, bottom < 0 ? -step : step];
}

function axisList(option: ChartOption): ChartAxis[] | undefined {
  return Array.isArray(option.yAxis) ? option.yAxis.filter(isRecord) : undefined;
}

/** The smallest whole number at or above the rounded-up maximum whose label steps read evenly. */
function axisTop(max: number, position: number): number {
  const rounded = Math.ceil(max);
  // On the left axis the top is a multiple of 5; on the right one any whole number (M × 10 divides by 5).
  const top = position === 0 ? Math.ceil(rounded / 5) * 5 : rounded;
  // All-negative data and an axis without series still get a finite top.
  return Number.isFinite(top) && top >= 1 ? top : 1;
}

/** Candidates of each axis: a series' largest value, or for stacked series the stack's largest total so far. */
function axisMaxima(series: ChartSeries[], axisCount: number): number[] {
  const lists: number[][] = Array.from({ length: axisCount }, () => []);
  const stacks = new Map<string, { totals: number[]; peak: number }>();
  for (const one of series) {
    const values = (one.data ?? []).map((element) => read(element).number ?? 0);
    let candidate = Math.max(...values);
    if (typeof one.stack === 'string') {
      const stack = stacks.get(one.stack);
      if (stack) {
        values.forEach((value, i) => {
          stack.totals[i] = add(stack.totals[i] ?? 0, value);
        });
        stack.peak = Math.max(stack.peak, ...stack.totals);
        candidate = stack.peak;
      } else {
        stacks.set(one.stack, { totals: [...values], peak: candidate });
      }
    }
    const index = one.yAxisIndex;
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < axisCount) {
      lists[index].push(candidate);
    }
  }
  return lists.map((list) => Math.max(...list));
}

/** The values of the five steps' labels. */
function stepValues(axis: ChartAxis): number[] {
  const step = Number(axis.interval);
  return [1, 2, 3, 4, 5].map((k) => Number(toFixed(k * step, 1)));
}

/** Characters of the widest of the five steps' labels: a top of 38 labels 30.4, wider than 38. */
function labelWidth(axis: ChartAxis): number {
  return Math.max(...stepValues(axis).map((value) => String(value).length));
}

function twoAxes(option: ChartOption, axes: ChartAxis[], series: ChartSeries[]): void {
  const maxima = axisMaxima(series, axes.length);
  const scaled = axes.map((axis, position): ChartAxis => {
    const max = axisTop(maxima[position], position);
    const right = position > 0;
    return {
      ...axis,
      min: 0,
      max,
      interval: toFixed(max / 5, 1),
      nameTextStyle: { ...fields(axis.nameTextStyle), color: '#666' },
      axisTick: { ...fields(axis.axisTick), show: false },
      axisLine: { ...fields(axis.axisLine), show: false },
      axisLabel: { ...fields(axis.axisLabel), color: '#999999' },
      nameLocation: 'center',
      nameGap: right ? 70 : 50,
      ...(right ? { nameRotate: 270 } : {}),
      splitLine: {
        ...fields(axis.splitLine),
        lineStyle: {
          ...fields(fields(axis.splitLine).lineStyle),
          color: 'rgba(215, 224, 228, 0.5)',
          type: 'dotted',
        },
      },
    };
  });
  option.yAxis = scaled;
  const [left, rightAxis] = scaled;
  option.grid = {
    left: labelMargin(left, labelWidth(left), stepValues(left)),
    top: 40,
    right: labelMargin(rightAxis, labelWidth(rightAxis), stepValues(rightAxis)),
    bottom: 30,
  };
}

// ECharts' own palette, for series (and slices) that name no colour of their own.
export const PALETTE = [
  '#5470c6',
  '#91cc75',
  '#fac858',
  '#ee6666',
  '#73c0de',
  '#3ba272',
  '#fc8452',
  '#9a60b4',
  '#ea7ccc',
];
const SAFE_COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.%\s,]+\)|[a-z]{3,20})$/i;

function colourOf(series: ChartSeries, index: number, option: ChartOption): string {
  const item = fields(series.itemStyle);
  const palette = Array.isArray(option.color) && option.color.length > 0 ? option.color : PALETTE;
  const candidates = [series.color, item.color, fields(item.normal).color, palette[index % palette.length]];
  const colour = candidates.find((c): c is string => typeof c === 'string' && SAFE_COLOUR.test(c.trim()));
  return colour?.trim() ?? PALETTE[index % PALETTE.length];
}

const DOT_STYLE =
  'display:inline-block;margin-right:5px;border-radius:10px;width:6px;height:6px;background-color:';

/** The category, then one line per series: a dot in its colour, its name and its value. */
function generatedTooltip(option: ChartOption, series: ChartSeries[]): string {
  const lines = series.map((one, i) => {
    const name = typeof one.name === 'string' || typeof one.name === 'number' ? String(one.name) : '';
    return `<span style="${DOT_STYLE}${colourOf(one, i, option)}"></span>${escapeTemplateText(name)}:{c${i}}<br/>`;
  });
  return '{b}<br />' + lines.join('');
}

/**
 * Fits the value axis to the data of the line and bar series, sizes the margins, scales two value axes
 * and writes the default tooltip. Documents without line or bar values (pie, gauge, radar) pass unchanged.
 */
export function optionProcess(input: ChartOption): ChartOption {
  const option = copy(input);
  const series = seriesList(option);
  if (!Array.isArray(option.series)) return option;
  const cartesian = series.filter(isCartesian);
  const readings = cartesian.flatMap((one) => (Array.isArray(one.data) ? one.data.map(read) : []));
  if (readings.length === 0) return option;

  const present = readings.filter((r) => r.present);
  const anyDecimals = present.some((r) => r.text.includes('.'));
  const width = present.length > 0 ? Math.max(...present.map((r) => r.text.length)) : undefined;

  const axes = axisList(option);
  const multiple = axes !== undefined && axes.length > 1;
  // A list of one axis is a single value axis.
  const single = axes === undefined ? option.yAxis : axes[0];
  const singleAxis = isRecord(single) && !multiple ? (single as ChartAxis) : undefined;

  let { bottom, top } = bounds(readings, cartesian, singleAxis);
  if (anyDecimals) {
    bottom = widen(bottom, 'down');
    top = widen(top, 'up');
  }

  if (option.isIndex === true) {
    option.grid = { top: 20, right: 5, bottom: 20 };
  } else {
    let left: number | undefined = 0;
    if (!multiple) {
      left = width === undefined ? undefined : labelMargin(singleAxis, width, singleAxisLabels(bottom, top));
    }
    option.grid = { ...(left === undefined ? {} : { left }), top: 40, right: 5, bottom: 30 };
  }

  if (multiple) twoAxes(option, axes, series);
  else if (axes?.length === 1) option.yAxis = [{ ...axes[0], min: bottom, max: top }];
  else option.yAxis = { ...singleAxis, min: bottom, max: top };

  if (option.isIndex !== true) {
    const tooltip = isRecord(option.tooltip) ? option.tooltip : {};
    const formatter = tooltip.formatter;
    if (formatter === undefined || formatter === null || formatter === '') {
      option.tooltip = { ...tooltip, formatter: generatedTooltip(option, series) };
    }
  }
  return option;
}

/**
 * The document the chart shows: the screen's document over the defaults (unless `noMerge`), then
 * completed. Always a new document; the caller's is never changed.
 */
export function completeOption(option: ChartOption = {}, noMerge = false): ChartOption {
  return optionProcess(noMerge ? option : mergeOption(option));
}
