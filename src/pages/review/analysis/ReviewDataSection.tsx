/*
 * Shows how many reviews the range brought, their trend, and how they divide into classes. Two
 * requests run side by side for each load, and reviewDataFigures merges both answers into the
 * single object that the two panels read. If either answer is missing, neither panel is drawn and
 * one retry view replaces both. The link rows stay available when the ring has no entries, because
 * only the ring is swapped for the no-data view.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { reveiwTendencys, reviewRankings } from '@/api/analysis';
import { ChartPanel } from '@/components/chart/ChartPanel';
import { RingChart } from '@/components/chart/RingChart';
import { LoadingView } from '@/components/LoadingView';
import { NoDataView } from '@/components/NoDataView';
import { RetryView } from '@/components/RetryView';
import { PageNavigator } from '@/navigation/PageNavigator';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { session } from '@/store/session';
import { colors, type } from '@/theme';
import { count } from '@/tracking/count';

import { isGroupHotel, reviewDataFigures } from './figures';
import { FigureLine, LinkRow, Panel, SectionFrame } from './parts';
import { useRangeSection } from './useRangeSection';

/**
 * The four counts behind the ring, fetched in one rankings call.
 */
const CLASS_FIELDS = 'review_good,review_mid,review_bad,review_none';

/** The review count of the range with its trend, and the share of each review class. */
export function ReviewDataSection({ navigation }: { navigation?: NavigationHandle }) {
  // Fixed on mount by the lazy initialiser and then passed to reviewDataFigures on each load; a
  // hotel change in the session needs a remount to take effect.
  const [group] = useState(() => isGroupHotel(session.hotelInfo.root_hotel_id));
  const range = useRangeSection(3, async (date) => {
    // Neither request needs the other's answer, so they start together and the wait is that of the
    // slower one. A rejection of either rejects the whole load.
    const [tendency, rankings] = await Promise.all([
      reveiwTendencys('review', date),
      reviewRankings(date, CLASS_FIELDS),
    ]);
    // Half an answer is treated as none: with a tendency but no rankings the result is undefined,
    // and the retry repeats both requests.
    return tendency && rankings ? reviewDataFigures(tendency, rankings, group) : undefined;
  });
  const { load } = range;

  // Shared by both link rows, each of which brings its own route and event number. The union type
  // limits the routes to these two pages, and the selected range travels along with either.
  const open = (route: 'PraiseRatePage' | 'BadReviewRatePage', event: number) => {
    count.statistics({ cid: event });
    PageNavigator.goPage(
      { back: 'ReviewAnalysisPage', key: 'ReviewData', date: range.selected },
      route,
      navigation,
    );
  };

  // Loading shows two placeholders, 303 and 321 high, to match the two panels that follow; a
  // failed load shows a single panel of 303.
  return (
    <SectionFrame title="点评数据" range={range} testID="review-data-section">
      {load.status === 'loading' ? (
        <>
          <LoadingView height={303} />
          <LoadingView height={321} />
        </>
      ) : load.data ? (
        <>
          <Panel>
            <FigureLine
              label="点评数"
              value={load.data.sum}
              msg={range.selectMsg}
              change={load.data.change}
              testID="review-figure"
            />
            <ChartPanel option={load.data.chartConfig} height={225} testID="review-trend-chart" />
          </Panel>
          <Panel>
            <Text style={styles.heading}>点评占比</Text>
            {load.data.ringChartConfig.length > 0 ? (
              <RingChart entries={load.data.ringChartConfig} height={180} testID="review-ring" />
            ) : (
              <NoDataView />
            )}
            <LinkRow
              badge="指南"
              text="好评率提升指南"
              onPress={() => open('PraiseRatePage', 11839)}
              testID="praise-link"
            />
            <LinkRow
              badge="因素"
              text="差评率趋势及影响因素"
              onPress={() => open('BadReviewRatePage', 11840)}
              testID="bad-link"
            />
          </Panel>
        </>
      ) : (
        <Panel>
          <RetryView
            height={303}
            status={load.status}
            onRetry={() => void load.reload()}
            testID="review-data-retry"
          />
        </Panel>
      )}
    </SectionFrame>
  );
}

/**
 * Only the heading of the ring panel is styled here.
 */
const styles = StyleSheet.create({
  heading: { fontSize: type.body, color: colors.text.secondary, paddingHorizontal: 15, paddingTop: 15 },
});
