/*
 * Draws a back chevron that leaves the actual navigation to its `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/platform/icon';
import { colors } from '@/theme';

export interface BackArrowProps {
  onPress: () => void;
  testID?: string;
}

/** The title bar's way back, for its `leftButton`. */
export function BackArrow({ onPress, testID = 'back-arrow' }: BackArrowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={styles.area}
      testID={testID}
    >
      <Icon name="chevron-back" size={22} color={colors.text.primary} />
    </Pressable>
  );
}

/**
 * The touch area is wider and taller than the 22-point icon: 12 of padding and 22 of icon leave 16
 * free on the right.
 */
const styles = StyleSheet.create({
  area: { width: 50, height: 44, paddingLeft: 12, justifyContent: 'center' },
});
