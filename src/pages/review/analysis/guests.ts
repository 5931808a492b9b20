// The guest profile and focus figures: ring entries of channels and trip purposes, the radars and
// bubbles of praise and criticism.
import { PALETTE } from '@/components/chart/optionProcess';
import type { ChartOption } from '@/components/chart/optionProcess';
import type { RingEntry } from '@/components/chart/RingChart';
import { colors } from '@/theme';
import { divides } from '@/util/number';

import { at, figure, list, record, text } from './figures';

/**
 * Entries of the items whose count is above 0, each in the colour of its position in the whole list
 * (so that a skipped item leaves its colour's place empty); past the palette, the colour the chart
 * itself gives the slice.
 */
function positionedEntries(items: unknown, nameKey: string, palette: readonly string[]): RingEntry[] {
  const entries: RingEntry[] = [];
  list(items).forEach((item, position) => {
    const value = figure(at(item, 'review_cnt'));
    if (value === undefined || value <= 0) return;
    const color = palette[position] ?? PALETTE[entries.length % PALETTE.length];
    entries.push({ name: text(at(item, nameKey)), value, itemStyle: { color } });
  });
  return entries;
}

/**
 * A ring of minimum 30° slices holds at most this many before its slices and labels collide; the
 * smallest beyond are gathered into one.
 */
export const RING_MAX_SLICES = 8;

/** Keeps the largest slices in their order and gathers the rest into "其他" at the end. */
export function fitRing(entries: readonly RingEntry[], max = RING_MAX_SLICES): RingEntry[] {
  if (entries.length <= max) return [...entries];
  const kept = new Set(
    entries
      .map((entry, index) => ({ entry, index }))
      .sort((a, b) => b.entry.value - a.entry.value || a.index - b.index)
      .slice(0, max - 1)
      .map(({ index }) => index),
  );
  const rest = entries.filter((_, index) => !kept.has(index));
  return [
    ...entries.filter((_, index) => kept.has(index)),
    {
      name: '其他',
      value: rest.reduce((sum, entry) => sum + entry.value, 0),
      itemStyle: { color: colors.analysis.others },
    },
  ];
}

export interface ProfileFigures {
  sourceData: RingEntry[];
  tripData: RingEntry[];
  readText: string;
}

export function profileFigures(answer: unknown): ProfileFigures {
  const data = at(answer, 'data');
  return {
    sourceData: fitRing(positionedEntries(at(data, 'ota'), 'source_name', colors.analysis.channels)),
    tripData: fitRing(positionedEntries(at(data, 'trip_purpose'), 'trip_name', colors.analysis.trips)),
    readText: text(at(data, 'data_analysis')),
  };
}

export type Polarity = 1 | -1;

/** A point as the bubbles take it: the answer's record, its count above 0. */
export type FocusPoint = Record<string, unknown>;

export interface FocusCard {
  polarity: Polarity;
  radarTitle: string;
  areaColor: string;
  lineColor: string;
  /** One radar axis per dimension of the statistics. */
  indicators: { name: string; max: 1 }[];
  values: number[];
  bubbleTitle: string;
  bigKey: 'title';
  smallKey: 'good_cnt' | 'bad_cnt';
  bubbleColor: string;
  items: FocusPoint[];
  reading: string;
}

const CARD_LOOKS = {
  1: {
    radarTitle: '表扬维度分布',
    areaColor: colors.praise,
    lineColor: colors.analysis.praiseLine,
    bubbleTitle: '客人表扬观点',
    smallKey: 'good_cnt',
    share: 'segment_good_cnt',
  },
  [-1]: {
    radarTitle: '批评维度分布',
    areaColor: colors.criticism,
    lineColor: colors.analysis.criticismLine,
    bubbleTitle: '客人批评观点',
    smallKey: 'bad_cnt',
    share: 'segment_bad_cnt',
  },
} as const;

/** A dimension's share of praise (or criticism) among its viewpoints, a fraction with two decimals. */
export function radarValue(part: unknown, whole: unknown): number {
  const value = divides(figure(part), figure(whole));
  return value === undefined || !Number.isFinite(value) ? 0 : value;
}

/**
 * A radar's axes past this many crowd their names into one another on a phone (and thousands would
 * freeze the chart): the dimensions with the most viewpoints are kept.
 */
export const RADAR_MAX_AXES = 12;

/** The dimensions with the most viewpoints, at most `max`, in the answer's order. */
export function radarDimensions(statistics: unknown, max = RADAR_MAX_AXES): unknown[] {
  const dimensions = list(at(statistics, 'data')).filter((d) => record(d) !== undefined);
  if (dimensions.length <= max) return dimensions;
  const kept = new Set(
    dimensions
      .map((d, index) => ({ index, viewpoints: figure(at(d, 'segment_cnt')) ?? 0 }))
      .sort((a, b) => b.viewpoints - a.viewpoints || a.index - b.index)
      .slice(0, max)
      .map(({ index }) => index),
  );
  return dimensions.filter((_, index) => kept.has(index));
}

/** The praise or criticism card from the dimension statistics and the points answer of its side. */
export function focusCard(polarity: Polarity, statistics: unknown, points: unknown): FocusCard {
  const look = CARD_LOOKS[polarity];
  const dimensions = radarDimensions(statistics);
  const data = at(points, 'data');
  return {
    polarity,
    radarTitle: look.radarTitle,
    areaColor: look.areaColor,
    lineColor: look.lineColor,
    indicators: dimensions.map((d) => ({ name: text(at(d, 'title')), max: 1 })),
    values: dimensions.map((d) => radarValue(at(d, look.share), at(d, 'segment_cnt'))),
    bubbleTitle: look.bubbleTitle,
    bigKey: 'title',
    smallKey: look.smallKey,
    bubbleColor: look.areaColor,
    items: list(at(data, 'data')).flatMap((p) => {
      const point = record(p);
      const count = figure(point?.[look.smallKey]);
      return point && count !== undefined && count > 0 ? [point] : [];
    }),
    reading: text(at(data, 'data_analysis')),
  };
}

/** The radar of a focus card (drawn with `noMerge`). */
export function radarOption(card: FocusCard): ChartOption {
  const names = { color: colors.text.secondary, fontSize: 11 };
  const lines = { lineStyle: { color: colors.lineStrong } };
  return {
    tooltip: { trigger: 'axis' },
    radar: {
      indicator: card.indicators,
      name: names,
      nameGap: 10,
      // The same under the names the charting library reads today.
      axisName: names,
      axisNameGap: 10,
      splitLine: lines,
      axisLine: lines,
      splitNumber: 1,
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        itemStyle: { normal: { areaStyle: { color: card.areaColor }, lineStyle: { color: card.lineColor } } },
        symbol: 'none',
        data: [{ value: card.values }],
      },
    ],
  };
}
