import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing, TOUCH_MIN, type } from '@/theme';

export interface TextActionProps {
  label: string;
  onPress?: () => void;
  color?: string;
  /** Small grey type, as in the date line. */
  small?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** A word that acts, with a touch area of at least 44 by 44 points around it. */
export function TextAction({ label, onPress, color, small, accessibilityLabel, testID }: TextActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={[small ? styles.small : styles.label, color ? { color } : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  label: { fontSize: type.body, color: colors.text.secondary },
  small: { fontSize: type.small, color: colors.text.tertiary },
});
