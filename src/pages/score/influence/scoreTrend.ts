import type { ScoreDay } from '@/api/score';
import type { ChartOption } from '@/components/chart/optionProcess';
import { colors } from '@/theme';
import { MISSING, toFixed } from '@/util/number';
import { beijingFormat } from '@/util/serviceDay';

import { finiteNumber } from '../plan/filterNumber';

const DOT = 'display:inline-block;margin-right:5px;border-radius:10px;';

function dot(size: number, color: string): string {
  return `<span style="${DOT}width:${size}px;height:${size}px;background-color:${color}"></span>`;
}

/** The days of a score series answer; anything else is no days. */
export function scoreDays(answer: unknown): ScoreDay[] {
  const list = (answer as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(list) ? list.filter((d): d is ScoreDay => typeof d === 'object' && d !== null) : [];
}

/** A day's score: the first record's `qk_score`; a day without records has none (null). */
export function dayScore(day: ScoreDay): number | string | null {
  const first = Array.isArray(day.data) ? (day.data[0] as { qk_score?: unknown } | undefined) : undefined;
  const score = first?.qk_score;
  if (score === undefined || score === null) return null;
  const fixed = toFixed(score, 2);
  return typeof fixed === 'number' ? fixed : MISSING;
}

function dayLabel(time: unknown): string {
  const seconds = finiteNumber(time);
  return seconds === undefined ? MISSING : beijingFormat(seconds, 'MM/dd');
}

/** The target score of a plan answer, or none when it is absent or 0. */
export function targetScore(plan: Record<string, unknown> | undefined): number | undefined {
  const target = finiteNumber(plan?.target_qkscore);
  return target === undefined || target === 0 ? undefined : target;
}

/**
 * The score trend: the day's scores in orange and, with a target, a dotted green line at it. Without
 * the target line the tooltip's dot is 9 pixels, with it 6.
 */
export function scoreTrendChart(days: readonly ScoreDay[], target: number | undefined): ChartOption {
  const dates = days.map((d) => dayLabel(d.time));
  const values = days.map(dayScore);
  const series: ChartOption['series'] = [
    { type: 'line', data: values, symbol: 'none', smooth: true, color: colors.chart.primary },
  ];
  let formatter = `{b}<br />${dot(9, colors.chart.primary)}Kestavo得分: {c0}<br />`;
  if (target !== undefined) {
    series.push({
      type: 'line',
      data: days.map(() => target),
      symbol: 'none',
      smooth: true,
      color: colors.chart.scoreTarget,
      // The chart library knows "dotted"; any other word draws the line solid.
      lineStyle: { type: 'dotted' },
    });
    formatter =
      `{b}<br />${dot(6, colors.chart.primary)}Kestavo得分: {c0}<br />` +
      `${dot(6, colors.chart.scoreTarget)}目标得分: {c1}`;
  }
  return { xAxis: { data: dates }, tooltip: { formatter }, series };
}
