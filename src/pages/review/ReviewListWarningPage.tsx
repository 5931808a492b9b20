/*
 * Turns a notice's message id into rows in two steps: `getCondition` fetches the query that
 * belongs to the message, then `loadFirst` loads its first page. `condition` covers the first step
 * and the paging hook's own state the second, and the body is chosen from both. The `asked`
 * counter numbers the condition requests so that only the latest one may change the page. Every
 * retry of the first page goes back to step one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FlatList } from 'react-native';

import { getCondition } from '@/api/review';
import type { ReviewRecord } from '@/api/review';
import { BackArrow } from '@/components/BackArrow';
import { BackToTopButton } from '@/components/BackToTopButton';
import { LoadingView } from '@/components/LoadingView';
import { PageContainer } from '@/components/PageContainer';
import { RetryView } from '@/components/RetryView';
import { TitleBar } from '@/components/TitleBar';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { analytics } from '@/platform/analytics';
import { colors } from '@/theme';
import { count } from '@/tracking/count';
import { logger } from '@/util/logger';

import { useBackToTop } from './parts/BackToTop';
import { ListFooter } from './parts/ListFooter';
import { ReviewRows } from './parts/ReviewRows';
import { usePagedReviews } from './usePagedReviews';

export interface WarningListParams {
  /** The opened notice's extras; only its `msg_id` is read. */
  param?: { msg_id?: unknown; [field: string]: unknown } | null;
}

export interface ReviewListWarningPageProps {
  navigation: NavigationHandle;
  route: { params?: WarningListParams };
}

/**
 * State of the condition request only; 'ready' means the query is known, not that rows have
 * arrived.
 */
type Condition = 'loading' | 'failed' | 'ready';

/**
 * Accepts route params that are missing, null or not an object and gives undefined for them. The
 * id itself is passed on unchecked, as `unknown`.
 */
function messageId(params: WarningListParams | undefined): unknown {
  const param = params?.param;
  return param && typeof param === 'object' ? param.msg_id : undefined;
}

/** The reviews of one warning notice, page by page; leaving opens the review list. */
export function ReviewListWarningPage({ navigation, route }: ReviewListWarningPageProps) {
  const msgId = messageId(route.params);
  const paged = usePagedReviews({ withFlags: false });
  const { loadFirst } = paged;
  const [condition, setCondition] = useState<Condition>('loading');
  // Number of the latest condition request. A ref, because the pending callbacks must read the
  // current value and a change needs no render.
  const asked = useRef(0);
  const list = useRef<FlatList<ReviewRecord>>(null);
  const backToTop = useBackToTop();

  useEffect(() => {
    count.statistics({ cid: 11853 });
    analytics.startLogPageView({ pageName: 'reviwarnpage' });
    return () => {
      // Requests are numbered from 1, so -1 matches no request that is pending when the page goes
      // away, and its late answer is dropped.
      asked.current = -1;
      analytics.stopLogPageView({ pageName: 'reviwarnpage' });
    };
  }, []);

  // A second notice opens this page again with another message: its query replaces the one shown.
  const getData = useCallback(
    (id: unknown) => {
      // With two notices in quick succession the first request holds 1 and the second 2; when the
      // first answers, 1 is not 2 and its query is ignored.
      const mine = ++asked.current;
      setCondition('loading');
      getCondition({ msg_id: id }).then(
        (query) => {
          if (mine !== asked.current) return;
          // An empty answer counts as a failure, since without a query there is nothing to load.
          if (!query) {
            setCondition('failed');
            return;
          }
          setCondition('ready');
          void loadFirst({ ...query });
        },
        (error: unknown) => {
          // Logged before the number is compared, so a superseded request's failure still reaches
          // the log but leaves the page alone.
          logger.warn('warning condition failed', error instanceof Error ? error.message : error);
          if (mine === asked.current) setCondition('failed');
        },
      );
    },
    [loadFirst],
  );

  // Runs on mount and whenever the message id changes. `getData` returns nothing, so the effect
  // has no cleanup.
  useEffect(() => getData(msgId), [getData, msgId]);

  const goBack = () => PageNavigator.goPage({ page: 'manage' }, 'ReviewAnalysisPage');

  let body;
  // The second half bridges the gap between a known query and its first rows. With rows present, a
  // refresh leaves the list in place.
  if (condition === 'loading' || (paged.refreshing && paged.rows.length === 0)) {
    body = <LoadingView height={300} />;
  } else if (condition === 'failed') {
    body = <RetryView onRetry={() => getData(msgId)} testID="warning-retry" />;
  } else {
    // The footer's first-page retry asks for the condition again, while its further-page retry
    // only repeats `loadMore`.
    body = (
      <>
        <ReviewRows
          ref={list}
          rows={paged.rows}
          dataFromReply={paged.dataFromReply}
          reportFromReply={paged.reportFromReply}
          onEndReached={paged.loadMore}
          footer={
            <ListFooter kind={paged.footer} retryFirst={() => getData(msgId)} retryMore={paged.loadMore} />
          }
          onScroll={backToTop.onScroll}
          testID="warning-rows"
        />
        {backToTop.shown && paged.rows.length > 0 ? (
          <BackToTopButton onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })} />
        ) : null}
      </>
    );
  }

  return (
    <PageContainer navigation={navigation} back={goBack} testID="page-ReviewListWarningPage">
      <TitleBar title="点评预警" leftButton={<BackArrow onPress={goBack} />} />
      <View style={styles.page}>{body}</View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
