import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useMinuteNow } from '@/hooks/useMinuteNow';
import { useReplyDeadline } from '@/hooks/useReplyDeadline';
import { useScreenShown } from '@/hooks/useScreenShown';
import { postedReplies } from '@/store/postedReplies';
import { colors, radius, spacing, type } from '@/theme';

import { deadlineBadge } from './replyDeadline';

/**
 * The time left to answer a bad review, read again every minute while its screen is shown; gone once
 * the review has been answered from this app, also on a card that shows an earlier copy of it.
 */
export function DeadlineBadge({ start, reviewid }: { start: number; reviewid: unknown }) {
  const hours = useReplyDeadline();
  const answered = useSyncExternalStore(postedReplies.subscribe, () => postedReplies.has(reviewid));
  const now = useMinuteNow(useScreenShown() && !answered);
  if (answered) return null;
  const { text, tone } = deadlineBadge(start, hours, now);
  const colour = colors.deadline[tone];
  return (
    <Text
      style={[styles.badge, { color: colour, borderColor: colour }]}
      accessibilityLabel={`${text}（差评回复时限${hours}小时）`}
      testID="reply-deadline"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    fontSize: type.small,
    lineHeight: type.small + 6,
    paddingHorizontal: spacing.xs + 2,
    borderWidth: 1,
    borderRadius: radius.small,
    overflow: 'hidden',
  },
});
