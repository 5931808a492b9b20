/*
 * Loads the outcome of a handled report and shows it with the review after and before handling.
 * The load state decides between a spinner, a retry view and the result. While chances remain, a
 * button opens a question, and confirming it leads to the report screen with the sections as they
 * stand after handling. The caller's callback is not used here, just passed along to that screen.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { reviewWrong } from '@/api/review';
import type { ReportResult, ReviewRecord } from '@/api/review';
import { BackArrow } from '@/components/BackArrow';
import { ConfirmModal } from '@/components/ConfirmModal';
import type { ConfirmModalHandle } from '@/components/ConfirmModal';
import { OutlineButton } from '@/components/controls';
import { LoadingView } from '@/components/LoadingView';
import { PageContainer } from '@/components/PageContainer';
import { RetryView } from '@/components/RetryView';
import { ReviewCard } from '@/components/review';
import type { ReviewId } from '@/components/review';
import { TitleBar } from '@/components/TitleBar';
import { TitledPanel } from '@/components/TitledPanel';
import { useLoad } from '@/hooks/useLoad';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { colors, radius, spacing, type } from '@/theme';
import { count } from '@/tracking/count';

import { resultOf } from './resultRules';

export interface ReportResultParams {
  reviewid?: ReviewId;
  reportFromReply?: (reviewid: ReviewId) => void;
  hasReport?: boolean;
}

export interface ReportReviewResultPageProps {
  navigation: NavigationHandle;
  route: { params?: ReportResultParams };
}

/**
 * Defined outside the component, so useLoad receives the same function on each render.
 */
function getReviewWrong(reviewid: ReviewId): Promise<ReportResult | undefined> {
  return reviewWrong({ reviewid });
}

/** The outcome of a handled report: the result, the review after and before handling, report again. */
export function ReportReviewResultPage({ navigation, route }: ReportReviewResultPageProps) {
  // Fixed on the first render, so the id that is loaded and the id that is reported again are the
  // same.
  const [{ reviewid, reportFromReply }] = useState(() => ({
    reviewid: route.params?.reviewid,
    reportFromReply: route.params?.reportFromReply,
  }));
  const result = useLoad(reviewid, getReviewWrong);
  const confirm = useRef<ConfirmModalHandle>(null);
  // Undefined while loading, after a failure and also when the load succeeded without data; the
  // last two both end in the retry view.
  const shown = result.status === 'ready' && result.data ? resultOf(result.data) : undefined;

  // Counts the press that opens the question, whether or not the user then confirms.
  const reportClick = () => {
    confirm.current?.handleModalOpenClick();
    count.statistics({ cid: 11850 });
  };

  const goReportClick = () => {
    confirm.current?.handleModalCloseClick();
    // The dialog is mounted in all load states, so this handler cannot take a result for granted.
    if (!shown) return;
    // Takes the sections after handling, because a further report concerns the analysis as it
    // stands now. The rest of the review is not passed on.
    const data: ReviewRecord = { reviewid, review_content_sections: shown.after.review_content_sections };
    // On the report screen, prevPage makes the title arrow and the dismissed notice open the
    // review list instead of coming back to this result.
    PageNavigator.goPage({ data, reportFromReply, prevPage: 'continue' }, 'ReportReviewPage');
  };

  // Loading has to be tested first: shown is undefined then too, and the retry view would appear
  // during a normal load.
  let body;
  if (result.status === 'loading') body = <LoadingView height={300} />;
  else if (!shown)
    body = <RetryView status={result.status} onRetry={() => void result.reload()} testID="result-retry" />;
  else {
    // Reporting again is offered from one remaining chance upwards; at 0 the button is left out
    // altogether, not disabled.
    body = (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.outcome} testID="result-outcome">
          <View style={styles.corner}>
            <Text style={styles.cornerText}>已处理</Text>
          </View>
          <Text style={styles.line}>
            处理结果：<Text style={styles.value}>{shown.dealResult}</Text>
          </Text>
          <Text style={styles.line}>
            处理时间：<Text style={styles.value}>{shown.dealTime}</Text>
          </Text>
        </View>
        <TitledPanel title="处理后点评" testID="result-after">
          <ReviewCard data={shown.after} canOpreate={false} showDeadline={false} />
        </TitledPanel>
        <TitledPanel title="处理前点评" testID="result-before">
          <ReviewCard data={shown.before} canOpreate={false} showDeadline={false} />
        </TitledPanel>
        {shown.canDoCount > 0 ? (
          <OutlineButton
            title="继续举报"
            onPress={reportClick}
            style={styles.again}
            testID="result-report-again"
          />
        ) : null}
      </ScrollView>
    );
  }

  // The dialog sits outside the body so its ref exists whatever the body shows. The total of 3 is
  // fixed text, while the remaining number comes from the result and reads 0 until one is loaded.
  return (
    <PageContainer navigation={navigation} testID="page-ReportReviewResultPage">
      <TitleBar
        title="举报处理结果"
        leftButton={<BackArrow onPress={() => PageNavigator.goBack(navigation)} />}
      />
      <View style={styles.page}>{body}</View>
      <ConfirmModal
        ref={confirm}
        title="提示"
        description={`您共有3次举报机会，还剩${shown?.canDoCount ?? 0}次，是否继续？`}
        doClick={goReportClick}
        testID="result-confirm"
      />
    </PageContainer>
  );
}

/**
 * The wide right padding keeps long result text clear of the corner badge, which is positioned
 * absolutely and takes no space. The hidden overflow trims the badge to the card's rounded corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: spacing.xxl },
  outcome: {
    margin: spacing.lg,
    marginBottom: 0,
    padding: spacing.lg,
    paddingRight: 64,
    borderRadius: radius.card,
    backgroundColor: colors.white,
    overflow: 'hidden',
    gap: spacing.sm,
  },
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderBottomLeftRadius: radius.card,
    backgroundColor: colors.report.handled,
  },
  cornerText: { fontSize: type.small, color: colors.text.onAccent },
  line: { fontSize: type.body, lineHeight: 21, color: colors.text.secondary },
  value: { color: colors.text.primary },
  again: { marginTop: spacing.xl, marginHorizontal: spacing.xxl },
});
