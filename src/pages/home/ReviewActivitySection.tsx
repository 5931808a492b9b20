/*
 * Loads the review activity through useSectionLoad and turns the result into one of three bodies:
 * a loading view, a retry view or the content. The content has an optional box of action rows
 * built by ActionRow, then a box with the latest reviews. The heading stays in place whichever
 * body is shown. Each press in the content records a tracking event and then opens
 * ReviewAnalysisPage through the open callback, with parameters that select what it shows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingView } from '@/components/LoadingView';
import { NoDataView } from '@/components/NoDataView';
import { RetryView } from '@/components/RetryView';
import { ReviewCardList } from '@/components/review';
import { Icon } from '@/platform/icon';
import { colors, radius, spacing, TOUCH_MIN, type } from '@/theme';
import { count } from '@/tracking/count';

import type { OpenPage } from './CoreDataSection';
import { SectionHeading } from './parts';
import { getData } from './reviewActivity';
import { useSectionLoad } from './useSectionLoad';
import type { LoadingFun } from './useSectionLoad';

export interface ReviewActivitySectionProps {
  refresh: number;
  loadingFun: LoadingFun;
  open: OpenPage;
}

/**
 * One tappable line made of a coloured badge, a sentence with the figure in the same colour, and a
 * chevron. The count prop is renamed to figure because the module imports a tracking object called
 * count, which the prop would otherwise shadow. The accessibility label joins the parts: badge 差评,
 * before 新增, count 3 and after 条差评 read as "差评，新增3条差评".
 */
function ActionRow({
  badge,
  colour,
  before,
  count: figure,
  after,
  onPress,
  divided,
  testID,
}: {
  /**
   * Draws a hairline above the row, for a row that follows another in the same box.
   */
  divided?: boolean;
  badge: string;
  colour: string;
  before: string;
  count: number;
  after: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${badge}，${before}${figure}${after}`}
      onPress={onPress}
      style={({ pressed }) => [styles.action, divided && styles.divided, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[styles.badge, { backgroundColor: colour }]}>{badge}</Text>
      <Text style={styles.actionText}>
        {before}
        <Text style={{ color: colour }}>{figure}</Text>
        {after}
      </Text>
      <Icon name="chevron-forward" size={16} color={colors.text.tertiary} />
    </Pressable>
  );
}

/** The counts of new bad reviews and of reviews awaiting a reply, and the latest reviews. */
export function ReviewActivitySection({ refresh, loadingFun, open }: ReviewActivitySectionProps) {
  const state = useSectionLoad({ refresh }, getData, 'comment', loadingFun);
  // Shared by both retry views, so retrying from the failed list reloads the whole section and not
  // just the list. The void operator drops the result of reload, so the handler returns nothing.
  const retry = () => void state.reload();

  let body;
  // The order of the tests matters: loading is taken out first, then every other status but ready,
  // and also ready without data, goes to the retry view. The last branch can therefore read
  // state.data without a check.
  if (state.status === 'loading') body = <LoadingView height={200} />;
  else if (state.status !== 'ready' || !state.data)
    body = <RetryView height={200} status={state.status} onRetry={retry} testID="activity-failure" />;
  else {
    // Each of the three fields may be undefined independently, and each is handled on its own
    // below, so one missing field does not hide the rest.
    const { review_bad: bad, can_reply_review: awaiting, commentListData: list } = state.data;
    // An undefined or zero figure hides its row. With bad 0 and awaiting 4 only the second row
    // shows, without a divider because divided takes showBad. With 2 and 4 both show, with a line
    // between them. With 0 and 0 the box itself is left out, so no empty border is drawn.
    const showBad = bad !== undefined && bad !== 0;
    const showAwaiting = awaiting !== undefined && awaiting !== 0;
    // In the latest reviews box an undefined list and an empty one mean different things:
    // undefined shows a retry view, while an empty array shows the no-data text. The 查看更多 link
    // appears only under a list with entries.
    body = (
      <>
        {showBad || showAwaiting ? (
          <View style={styles.box} testID="activity-actions">
            {showBad ? (
              <ActionRow
                badge="差评"
                colour={colors.home.newBad}
                before="新增"
                count={bad}
                after="条差评"
                onPress={() => {
                  count.statistics({ cid: 11822 });
                  // The reviewTab value picks the tab for this row; the awaiting row passes
                  // noReply, and the link under the list passes none.
                  open('ReviewAnalysisPage', { page: 'manage', reviewTab: 'bad' });
                }}
                testID="activity-bad"
              />
            ) : null}
            {showAwaiting ? (
              <ActionRow
                badge="待回复"
                colour={colors.home.awaitingReply}
                before="有"
                count={awaiting}
                after="条点评待回复"
                divided={showBad}
                onPress={() => {
                  count.statistics({ cid: 11823 });
                  open('ReviewAnalysisPage', { page: 'manage', reviewTab: 'noReply' });
                }}
                testID="activity-awaiting"
              />
            ) : null}
          </View>
        ) : null}
        <View style={styles.box} testID="activity-latest">
          <Text style={styles.boxTitle}>最新点评</Text>
          {list === undefined ? (
            <RetryView height={160} onRetry={retry} testID="activity-list-failure" />
          ) : list.length === 0 ? (
            <NoDataView height={300} desp="近7天暂无新点评" />
          ) : (
            <>
              <ReviewCardList data={list} canOpreate={false} hasBorder />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="查看更多"
                onPress={() => {
                  count.statistics({ cid: 11824 });
                  open('ReviewAnalysisPage', { page: 'manage' });
                }}
                style={({ pressed }) => [styles.more, pressed && styles.pressed]}
                testID="activity-more"
              >
                <Text style={styles.moreText}>查看更多</Text>
                <Icon name="chevron-forward" size={14} color={colors.accent} />
              </Pressable>
            </>
          )}
        </View>
      </>
    );
  }

  return (
    <View style={styles.section} testID="activity-section">
      <SectionHeading title="点评动态（近7日）" />
      {body}
    </View>
  );
}

/**
 * The box hides its overflow so that the rows' pressed background stays inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.sm, backgroundColor: colors.white, paddingBottom: spacing.lg },
  box: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lineStrong,
    overflow: 'hidden',
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_MIN + 4,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  pressed: { backgroundColor: colors.page },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radius.small,
    overflow: 'hidden',
    fontSize: type.caption,
    color: colors.white,
  },
  actionText: { flex: 1, marginHorizontal: spacing.sm, fontSize: type.body, color: colors.text.primary },
  boxTitle: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
    fontSize: type.subtitle,
    fontWeight: 'bold',
    color: colors.text.primary,
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_MIN,
  },
  moreText: { fontSize: type.body, color: colors.accent, marginRight: 2 },
});
