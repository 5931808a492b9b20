/*
 * Draws one metric's summary for a range: a main figure, its change with the rival rank, and a row
 * of counts. All of them are read from the single record that loadSummaryRecord returns, by field
 * names built from the metric's configuration. Metrics whose total is `review` get a pie with the
 * sentiment classes below it, and the others get a ring with two supporting figures. The ring is
 * decoration around the number, not a gauge.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ChartPanel } from '@/components/chart/ChartPanel';
import type { RangeCode } from '@/components/range/ranges';
import { useLoad } from '@/hooks/useLoad';
import { colors, spacing } from '@/theme';
import { figureText } from '@/util/figures';

import { metricChange, percentText } from '../changes';
import { Card } from '../frame/Card';
import { ChangeRow } from '../frame/ChangeRow';
import { SectionStatus } from '../frame/SectionStatus';
import type { MetricConfig } from '../metricConfig';
import { isCountMetric } from '../metricConfig';
import { loadSummaryRecord } from '../overview/ScoreOverview';
import { getPie, SENTIMENT_CLASSES } from './documents';

/**
 * Used for the drawing, the path and the box in the styles, so the arc and the text centred in it
 * keep the same size.
 */
const RING = 140;
const STROKE = 8;

/** A 250° arc open at the bottom, `size` across. */
export function ringPath(size = RING, stroke = STROKE): string {
  // SVG centres a stroke on its path, so half the width lies outside the radius. Taking the stroke
  // off the size first keeps it inside the box: (140 - 8) / 2 = 66.
  const r = (size - stroke) / 2;
  const c = size / 2;
  // A point on the circle as "x y". With the defaults, 145° gives 15.936 107.856 and 35° gives
  // 124.064 107.856, two points level with each other near the bottom. The arc's two flags of 1
  // pick the long way round, clockwise over the top; other flags would draw a different arc.
  const at = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${(c + r * Math.cos(rad)).toFixed(3)} ${(c + r * Math.sin(rad)).toFixed(3)}`;
  };
  // Screen angles run clockwise from the right: the gap of 110° is centred on the bottom (90°).
  return `M ${at(145)} A ${r} ${r} 0 1 1 ${at(35)}`;
}

/** The figure in the ring: rates as percentages, the bad-review count as it comes. */
export function ringValue(config: MetricConfig, value: unknown): string {
  if (isCountMetric(config)) {
    return figureText(value, 'count');
  }
  return percentText(value);
}

/**
 * Keyed by record field, because supportingFigures looks labels up by the name it has just built.
 * A total without an entry gets an empty label.
 */
const COUNT_LABELS: Record<string, string> = {
  review_bad_cnt: '差评数',
  reply_cnt: '回复数',
  review_good_cnt: '好评数',
  review_mid_cnt: '中评数',
  review_none_cnt: '无情感数',
  review_bad_rate: '差评率',
};

/** The two figures under the ring: left the metric's count (the bad-review count: its rate), right the reviews. */
export function supportingFigures(config: MetricConfig, s: Record<string, unknown>) {
  const count = (field: string) => figureText(s[field], 'count');
  // The bad-review count is already in the ring, so its rate takes this place. Otherwise the field
  // follows from the total: `reply` reads `reply_cnt` and is labelled 回复数.
  const left =
    config.lable === 'review_bad_cnt'
      ? { value: percentText(s.review_bad_rate), label: COUNT_LABELS.review_bad_rate }
      : { value: count(`${config.total}_cnt`), label: COUNT_LABELS[`${config.total}_cnt`] ?? '' };
  // Reply metrics are set against the reviews that can be replied to, the others against all
  // reviews; both appear under the same label.
  const right = config.total === 'reply' ? count('can_reply_cnt') : count('review_cnt');
  return [left, { value: right, label: '点评数' }];
}

/**
 * The path takes no value, so the full 250° arc is drawn whatever the figure is. The drawing is
 * positioned absolutely, which lets the texts centre over it.
 */
function Ring({ config, value }: { config: MetricConfig; value: string }) {
  return (
    <View style={styles.ring} testID="metric-ring">
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Path
          d={ringPath()}
          stroke={config.fillColor}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
      <Text style={styles.ringValue} testID="metric-value">
        {value}
      </Text>
      <Text style={styles.ringTitle}>{config.title}</Text>
    </View>
  );
}

export interface MetricOverviewProps {
  config: MetricConfig;
  date: RangeCode;
}

/** The metric of the range, its change, the place in the circle and the counts behind it. */
export function MetricOverview({ config, date }: MetricOverviewProps) {
  const state = useLoad({ date, lable: config.lable }, loadSummaryRecord);
  // Decides both the upper figure and the lower row, so the pie goes with the sentiment classes
  // and the ring with the supporting figures.
  const reviewCount = config.total === 'review';
  // SectionStatus adds a suffix to its test id for the retry view, so that view and the loaded
  // card can be told apart although both are given the same id.
  return (
    <SectionStatus state={state} height={270} testID="metric-overview">
      {(s) => {
        // The comparison value has the metric's own field name with `ring_` in front:
        // `review_bad_cnt` is paired with `ring_review_bad_cnt`. The last argument is true for
        // rates and false for counts.
        const change = metricChange(s[config.lable], s[`ring_${config.lable}`], !isCountMetric(config));
        return (
          <Card style={reviewCount && styles.pieCard} testID="metric-overview">
            {reviewCount ? (
              <View testID="metric-pie">
                <ChartPanel option={getPie(s)} height={180} noMerge testID="metric-pie-chart" />
                <View style={styles.pieCentre} pointerEvents="none">
                  <Text style={styles.ringValue} testID="metric-value">
                    {ringValue(config, s.review_cnt)}
                  </Text>
                  <Text style={styles.ringTitle}>点评数</Text>
                </View>
              </View>
            ) : (
              <Ring config={config} value={ringValue(config, s[config.lable])} />
            )}
            <ChangeRow date={date} change={change} rank={s.rival_rank} testID="metric-change" />
            {reviewCount ? (
              <View style={styles.row} testID="metric-classes">
                {SENTIMENT_CLASSES.map((c) => (
                  <View key={c.key} style={styles.column}>
                    <Text style={styles.strong}>{figureText(s[c.key], 'count')}</Text>
                    <Text style={styles.label}>
                      <Text style={{ color: c.color }}>●</Text> {c.label}
                    </Text>
                  </View>
                ))}
              </View>
            ) : (
              <View style={styles.row} testID="metric-figures">
                {supportingFigures(config, s).map((f, i) => (
                  <View key={i} style={styles.column}>
                    <Text style={styles.strong}>{f.value}</Text>
                    <Text style={styles.label}>{f.label}</Text>
                  </View>
                ))}
              </View>
            )}
          </Card>
        );
      }}
    </SectionStatus>
  );
}

/**
 * pieCentre covers the whole chart to centre its text, and its view ignores pointer events so that
 * touches still reach the chart beneath.
 */
const styles = StyleSheet.create({
  pieCard: { minHeight: 300 },
  ring: { alignSelf: 'center', width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringValue: { fontSize: 24, fontWeight: 'bold', color: colors.text.primary },
  ringTitle: { marginTop: 2, fontSize: 12, color: colors.text.secondary },
  pieCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.md, gap: spacing.sm },
  column: { flex: 1, alignItems: 'center' },
  label: { fontSize: 13, color: colors.text.secondary, textAlign: 'center' },
  strong: { fontSize: 16, fontWeight: 'bold', color: colors.text.primary, textAlign: 'center' },
});
