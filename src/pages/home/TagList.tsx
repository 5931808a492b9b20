/*
 * Renders the tags of one card as a column, or a short placeholder text when there are none. The
 * colour passed in paints tag text and border alike, while the badge keeps a fixed colour of its
 * own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type } from '@/theme';

import type { Tag } from './trendCards';

/** Tags one under the other, framed and lettered in the card's colour; new ones carry a badge. */
export function TagList({ tags, colour }: { tags: readonly Tag[]; colour: string }) {
  // The key joins index and text, so equal tags at positions 0 and 2 still get different keys.
  return (
    <View style={styles.list}>
      {tags.length === 0 ? <Text style={styles.none}>暂无</Text> : null}
      {tags.map((tag, index) => (
        <View key={`${index}-${tag.val}`} style={styles.row}>
          {tag.new ? (
            <Text style={styles.badge} accessibilityLabel="新">
              new
            </Text>
          ) : null}
          <Text style={[styles.tag, { color: colour, borderColor: colour }]} numberOfLines={2}>
            {tag.val}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The minimum height with centring keeps a card with few or no tags from collapsing. Because tag
 * may shrink, a long text wraps to its two lines beside the badge instead of running out of the
 * card.
 */
const styles = StyleSheet.create({
  list: { minHeight: 100, paddingVertical: spacing.sm, justifyContent: 'center' },
  none: { fontSize: type.small, color: colors.text.tertiary, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  badge: {
    marginRight: 3,
    paddingHorizontal: 3,
    borderRadius: radius.small,
    overflow: 'hidden',
    fontSize: 9,
    color: colors.white,
    backgroundColor: colors.change.fall,
  },
  tag: {
    flexShrink: 1,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.small,
    fontSize: type.small,
  },
});
