import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/platform/icon';
import { colors, spacing, TOUCH_MIN } from '@/theme';

const OFFSET = spacing.xl;

/**
 * The height the button takes from the bottom of the column, with a little air: sections that end
 * with rows (the ranking, the report's end) leave this much room so that their last row can be
 * scrolled clear of it.
 */
export const TO_TOP_ROOM = OFFSET + TOUCH_MIN + spacing.sm;

/** The round button at the lower right that scrolls the report back to its top. */
export function PaperToTop({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="回到顶部"
      onPress={onPress}
      style={styles.button}
      testID="paper-to-top"
    >
      <Icon name="arrow-up" size={20} color={colors.text.onAccent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: spacing.lg,
    bottom: OFFSET,
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    borderRadius: TOUCH_MIN / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
