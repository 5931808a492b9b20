/*
 * Lets the user report a wrongly analysed review: pick a reason, mark the viewpoints if that
 * reason needs them, add a note and send. The choices are local state, and the gray flag,
 * recomputed on each change of reason or viewpoints, says whether they are complete. Sending goes
 * through usePost, whose accepted callback informs the caller and whose outcome opens the success
 * notice. Dismissing the notice, the title arrow and the back key share one ref, so the screen is
 * left once.
 */
import { useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { wrongReview } from '@/api/review';
import type { ReviewRecord } from '@/api/review';
import { BackArrow } from '@/components/BackArrow';
import { PrimaryButton } from '@/components/controls';
import { OptionChips } from '@/components/options';
import type { OptionValue } from '@/components/options';
import { PageContainer } from '@/components/PageContainer';
import { NoticeModal } from '@/components/review';
import type { NoticeModalHandle, ReviewId } from '@/components/review';
import { TitleBar } from '@/components/TitleBar';
import { usePost } from '@/hooks/usePost';
import type { NavigationHandle } from '@/navigation/PageNavigator';
import { PageNavigator } from '@/navigation/PageNavigator';
import { keyboardAvoidingBehavior } from '@/platform/keyboardAvoid';
import { colors, radius, spacing, type } from '@/theme';
import { count } from '@/tracking/count';

import { ViewpointList } from './parts/ViewpointList';
import {
  isGray,
  NOTE_MAX,
  noteLength,
  REASONS,
  reportBody,
  viewpointsOf,
  WRONG_SENTIMENT,
} from './reportRules';

export interface ReportReviewParams {
  data?: ReviewRecord;
  /**
   * Runs when the report is accepted, even if this screen has been closed by then.
   */
  reportFromReply?: (reviewid: ReviewId) => void;
  /** "continue" from the result screen: leaving opens the review list. */
  prevPage?: string;
}

export interface ReportReviewPageProps {
  navigation: NavigationHandle;
  route: { params?: ReportReviewParams };
}

/**
 * The smallest height of the note box; NOTE_SHOWN_MAX is the largest one shown, and longer text
 * scrolls inside the box.
 */
const NOTE_MIN = 30;
const POST_TEXTS = { accepted: '举报成功', failed: '举报失败，请检查网络后重试' };
const NOTE_SHOWN_MAX = 76;

/**
 * Null, arrays and primitives become an empty record, so a screen opened without a review still
 * renders.
 */
function recordOf(value: unknown): ReviewRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ReviewRecord) : {};
}

/** Reporting a wrong analysis: a reason, the viewpoints for "情感分析错误", an optional note. */
export function ReportReviewPage({ navigation, route }: ReportReviewPageProps) {
  // Read on the first render only, so the review and the way out stay the same for the life of the
  // screen.
  const [{ record, reportFromReply, prevPage }] = useState(() => ({
    record: recordOf(route.params?.data),
    reportFromReply: route.params?.reportFromReply,
    prevPage: route.params?.prevPage,
  }));
  const viewpoints = useMemo(() => viewpointsOf(record), [record]);
  // 0 stands for no reason chosen yet and is passed to the chips as undefined, so none is
  // highlighted.
  const [reason, setReason] = useState(0);
  // Viewpoint ids are kept when the reason changes, so returning to the reason that needs them
  // shows them still ticked.
  const [chosen, setChosen] = useState<number[]>([]);
  const [addInformation, setAddInformation] = useState('');
  const [height, setHeight] = useState(NOTE_MIN);
  // Stored, not derived during render: any code that changes reason or chosen must set this as
  // well, or the button shows a stale state.
  const [gray, setGray] = useState(true);
  const post = usePost(POST_TEXTS, 'report');
  const isSubmiting = post.busy;
  // Keeps the button barred after success, while the notice is open and the screen is still there.
  const [sent, setSent] = useState(false);
  // Shared by goBack, backKey and the notice's callback. A ref takes effect immediately, so two of
  // them firing close together still leave once.
  const left = useRef(false);
  const notice = useRef<NoticeModalHandle>(null);

  const fontNum = noteLength(addInformation);
  const tooLong = fontNum > NOTE_MAX;

  /** Leaves once: to the review list when opened from the result screen, else back. */
  const goBack = () => {
    if (left.current) return;
    left.current = true;
    if (prevPage) PageNavigator.goPage({ page: 'manage' }, 'ReviewAnalysisPage');
    else PageNavigator.goBack(navigation);
  };

  // Uses the same latch as goBack but ignores prevPage: the back key returns to the previous
  // screen even where the arrow would open the review list.
  const backKey = () => {
    if (left.current) return;
    left.current = true;
    PageNavigator.goBack(navigation);
  };

  const reviewTypeChange = (value: OptionValue) => {
    // OptionValue may also be an array; this screen works with a single reason, so an array is
    // ignored.
    if (Array.isArray(value)) return;
    const id = Number(value.id);
    setReason(id);
    // Uses the new id, because the reason state still holds the old value until the next render.
    // emotionChange does the same with its ids.
    setGray(isGray(id, chosen));
  };

  const emotionChange = (ids: number[]) => {
    setChosen(ids);
    setGray(isGray(reason, ids));
  };

  const submitReport = async () => {
    // Repeats the button's own conditions, so a press handled before the disabled state is drawn
    // is checked as well.
    if (isSubmiting || sent || gray || tooLong) return;
    // Built before the wait, so the request holds the form as it was at the moment of the press.
    const body = reportBody(record.reviewid, reason, addInformation, viewpoints, chosen);
    // The service answers the same report sent again (after an answer that never came) as it answered
    // the first: sending again is how the user learns it is in.
    const outcome = await post.run(
      () => {
        // Sits inside the posted action so that counting goes together with a request being sent,
        // not with each press.
        count.statistics({ cid: 11849 });
        return wrongReview(body);
      },
      // The card turns to "举报处理中" now, however and whenever the user leaves.
      () => reportFromReply?.(record.reviewid),
    );
    // Other outcomes change nothing here: reason, viewpoints and note stay, and the user can send
    // again.
    if (outcome !== 'accepted') return;
    setSent(true);
    // The ref is null if the user left while the report was on its way, hence the optional call.
    notice.current?.handleModalOpenClick();
  };

  // The note has no maxLength: text that is too long stays in the box with an error and a red
  // counter, and the button is barred instead of the text being cut.
  return (
    <PageContainer navigation={navigation} back={backKey} testID="page-ReportReviewPage">
      <TitleBar title="举报错误点评" leftButton={<BackArrow onPress={goBack} />} />
      <KeyboardAvoidingView behavior={keyboardAvoidingBehavior} style={styles.page}>
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.heading}>选择举报理由（必选）</Text>
          <OptionChips
            data={REASONS}
            selected={reason === 0 ? undefined : reason}
            changeItem={reviewTypeChange}
            testID="report-reasons"
          />
          {reason === WRONG_SENTIMENT ? (
            <View style={styles.emotion} testID="report-viewpoints">
              <View style={styles.pointer} />
              <Text style={styles.subheading}>选择分析错误的观点（必选）</Text>
              <ViewpointList data={viewpoints} selected={chosen} changeItem={emotionChange} />
            </View>
          ) : null}
          <Text style={[styles.heading, styles.noteHeading]}>附加说明（选填）</Text>
          {tooLong ? (
            <Text style={styles.error} testID="report-note-too-long">
              请控制在{NOTE_MAX}字以内
            </Text>
          ) : null}
          <View style={[styles.noteBox, tooLong && styles.noteError]}>
            <TextInput
              value={addInformation}
              onChangeText={setAddInformation}
              onContentSizeChange={(event) => {
                const h = event.nativeEvent.contentSize.height;
                // The stored height is capped in the style: content 60 high is shown at 60,
                // content 100 high at NOTE_SHOWN_MAX, 76.
                if (h > NOTE_MIN) setHeight(h);
              }}
              placeholder="请填写附加说明"
              placeholderTextColor={colors.placeholder}
              multiline
              accessibilityLabel="附加说明"
              style={[styles.note, { height: Math.min(height, NOTE_SHOWN_MAX) }]}
              testID="report-note"
            />
            <Text style={[styles.counter, tooLong && styles.counterError]} testID="report-note-count">
              {fontNum}/{NOTE_MAX}
            </Text>
          </View>
          <PrimaryButton
            title="提交"
            onPress={() => void submitReport()}
            disabled={gray || tooLong || sent}
            busy={isSubmiting}
            style={styles.submit}
            testID="report-submit"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <NoticeModal
        ref={notice}
        type="success"
        title="举报成功"
        description="举报会在1-2个工作日内处理，请耐心等待"
        callback={goBack}
        testID="report-success"
      />
    </PageContainer>
  );
}

/**
 * The pointer is a 12 by 12 square turned by 45 degrees and moved up by half its size. It shares
 * the panel's colour, so the half that sticks out looks like an arrow towards the chips.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  heading: {
    fontSize: type.subtitle,
    fontWeight: 'bold',
    color: colors.text.primary,
    marginBottom: spacing.md,
  },
  noteHeading: { marginTop: spacing.xl },
  emotion: {
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.card,
    backgroundColor: colors.inset,
  },
  pointer: {
    position: 'absolute',
    top: -6,
    left: 24,
    width: 12,
    height: 12,
    backgroundColor: colors.inset,
    transform: [{ rotate: '45deg' }],
  },
  subheading: { fontSize: type.body, color: colors.text.secondary, marginBottom: spacing.xs },
  error: { fontSize: type.small, color: colors.error, marginBottom: spacing.xs },
  noteBox: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.small,
    padding: spacing.sm,
    backgroundColor: colors.white,
  },
  noteError: { borderColor: colors.error },
  note: {
    minHeight: NOTE_MIN,
    fontSize: type.body,
    lineHeight: 20,
    color: colors.text.primary,
    textAlignVertical: 'top',
    padding: 0,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: spacing.xs,
    fontSize: type.small,
    color: colors.text.tertiary,
  },
  counterError: { color: colors.error },
  submit: { marginTop: spacing.xl },
});
