/*
 * Draws the conditions a review list is filtered by as a horizontally scrolling row of read-only
 * chips, in the order the caller passes them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HorizontalScroll } from '@/components/HorizontalScroll';
import { colors, radius, spacing, type } from '@/theme';

import type { ConditionChip } from '../reviewListRules';

/** The strip of the list's condition chips: one line each, cut at 200 units with an ellipsis. */
export function ConditionChips({
  chips,
  trailing,
}: {
  /**
   * Two chips with the same key can stand together, since the position is part of each React key.
   */
  chips: readonly ConditionChip[];
  /**
   * Rendered outside the scroller, so it keeps its place beside the chips while they move;
   * omitted, the scroller is the strip's only child.
   */
  trailing?: ReactNode;
}) {
  return (
    <View style={styles.strip} testID="condition-chips">
      <HorizontalScroll contentContainerStyle={styles.row}>
        {chips.map((chip, i) => (
          <View key={`${chip.key}-${i}`} style={styles.chip}>
            <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" testID="condition-chip">
              {chip.name}
            </Text>
          </View>
        ))}
      </HorizontalScroll>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.page },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm, alignItems: 'center' },
  chip: {
    maxWidth: 200,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.line,
  },
  text: { fontSize: type.small, color: colors.text.secondary },
});
