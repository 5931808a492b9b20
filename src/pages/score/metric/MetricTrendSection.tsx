/*
 * Loads the trend of a metric and shows it in two cards, the guide text above and the line chart
 * below. Both cards read the same `useLoad` state, so one request fills them, each with its own
 * placeholder while it runs. `loadTrend` asks for the metric's family, `trendOf` picks the number
 * type out of it, and `getChart` builds the chart from the result.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MetricApi } from '@/api/metrics';
import type { TrendKind } from '@/api/metrics';
import { ChartPanel } from '@/components/chart/ChartPanel';
import { LoadingView } from '@/components/LoadingView';
import { paperTimeMap } from '@/components/range/ranges';
import type { RangeCode } from '@/components/range/ranges';
import { TextPlaceholder } from '@/components/ranking/TextPlaceholder';
import { useLoad } from '@/hooks/useLoad';
import { colors, spacing } from '@/theme';

import { Card, SectionTitle } from '../frame/Card';
import { SectionStatus } from '../frame/SectionStatus';
import type { MetricConfig } from '../metricConfig';
import { getChart } from './documents';

/**
 * Entries are kept as the service sent them; `getChart` converts them and pairs values with dates
 * by position.
 */
export interface MetricTrend {
  values: unknown[];
  dates: unknown[];
  /**
   * Empty when the answer has no text, in which case the card shows 暂无数据.
   */
  guide: string;
}

/** The metric's values per date and its guide text: `total` → `now` → the number type. */
export function trendOf(answer: Record<string, unknown>, config: MetricConfig): MetricTrend {
  // Rate and count of a family arrive together: with `total` "review_bad", the rate screen reads
  // `now.rate` and the count screen `now.cnt`. Any level may be absent.
  const family = answer[config.total] as { now?: Record<string, TrendKind | undefined> } | null | undefined;
  const kind = family?.now?.[config.numberType];
  // Anything but an array becomes an empty list, so the chart still gets valid data.
  const values = Array.isArray(kind?.data) ? kind.data : [];
  const dates = Array.isArray(answer.x_data) ? answer.x_data : [];
  const guide = typeof kind?.data_analysis === 'string' ? kind.data_analysis : '';
  return { values, dates, guide };
}

async function loadTrend({ date, config }: { date: RangeCode; config: MetricConfig }) {
  const answer = await MetricApi.tendencys(date, config.total);
  // An undefined answer is passed on as it is, while null or a non-object becomes {} and ends as
  // an empty trend.
  if (answer === undefined) return undefined;
  return trendOf(typeof answer === 'object' && answer !== null ? answer : {}, config);
}

/** The guide text and the trend of the metric. */
export function MetricTrendSection({ config, date }: { config: MetricConfig; date: RangeCode }) {
  const state = useLoad({ date, config }, loadTrend);
  // Taken from the prop, so both titles follow the chosen range without waiting for the answer.
  const period = paperTimeMap[date];
  return (
    <View testID="metric-trend">
      <SectionTitle title={`${config.promitionGuideTitle}(${period})`} />
      <Card testID="metric-guide">
        <SectionStatus state={state} height={60} loading={<TextPlaceholder />}>
          {(trend) => <Text style={styles.guide}>{trend.guide || '暂无数据'}</Text>}
        </SectionStatus>
      </Card>
      <Card>
        <Text style={styles.cardTitle}>趋势图({period}）</Text>
        <SectionStatus state={state} height={270} loading={<LoadingView height={270} />}>
          {(trend) => (
            <ChartPanel
              option={getChart(trend.values, trend.dates, config)}
              height={270}
              testID="metric-trend-chart"
            />
          )}
        </SectionStatus>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  guide: { fontSize: 13, lineHeight: 20, color: colors.text.secondary },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: colors.text.primary, marginBottom: spacing.xs },
});
