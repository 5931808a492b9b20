/*
 * Keeps the active tab, the confirmed filter and its chips in state and turns them into queries
 * for the paging hook, which supplies the rows, total, flags and footer state. `loadFirst` is
 * called from three places: on mount, on a tab press and on a confirmed filter. Each hands over
 * the fresh tab or params directly, because the matching state only changes with the next render.
 * The host owns whether the filter panel is open, so this code can only ask for the toggle.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { FlatList } from 'react-native';

import type { ReviewRecord } from '@/api/review';
import { BackToTopButton } from '@/components/BackToTopButton';
import { LoadingView } from '@/components/LoadingView';
import { analytics } from '@/platform/analytics';
import { Icon } from '@/platform/icon';
import { hasPullToRefresh } from '@/platform/pullRefresh';
import { session } from '@/store/session';
import { colors, spacing, TOUCH_MIN } from '@/theme';
import { count } from '@/tracking/count';

import { useBackToTop } from './parts/BackToTop';
import { ConditionChips } from './parts/ConditionChips';
import { ListFooter } from './parts/ListFooter';
import { ReviewRows } from './parts/ReviewRows';
import { ReviewTabBar } from './parts/ReviewTabBar';
import { ReviewFilterPanel } from './ReviewFilterPanel';
import { initialChips, initialParams, isReviewTab, listsOwnReviews, requestRecord } from './reviewListRules';
import type { ConditionChip, ListParams, ReviewTab, ViewpointParam } from './reviewListRules';
import { usePagedReviews } from './usePagedReviews';

export interface ReviewListProps {
  /** The viewpoint the list was opened with (from the analysis page), or nothing. */
  param?: ViewpointParam;
  /** The host wants the filter panel open. */
  open: boolean;
  /** The host's toggle of `open` (it counts the filter event). */
  changeOpen: () => void;
  /** The tab the list opens with. */
  reviewTab?: string;
}

/** A page's request without its page number: the tab's fields under the list's query. */
function queryOf(tab: ReviewTab, params: ListParams) {
  // The record is built for page 1 only so that its page field can be dropped; the tab and filter
  // fields that remain are what `loadFirst` takes.
  const { page: _page, ...query } = requestRecord(1, tab, params);
  return query;
}

/** The management page: reviews by tab, narrowed by the filter, ten at a time, replied and reported in place. */
export function ReviewList({ param, open, changeOpen, reviewTab }: ReviewListProps) {
  // Computed once, on mount, so the tab, params and chips start from the same hotel and viewpoint.
  // Later changes of `param` or `reviewTab` do not reach a mounted list. A missing or unknown
  // `reviewTab` falls back to 'all'.
  const [setup] = useState(() => {
    const hotelInfo = session.hotelInfo;
    return {
      tab: isReviewTab(reviewTab) ? reviewTab : ('all' as ReviewTab),
      params: initialParams(hotelInfo, param),
      chips: initialChips(hotelInfo, param),
    };
  });
  const [activeTab, setActiveTab] = useState<ReviewTab>(setup.tab);
  const [params, setParams] = useState<ListParams>(setup.params);
  const [chips, setChips] = useState<ConditionChip[]>(setup.chips);
  const paged = usePagedReviews({ withFlags: true });
  const list = useRef<FlatList<ReviewRecord>>(null);
  const backToTop = useBackToTop();
  const { loadFirst } = paged;

  // `setup` never changes, so this runs once as long as `loadFirst` keeps its identity; a new
  // `loadFirst` would load the opening query again and count another page view.
  useEffect(() => {
    void loadFirst(queryOf(setup.tab, setup.params));
    count.statistics({ cid: 11842 });
    analytics.startLogPageView({ pageName: 'revimonitor' });
    return () => analytics.stopLogPageView({ pageName: 'revimonitor' });
  }, [loadFirst, setup]);

  const changeTab = useCallback(
    (tab: ReviewTab) => {
      setActiveTab(tab);
      // Takes `tab` from the argument, since `activeTab` still holds the previous tab in this
      // closure. The filter is kept across tabs.
      void loadFirst(queryOf(tab, params));
    },
    [loadFirst, params],
  );

  // Runs when the filter panel confirms. Closing, storing and loading belong together: without the
  // `loadFirst` call the chips would show the new filter over rows of the old one.
  const sure = (confirmed: ListParams, confirmedChips: ConditionChip[]) => {
    changeOpen();
    setParams(confirmed);
    setChips(confirmedChips);
    // Reads `confirmed`, not `params`, which still holds the old filter until the next render.
    void loadFirst(queryOf(activeTab, confirmed));
  };

  const scrollTop = () => list.current?.scrollToOffset({ offset: 0, animated: true });
  // True only while loading with nothing to show. The header then carries the loading view and the
  // footer is 'none'; with rows present, the list's own refreshing indicator is used instead, so
  // the two never appear together.
  const firstLoading = paged.refreshing && paged.rows.length === 0;

  // Where pull-to-refresh is available no button is needed. Elsewhere this button calls the same
  // `refresh`, and is disabled while a refresh runs so that it cannot be pressed twice.
  const refreshControl = hasPullToRefresh ? null : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="刷新"
      accessibilityState={{ busy: paged.refreshing }}
      disabled={paged.refreshing}
      onPress={() => void paged.refresh()}
      style={styles.refresh}
      testID="list-refresh"
    >
      {paged.refreshing ? (
        <ActivityIndicator size="small" color={colors.accent} />
      ) : (
        <Icon name="refresh" size={18} color={colors.text.secondary} />
      )}
    </Pressable>
  );

  return (
    <View style={styles.page} testID="review-list">
      <ReviewTabBar active={activeTab} count={paged.total} change={changeTab} />
      <ConditionChips chips={chips} trailing={refreshControl} />
      <ReviewRows
        ref={list}
        rows={paged.rows}
        flags={paged.flags}
        dataFromReply={paged.dataFromReply}
        reportFromReply={paged.reportFromReply}
        showDeadline={listsOwnReviews(params, session.hotelInfo)}
        onEndReached={paged.loadMore}
        header={firstLoading ? <LoadingView height={300} /> : undefined}
        footer={
          <ListFooter
            kind={firstLoading ? 'none' : paged.footer}
            retryFirst={() => void paged.refresh()}
            retryMore={paged.loadMore}
          />
        }
        refreshing={paged.refreshing && paged.rows.length > 0}
        onRefresh={() => void paged.refresh()}
        onScroll={backToTop.onScroll}
        testID="review-rows"
      />
      {backToTop.shown && paged.rows.length > 0 ? <BackToTopButton onPress={scrollTop} /> : null}
      {open ? <ReviewFilterPanel seletParams={params} chips={chips} close={changeOpen} sure={sure} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  refresh: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    marginRight: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
