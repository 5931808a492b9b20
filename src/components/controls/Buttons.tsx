/*
 * Draws a pill-shaped button with an optional icon and a title, in a filled or an outlined look.
 * Both exported buttons hand their props to one shared component and add just the `filled` flag,
 * so touch, busy and accessibility behaviour stays the same in both. No state is kept here: the
 * caller owns `busy` and `disabled` and passes them anew to change the button.
 */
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
  /**
   * Drawn before the title; while `busy` the spinner replaces it along with the title.
   */
  icon?: ReactNode;
  /**
   * Comes last in the style list, so it overrides the base, pale and pressed styles.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Button({
  title,
  onPress,
  disabled,
  busy,
  accessibilityLabel,
  icon,
  style,
  testID,
  filled,
}: ButtonProps & { filled: boolean }) {
  // Either flag blocks touches, but `disabled` alone draws the button pale; a busy one keeps its
  // full opacity.
  const inactive = !!disabled || !!busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        filled ? styles.primary : styles.outline,
        disabled && styles.pale,
        pressed && !inactive && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={filled ? colors.text.onAccent : colors.accent} /> : icon}
      {busy ? null : (
        <Text style={[styles.label, filled ? styles.primaryLabel : styles.outlineLabel]}>{title}</Text>
      )}
    </Pressable>
  );
}

/** The filled accent button of forms and dialogs. */
export function PrimaryButton(props: ButtonProps) {
  // `filled` follows the spread so that a stray key in the props can't override it.
  return <Button {...props} filled />;
}

/** The outlined accent button: retry, secondary actions. */
export function OutlineButton(props: ButtonProps) {
  return <Button {...props} filled={false} />;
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
