import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, radius, spacing, TOUCH_MIN, type } from '@/theme';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  /** Drawn pale and ignores touches. */
  disabled?: boolean;
  /** Shows a spinner in place of the title and ignores touches. */
  busy?: boolean;
  /** The label read out when it should differ from the title. */
  accessibilityLabel?: string;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled accent button of forms and dialogs. */
export function PrimaryButton({
  title,
  onPress,
  disabled,
  busy,
  accessibilityLabel,
  icon,
  style,
  testID,
}: ButtonProps) {
  const inactive = !!disabled || !!busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        styles.primary,
        disabled && styles.pale,
        pressed && !inactive && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={colors.text.onAccent} /> : icon}
      {busy ? null : <Text style={[styles.label, styles.primaryLabel]}>{title}</Text>}
    </Pressable>
  );
}

/** The outlined accent button: retry, secondary actions. */
export function OutlineButton({
  title,
  onPress,
  disabled,
  busy,
  accessibilityLabel,
  icon,
  style,
  testID,
}: ButtonProps) {
  const inactive = !!disabled || !!busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        styles.outline,
        disabled && styles.pale,
        pressed && !inactive && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={colors.accent} /> : icon}
      {busy ? null : <Text style={[styles.label, styles.outlineLabel]}>{title}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: TOUCH_MIN,
    minWidth: TOUCH_MIN,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.accent },
  outline: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.white },
  pale: { opacity: 0.3 },
  pressed: { opacity: 0.7 },
  label: { fontSize: type.subtitle, textAlign: 'center' },
  primaryLabel: { color: colors.text.onAccent, fontWeight: 'bold' },
  outlineLabel: { color: colors.accent },
});
