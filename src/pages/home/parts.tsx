/*
 * Lays out two stateless pieces a section can show: a centred failure note whose button calls the
 * given retry, and a heading row. Both take their colours and distances from the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OutlineButton } from '@/components/controls';
import { colors, spacing, type } from '@/theme';

/** A section whose load ended without figures: a short note and its own retry. */
export function SectionFailure({
  height,
  onRetry,
  testID,
}: {
  /**
   * Applied as a minimum, so the note can fill the room of the missing figures and still grow with
   * its text.
   */
  height: number;
  onRetry: () => void;
  /**
   * Also the stem of the button's id: `cards` gives `cards-retry`, and without it the button has
   * none either.
   */
  testID?: string;
}) {
  return (
    <View style={[styles.failure, { minHeight: height }]} testID={testID}>
      <Text style={styles.failureText}>数据加载失败</Text>
      <OutlineButton
        title="重新加载"
        onPress={onRetry}
        style={styles.retry}
        testID={testID && `${testID}-retry`}
      />
    </View>
  );
}

/** A section's title, with room at its right end. */
export function SectionHeading({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

/**
 * `title` may shrink, so a long one gives way to `right` instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  failure: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.lg },
  failureText: { fontSize: type.body, color: colors.text.tertiary },
  retry: { marginTop: spacing.md },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  title: { flexShrink: 1, fontSize: type.title, fontWeight: 'bold', color: colors.text.primary },
});
