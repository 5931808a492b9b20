import { StyleSheet, Text, View } from 'react-native';

import type { ReviewRecord } from '@/api/review';
import { ShareFooter } from '@/components/share/ShareFooter';
import { SnapshotModal } from '@/components/share/SnapshotModal';
import { session } from '@/store/session';
import { colors, spacing, type } from '@/theme';

import { FollowUps, OfficialReplies } from './ReviewReplies';
import { followUps, fromLine, nameLine, officialReplies } from './reviewRules';
import { ReviewSummary } from './ReviewSummary';

export interface ReviewSnapshotProps {
  data: ReviewRecord;
  hasBorder?: boolean;
  isReport?: boolean;
  visible: boolean;
  /** A touch on the picture. */
  onClose: () => void;
  /** Laid out with its pictures settled: capture the view handed over. */
  onReady: (view: unknown) => void;
}

/**
 * The share picture of a review: where it comes from, the review as on its card, every follow-up and
 * hotel reply unfolded, and the share footer. No date, report state or controls.
 */
export function ReviewSnapshot({
  data,
  hasBorder,
  isReport = false,
  visible,
  onClose,
  onReady,
}: ReviewSnapshotProps) {
  const { hotelInfo } = session;
  return (
    <SnapshotModal visible={visible} onClose={onClose} onReady={onReady} testID="review-snapshot">
      <View style={styles.page}>
        <Text style={styles.from} numberOfLines={1} testID="snapshot-from">
          {fromLine(data, hotelInfo)}
        </Text>
        <ReviewSummary record={data} name={nameLine(data, hotelInfo.root_hotel_id, isReport)} />
        {hasBorder ? <View style={styles.divider} /> : null}
        <FollowUps replies={followUps(data)} />
        <OfficialReplies replies={officialReplies(data)} pointer={false} />
        <ShareFooter />
      </View>
    </SnapshotModal>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, backgroundColor: colors.white },
  from: {
    alignSelf: 'stretch',
    textAlign: 'right',
    marginBottom: spacing.lg,
    fontSize: type.small,
    color: colors.text.tertiary,
  },
  divider: { marginTop: spacing.md, height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
