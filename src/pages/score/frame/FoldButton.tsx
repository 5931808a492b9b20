/*
 * Draws one button in two forms, chosen by whether a title is given. It keeps no state of its own:
 * the parent holds the folded flag, changes it in `onPress` and renders the matching form.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, TOUCH_MIN } from '@/theme';

import { Chevron } from './Glyphs';

/** The full-width button that unfolds a folded section, or (without a title) the arrow that folds it. */
export function FoldButton({
  title,
  onPress,
  testID,
}: {
  title?: string;
  onPress: () => void;
  testID: string;
}) {
  // A missing title means the section is open, so it is reported as expanded and labelled "收起",
  // since the arrow alone has no text to read out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ?? '收起'}
      accessibilityState={{ expanded: title === undefined }}
      onPress={onPress}
      style={title ? styles.open : styles.fold}
      testID={testID}
    >
      {title ? <Text style={styles.openText}>{title}</Text> : null}
      <Chevron up={!title} size={title ? 14 : 18} color={colors.text.tertiary} />
    </Pressable>
  );
}

/**
 * Both forms are at least TOUCH_MIN high, and the titled one can grow with larger text.
 */
const styles = StyleSheet.create({
  open: {
    minHeight: TOUCH_MIN,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  openText: { fontSize: 13, color: colors.text.secondary },
  fold: { height: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
});
