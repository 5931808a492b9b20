import type { Locator, Page } from 'playwright-core';

export type MetricRoute =
  | 'HPScorePage'
  | 'BadReviewNumPage'
  | 'PraiseRatePage'
  | 'ReplyRatePage'
  | 'BadReviewRatePage'
  | 'ReviewNumPage';

/** The score screen and the metric screens in the order their foot buttons chain them. */
export const METRIC_CHAIN: readonly MetricRoute[] = [
  'HPScorePage',
  'BadReviewNumPage',
  'PraiseRatePage',
  'ReplyRatePage',
  'BadReviewRatePage',
  'ReviewNumPage',
];

/** The range codes of the title bar's list. */
export type RangeCode = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The score screen and the metric screens. Pages of the chain stay open below one another, so every
 * control is looked up inside the page of its route.
 */
export function scoreScreens(page: Page) {
  const on = (route: MetricRoute) => page.getByTestId(`page-${route}`);
  const screens = {
    page: on,
    /** The first tile of Home's core figures, the score. */
    homeScoreTile: page.getByTestId('core-tile-qkscore'),
    rangeToggle: (route: MetricRoute) => on(route).getByTestId('range-toggle'),
    title: (route: MetricRoute) => on(route).getByTestId('title-bar'),
    overview: on('HPScorePage').getByTestId('score-overview'),
    scoreChange: on('HPScorePage').getByTestId('score-change'),
    planDay: on('HPScorePage').getByTestId('plan-day'),
    planOverall: on('HPScorePage').getByTestId('plan-overall'),
    dimensionTable: on('HPScorePage').getByTestId('dimension-table'),
    rivalCard: (i: number) => on('HPScorePage').getByTestId(`rival-card-${i}`),
    rivalLosses: on('HPScorePage').getByTestId('rival-losses'),
    rivalTitle: on('HPScorePage').getByText(/^竞争对手得分影响\(/),
    memberList: (which: 'top' | 'under') => on('HPScorePage').getByTestId(`sub-hotel-ranking-${which}`),
    memberTitle: (route: MetricRoute, which: '前' | '后') =>
      on(route).getByText(new RegExp(`^下级单体酒店${which}10名`)),
    metricValue: (route: MetricRoute) => on(route).getByTestId('metric-value'),
    metricRanking: (route: MetricRoute) => on(route).getByTestId('ranking-table'),
    metricTrend: (route: MetricRoute) => on(route).getByTestId('metric-trend-chart'),
    nextMetric: (route: MetricRoute) => on(route).getByTestId('next-metric'),

    async chooseRange(route: MetricRoute, code: RangeCode) {
      await screens.rangeToggle(route).click();
      await on(route).getByTestId(`range-entry-${code}`).click();
    },
    async openPlanConditions() {
      await scrolled(on('HPScorePage').getByTestId('plan-overall-open')).then((l) => l.click());
      await screens.planOverall.waitFor();
    },
    async expandDimensions() {
      await scrolled(on('HPScorePage').getByTestId('dimension-open')).then((l) => l.click());
      await screens.dimensionTable.waitFor();
    },
    async chooseRival(i: number) {
      await scrolled(screens.rivalCard(i)).then((l) => l.click());
    },
    /** Goes on to the next metric and waits for its figure. */
    async goOn(from: MetricRoute, to: MetricRoute) {
      await scrolled(screens.nextMetric(from)).then((l) => l.click());
      await on(to).waitFor();
    },
  };
  return screens;
}

/** The control, scrolled into view (the sections scroll inside their screen). */
async function scrolled(locator: Locator): Promise<Locator> {
  await locator.waitFor();
  await locator.scrollIntoViewIfNeeded();
  return locator;
}
