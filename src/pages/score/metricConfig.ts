import { colors } from '@/theme';

export type MetricRoute =
  'BadReviewRatePage' | 'BadReviewNumPage' | 'PraiseRatePage' | 'ReplyRatePage' | 'ReviewNumPage';

/** What one metric screen shows; `lable` and `total` are the service's names. */
export interface MetricConfig {
  route: MetricRoute;
  title: string;
  fillColor: string;
  /** The metric's own field of the summary record. */
  lable: string;
  /** The metric family: the prefix of its count fields and its key in trends and rankings. */
  total: string;
  /** Also the `order_data_type` of its rankings. */
  numberType: 'rate' | 'cnt';
  nextPage?: { key: string; name: string };
  /** The guide's title (spelled as the service's configuration spells it). */
  promitionGuideTitle: string;
  rivalHelpText: string;
}

const RIVAL_HELP = '竞争圈包括本酒店和竞争对手酒店组成，通过排名可以了解在这个指标上的竞争力情况。';

export const METRIC_CONFIGS: Readonly<Record<MetricRoute, MetricConfig>> = {
  BadReviewRatePage: {
    route: 'BadReviewRatePage',
    title: '差评率',
    fillColor: colors.change.fall,
    lable: 'review_bad_rate',
    total: 'review_bad',
    numberType: 'rate',
    nextPage: { key: 'ReviewNumPage', name: '点评数' },
    promitionGuideTitle: '提升指南',
    rivalHelpText: RIVAL_HELP,
  },
  BadReviewNumPage: {
    route: 'BadReviewNumPage',
    title: '差评数',
    fillColor: colors.change.fall,
    lable: 'review_bad_cnt',
    total: 'review_bad',
    numberType: 'cnt',
    nextPage: { key: 'PraiseRatePage', name: '好评率' },
    promitionGuideTitle: '差评预防指南',
    rivalHelpText: RIVAL_HELP,
  },
  PraiseRatePage: {
    route: 'PraiseRatePage',
    title: '好评率',
    fillColor: colors.change.rise,
    lable: 'review_good_rate',
    total: 'review_good',
    numberType: 'rate',
    nextPage: { key: 'ReplyRatePage', name: '回复率' },
    promitionGuideTitle: '提升指南',
    rivalHelpText: RIVAL_HELP,
  },
  ReplyRatePage: {
    route: 'ReplyRatePage',
    title: '回复率',
    fillColor: colors.chart.metricBlue,
    lable: 'reply_rate',
    total: 'reply',
    numberType: 'rate',
    nextPage: { key: 'BadReviewRatePage', name: '差评率' },
    promitionGuideTitle: '提升指南',
    rivalHelpText: RIVAL_HELP,
  },
  ReviewNumPage: {
    route: 'ReviewNumPage',
    title: '点评数',
    fillColor: colors.chart.metricBlue,
    lable: 'review_cnt',
    total: 'review',
    numberType: 'cnt',
    promitionGuideTitle: '提升指南',
    rivalHelpText: RIVAL_HELP,
  },
};

/** Count metrics (review count, bad-review count) against rate metrics. */
export function isCountMetric(config: MetricConfig): boolean {
  return config.total === 'review' || config.lable === 'review_bad_cnt';
}

/** The key of the ranking header and of the trend's value type: the bad-review count has its own. */
export function typeKey(config: MetricConfig): string {
  return config.lable === 'review_bad_cnt' ? 'review_bad_cnt' : config.total;
}
