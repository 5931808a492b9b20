/*
 * Draws one review record and decides which controls go with it. The record's report and reply
 * fields pass through stateOf, and the resulting numbers pick the controls. A reply tap leads to
 * the app's own reply page or to a channel page, and both routes count the same event. Sharing is
 * run by useShareFlow: its visibility flags mount the sheet and the snapshot here, and the
 * snapshot reports back through onReady. The card itself keeps only whether the hotel's replies
 * are unfolded.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReplyFlags, ReviewRecord } from '@/api/review';
import { BottomSheet } from '@/components/BottomSheet';
import { ShareSheet } from '@/components/share/ShareSheet';
import { useShareFlow } from '@/components/share/useShareFlow';
import { PageNavigator } from '@/navigation/PageNavigator';
import { session } from '@/store/session';
import { colors, spacing, type } from '@/theme';
import { count } from '@/tracking/count';
import { dateTextOrMissing } from '@/util/figures';

import { DeadlineBadge } from './DeadlineBadge';
import { NoticeModal } from './NoticeModal';
import type { NoticeModalHandle } from './NoticeModal';
import { deadlineStart } from './replyDeadline';
import { FollowUps, OfficialReplies } from './ReviewReplies';
import { channelReplyUrl, followUps, nameLine, officialReplies, replyTarget, stateOf } from './reviewRules';
import { ReviewSnapshot } from './ReviewSnapshot';
import { ReviewSummary } from './ReviewSummary';
import { TextAction } from './TextAction';

/**
 * Derived from the record's own field, so the callbacks below follow any change of the API type.
 */
export type ReviewId = ReviewRecord['reviewid'];

export interface ReviewCardProps {
  /**
   * Null, undefined, an array or a non-object is drawn as an empty record.
   */
  data?: ReviewRecord | null;
  /** Report state, reply and share controls; false gives a read-only card. */
  canOpreate?: boolean;
  /** The report element after the date (with `canOpreate` only). */
  showReport?: boolean;
  /** Ends the card with a thin divider instead of a gap. */
  hasBorder?: boolean;
  /** A card of the daily report: the name line shows the hotel. */
  isReport?: boolean;
  /** Whether 携程 and 艺龙 reviews can be answered in the app. */
  checkReply?: ReplyFlags | null;
  /** The owner's record of a posted reply. */
  dataFromReply?: (reviewid: ReviewId, content: string) => void;
  /** The owner's record of a submitted report. */
  reportFromReply?: (reviewid: ReviewId) => void;
  /**
   * The time left to answer a bad review without a reply; false where the review is not the hotel's
   * to answer (a competitor's) or the card is part of a picture.
   */
  showDeadline?: boolean;
  testID?: string;
}

/**
 * The reply id is counted in this component; the share group goes whole to useShareFlow, which
 * counts opening, WeChat and saving under separate ids.
 */
const EVENTS = { reply: 11851, share: { open: 11960, wechat: 11961, save: 11962 } } as const;

/**
 * The array test is needed because typeof also gives 'object' for arrays. The cast checks no
 * field, so readers of the result must still expect missing ones.
 */
function recordOf(data: unknown): ReviewRecord {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as ReviewRecord) : {};
}

/** One review: channel, reviewer, rating, coloured text, date, and where allowed its report, reply and share controls. */
export function ReviewCard({
  data,
  canOpreate = true,
  showReport = true,
  hasBorder = false,
  isReport = false,
  checkReply: flags,
  dataFromReply,
  reportFromReply,
  showDeadline = true,
  testID = 'review-card',
}: ReviewCardProps) {
  const record = recordOf(data);
  // Read only in reply state 2; the hotel's replies start folded.
  const [isshowReply, setIsshowReply] = useState(false);
  // Filled only while reportState is 1, because the modal is mounted only then; hence the optional
  // call in renderReport.
  const notice = useRef<NoticeModalHandle>(null);
  // Called for read-only cards too, since a hook must run on every render; canOpreate gates only
  // what is drawn.
  const share = useShareFlow(EVENTS.share);

  // For both fields 0, 1 and 2 have controls of their own; undefined or another number gives no
  // report or reply control.
  const reportState = stateOf(record.wrong_button);
  const replyState = stateOf(record.reply_button);
  // Undefined means no badge, whether the caller switched it off or deadlineStart found no start
  // for this record.
  const deadlineFrom = showDeadline ? deadlineStart(record) : undefined;

  // Shared by checkReply and replyOnChannel, so a channel reply is counted once whichever of them
  // led here.
  const openChannelPage = (url: string) => {
    PageNavigator.goPage({ title: '回复', url }, 'WebviewPage');
    count.statistics({ cid: EVENTS.reply });
  };

  // replyTarget weighs the record against the flags. The app route carries dataFromReply along so
  // that the reply page can report back to the card's owner. A target of any other kind neither
  // navigates nor counts.
  const checkReply = () => {
    const target = replyTarget(record, flags);
    if (target.kind === 'app') {
      PageNavigator.goPage({ data: record, dataFromReply }, 'ReplyPage');
      count.statistics({ cid: EVENTS.reply });
    } else if (target.kind === 'channel') {
      openChannelPage(target.url);
    }
  };

  // Used for reply state 1. It bypasses replyTarget, so the checkReply flags have no influence
  // here, and a record without a channel URL makes the tap do nothing.
  const replyOnChannel = () => {
    const url = channelReplyUrl(record);
    if (url) openChannelPage(url);
  };

  // State 0 hands the whole record to the report page, state 1 only opens the notice modal, and
  // state 2 passes just the id with hasReport set to the result page.
  const renderReport = (state: number | undefined) => {
    if (state === 0) {
      return (
        <TextAction
          label="举报"
          small
          onPress={() => PageNavigator.goPage({ data: record, reportFromReply }, 'ReportReviewPage')}
          testID="report-open"
        />
      );
    }
    if (state === 1) {
      return (
        <TextAction
          label="举报处理中"
          small
          color={colors.report.pending}
          onPress={() => notice.current?.handleModalOpenClick()}
          testID="report-pending"
        />
      );
    }
    if (state === 2) {
      return (
        <TextAction
          label="举报已处理"
          small
          color={colors.report.handled}
          onPress={() =>
            PageNavigator.goPage(
              { reviewid: record.reviewid, reportFromReply, hasReport: true },
              'ReportReviewResultPage',
            )
          }
          testID="report-handled"
        />
      );
    }
    return null;
  };

  // The share action is drawn in every state. Follow-ups appear in state 2 whether or not the
  // hotel's replies are unfolded.
  const renderApply = (state: number | undefined) => {
    const official = officialReplies(record);
    const shareAction = <TextAction label="分享" onPress={share.openSheet} testID="share-open" />;
    let reply = null;
    if (state === 0) reply = <TextAction label="回复" onPress={checkReply} testID="reply-open" />;
    if (state === 1) reply = <TextAction label="回复" onPress={replyOnChannel} testID="reply-open" />;
    // State 2 alone does not prove that there is a hotel reply to show. With an empty official
    // list the control falls back to the ordinary reply action, as in state 0; with one entry it
    // becomes the fold toggle.
    if (state === 2) {
      reply =
        official.length > 0 ? (
          <TextAction
            label="已回复"
            color={colors.reply.replied}
            accessibilityLabel={isshowReply ? '已回复，收起酒店回复' : '已回复，展开酒店回复'}
            onPress={() => setIsshowReply((shown) => !shown)}
            testID="reply-toggle"
          />
        ) : (
          <TextAction label="回复" onPress={checkReply} testID="reply-open" />
        );
    }
    return (
      <View>
        <View style={styles.separator} />
        {state === 2 ? <FollowUps replies={followUps(record)} /> : null}
        <View style={styles.actions}>
          {shareAction}
          {reply}
        </View>
        {state === 2 && isshowReply ? <OfficialReplies replies={official} /> : null}
      </View>
    );
  };

  // The notice, sheet and snapshot are mounted only while their condition holds, so a list of
  // cards carries no idle modals. Sheet and snapshot have separate flags and can be mounted
  // together.
  return (
    <View style={[styles.card, hasBorder ? null : styles.gap]} testID={testID}>
      <ReviewSummary record={record} name={nameLine(record, session.hotelInfo.root_hotel_id, isReport)} />
      <View style={styles.dateLine}>
        <View style={styles.when}>
          <Text style={styles.date}>{dateTextOrMissing(record.review_time)}</Text>
          {deadlineFrom !== undefined ? (
            <DeadlineBadge start={deadlineFrom} reviewid={record.reviewid} />
          ) : null}
        </View>
        {canOpreate && showReport ? renderReport(reportState) : null}
      </View>
      {canOpreate ? renderApply(replyState) : null}
      {hasBorder ? <View style={styles.divider} /> : null}
      {canOpreate && reportState === 1 ? (
        <NoticeModal ref={notice} title="举报处理中" description="举报正在加紧处理，请耐心等待" />
      ) : null}
      {canOpreate && share.sheetVisible ? (
        <BottomSheet visible onRequestClose={share.closeSheet} testID="share-sheet-modal">
          <ShareSheet
            shareWechat={share.wechat}
            savePics={share.save}
            cansel={share.closeSheet}
            busy={share.busy}
          />
        </BottomSheet>
      ) : null}
      {canOpreate && share.snapshotVisible ? (
        <ReviewSnapshot
          data={record}
          hasBorder={hasBorder}
          isReport={isReport}
          visible
          onClose={share.closeSnapshot}
          onReady={share.onSnapshotReady}
        />
      ) : null}
    </View>
  );
}

/**
 * Wrapping in dateLine and when lets the deadline badge or report action move to another line when
 * a narrow screen cannot hold them beside the date.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  gap: { marginBottom: spacing.sm },
  dateLine: {
    marginTop: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
    flexWrap: 'wrap',
  },
  when: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', flexShrink: 1 },
  date: { fontSize: type.small, color: colors.text.tertiary, marginRight: spacing.sm },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
