import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/platform/icon';
import { colors, spacing, TOUCH_MIN } from '@/theme';

const OFFSET = spacing.xl;

/**
 * The height the button takes from the bottom of its scroll view, with a little air: content that
 * ends with rows leaves this much room under its last row so that the row can be scrolled clear of it.
 */
export const BACK_TO_TOP_ROOM = OFFSET + TOUCH_MIN + spacing.sm;

export interface BackToTopButtonProps {
  onPress: () => void;
  /** "accent": white arrow on the accent colour; "plain": grey arrow on white. */
  tone?: 'accent' | 'plain';
  testID?: string;
}

/** The round floating button at the lower right that scrolls a list or a column back to its top. */
export function BackToTopButton({ onPress, tone = 'plain', testID = 'back-to-top' }: BackToTopButtonProps) {
  const accent = tone === 'accent';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="回到顶部"
      onPress={onPress}
      style={({ pressed }) => [styles.button, accent && styles.accent, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name="arrow-up" size={22} color={accent ? colors.text.onAccent : colors.text.secondary} />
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
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  accent: { backgroundColor: colors.accent },
  pressed: { opacity: 0.7 },
});
