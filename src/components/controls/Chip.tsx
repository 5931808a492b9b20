/*
 * Draws a pill whose chosen state lives with the caller: a press just calls `onPress`, and the
 * look changes once a new `selected` comes in. It is announced as a checkbox that is checked or
 * not.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, radius, spacing, TOUCH_MIN, type } from '@/theme';

export interface ChipProps {
  label: string;
  selected?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A choice pill: grey while not chosen, accent border and text on a light ground when chosen. */
export function Chip({ label, selected, disabled, onPress, style, testID }: ChipProps) {
  // `hitSlop` adds 6 points above and below, making up the 12 by which the chip's minimum height
  // falls short of `TOUCH_MIN`.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: !!selected, disabled: !!disabled }}
      aria-checked={!!selected}
      aria-disabled={!!disabled}
      disabled={!!disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={{ top: 6, bottom: 6 }}
      style={[styles.chip, selected && styles.selected, disabled && styles.disabled, style]}
      testID={testID}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The border is 1 wide in both states and choosing merely recolours it, so the chip keeps its
 * size.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: TOUCH_MIN - 12,
    minWidth: TOUCH_MIN,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: colors.page,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: colors.accentBorder, backgroundColor: colors.accentSoft },
  disabled: { opacity: 0.4 },
  label: { fontSize: type.small + 1, color: colors.text.secondary, textAlign: 'center' },
  selectedLabel: { color: colors.accent },
});
