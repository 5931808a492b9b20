/*
 * Draws the bottom sheet in which the reply deadline is chosen, and supplies the label format that
 * the menu row shares with it. The sheet keeps no state: its owner passes in whether it is visible
 * and which value is chosen, and gets presses back through callbacks. The rows are built from
 * REPLY_DEADLINES, so the values on offer are changed in the store and not here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { Icon } from '@/platform/icon';
import { REPLY_DEADLINES } from '@/store/replyDeadline';
import type { ReplyDeadline } from '@/store/replyDeadline';
import { colors, spacing, TOUCH_MIN, type } from '@/theme';

/**
 * With 24 this gives "24小时". The menu row and the sheet both use it, so the two cannot show the
 * same value differently.
 */
export const deadlineLabel = (hours: ReplyDeadline) => `${hours}小时`;

/**
 * The owner must set visible to false in both callbacks, as nothing here hides the sheet. onChoose
 * is also called when the row already ticked is pressed, with the same value.
 */
export interface ReplyDeadlineSheetProps {
  visible: boolean;
  chosen: ReplyDeadline;
  onChoose: (hours: ReplyDeadline) => void;
  onClose: () => void;
}

/** "差评回复时限": the three deadlines, the chosen one ticked; a choice closes the sheet. */
export function ReplyDeadlineSheet({ visible, chosen, onChoose, onClose }: ReplyDeadlineSheetProps) {
  return (
    <BottomSheet visible={visible} onRequestClose={onClose} testID="deadline-sheet">
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          差评回复时限
        </Text>
        <Text style={styles.hint}>差评发布后须在此时限内回复，点评卡片上显示剩余时间</Text>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel="差评回复时限">
        {REPLY_DEADLINES.map((hours) => {
          // Drives the tick, the bold label and the checked state given to assistive technology,
          // which must stay in step. If chosen equals none of the values, no row is ticked.
          const on = hours === chosen;
          return (
            <Pressable
              key={hours}
              accessibilityRole="radio"
              accessibilityLabel={deadlineLabel(hours)}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onChoose(hours)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`deadline-choice-${hours}`}
            >
              <Text style={[styles.label, on && styles.chosen]}>{deadlineLabel(hours)}</Text>
              {on ? <Icon name="checkmark" size={20} color={colors.accent} /> : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="取消"
        onPress={onClose}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        testID="deadline-cancel"
      >
        <Text style={styles.cancelLabel}>取消</Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * In a row, space-between puts the label at the left and the tick at the right edge. The minimum
 * height keeps the rows level whether or not they hold a tick.
 */
const styles = StyleSheet.create({
  head: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { fontSize: type.title, fontWeight: 'bold', color: colors.text.primary, textAlign: 'center' },
  hint: {
    marginTop: spacing.xs,
    fontSize: type.small,
    color: colors.text.secondary,
    textAlign: 'center',
  },
  row: {
    minHeight: TOUCH_MIN + 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.page },
  label: { fontSize: type.subtitle, color: colors.text.primary },
  chosen: { fontWeight: 'bold' },
  gap: { height: spacing.sm, backgroundColor: colors.page },
  cancel: {
    minHeight: TOUCH_MIN + 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  cancelLabel: { fontSize: type.subtitle + 1, color: colors.text.primary },
});
