import { StyleSheet, Text } from 'react-native';

import { useMinuteNow } from '@/hooks/useMinuteNow';
import { useReplyDeadline } from '@/hooks/useReplyDeadline';
import { useScreenShown } from '@/hooks/useScreenShown';
import { colors, radius, spacing, type } from '@/theme';

import { deadlineBadge } from './replyDeadline';

/** The time left to answer a bad review, read again every minute while its screen is shown. */
export function DeadlineBadge({ start }: { start: number }) {
  const hours = useReplyDeadline();
  const now = useMinuteNow(useScreenShown());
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
