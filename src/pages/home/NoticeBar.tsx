/*
 * Draws a one-row prompt of bell, question and button, and reports a press through onOpen. It
 * checks no permission itself, so the parent decides whether it is shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, TOUCH_MIN, type } from '@/theme';

import { BellGlyph } from './art/HomeGlyphs';

/** Below the body while notices are not allowed. */
export function NoticeBar({ onOpen }: { onOpen: () => void }) {
  return (
    <View style={styles.bar} testID="notice-bar">
      <BellGlyph color={colors.accent} />
      <Text style={styles.text}>担心无法及时获取差评消息？</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="开启通知"
        onPress={onOpen}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="notice-open"
      >
        <Text style={styles.buttonText}>开启通知</Text>
      </Pressable>
    </View>
  );
}

/**
 * Touch area and visible pill are separate: button reserves TOUCH_MIN both ways, while the smaller
 * buttonText inside paints the coloured shape. Its hidden overflow is needed for iOS to clip a
 * Text background to the rounded corners. The flex on text takes the spare width and keeps the
 * button at the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    backgroundColor: colors.accentSoft,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  text: { flex: 1, marginHorizontal: spacing.sm, fontSize: type.small, color: colors.text.primary },
  button: {
    minHeight: TOUCH_MIN,
    minWidth: TOUCH_MIN,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: {
    paddingHorizontal: spacing.md,
    paddingVertical: 5,
    borderRadius: radius.pill,
    overflow: 'hidden',
    fontSize: type.small,
    color: colors.white,
    backgroundColor: colors.accent,
  },
});
