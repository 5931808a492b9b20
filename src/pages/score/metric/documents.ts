import type { ChartOption } from '@/components/chart/optionProcess';
import { colors } from '@/theme';
import { MISSING } from '@/util/number';
import { beijingFormat, serviceDayText } from '@/util/serviceDay';

import type { MetricConfig } from '../metricConfig';
import { typeKey } from '../metricConfig';
import { finiteNumber } from '../plan/filterNumber';

/** The review classes of the review-count screen, in order, with their colours and labels. */
export const SENTIMENT_CLASSES = [
  { key: 'review_good_cnt', color: colors.sentiment.good, label: '好评数' },
  { key: 'review_mid_cnt', color: colors.sentiment.mid, label: '中评数' },
  { key: 'review_bad_cnt', color: colors.sentiment.bad, label: '差评数' },
  { key: 'review_none_cnt', color: colors.sentiment.none, label: '无情感数' },
] as const;

/** The ring of the review-count screen (`noMerge`): the four classes, no labels. */
export function getPie(summary: Record<string, unknown>): ChartOption {
  return {
    grid: { top: 0, bottom: 0 },
    series: [
      {
        name: '点评数',
        type: 'pie',
        radius: ['60%', '70%'],
        avoidLabelOverlap: false,
        label: { show: false },
        labelLine: { show: false },
        data: SENTIMENT_CLASSES.map((c) => ({
          value: finiteNumber(summary[c.key]) ?? 0,
          name: c.key,
          itemStyle: { color: c.color },
        })),
      },
    ],
  };
}

/** A trend date as "MM/dd" (a day text, a Unix time or another date-time text); one that cannot be read shows "--". */
export function trendLabel(entry: unknown): string {
  const day = serviceDayText(entry, 'MM/dd');
  if (day !== undefined || typeof entry !== 'string') return day ?? MISSING;
  const instant = new Date(entry);
  return Number.isNaN(instant.getTime()) ? MISSING : beijingFormat(instant, 'MM/dd');
}

/** Whether the metric's trend is drawn in percent. */
export function isPercentTrend(config: MetricConfig): boolean {
  const key = typeKey(config);
  return key !== 'review' && key !== 'review_bad_cnt';
}

/** A metric's trend line in its colour; rate trends are labelled in percent. */
export function getChart(
  values: readonly unknown[],
  dates: readonly unknown[],
  config: MetricConfig,
): ChartOption {
  const percent = isPercentTrend(config) ? '%' : '';
  const dot = `<span style="display:inline-block;margin-right:5px;border-radius:10px;width:6px;height:6px;background-color:${config.fillColor}"></span>`;
  return {
    xAxis: { data: dates.map(trendLabel) },
    yAxis: { type: 'value', axisLabel: { formatter: `{value}${percent}` } },
    tooltip: { formatter: `{b}<br />${dot}${config.title}: {c0}${percent}` },
    legend: { type: '' },
    series: [
      {
        type: 'line',
        data: values.map((v) => (v === null || v === undefined ? null : (finiteNumber(v) ?? MISSING))),
        symbol: 'none',
        smooth: true,
        color: config.fillColor,
      },
    ],
  };
}
