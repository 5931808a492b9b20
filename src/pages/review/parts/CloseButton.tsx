/*
 * Draws a close icon inside a touch area larger than the icon, and leaves what closing means to
 * the caller's `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/platform/icon';
import { colors, TOUCH_MIN } from '@/theme';

/** The close icon at the left of a title bar (composer, filter panel). */
export function CloseButton({
  onPress,
  label = '关闭',
  testID,
}: {
  onPress: () => void;
  /**
   * Read out by screen readers only; it is not drawn.
   */
  label?: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.area}
      testID={testID}
    >
      <Icon name="close" size={22} color={colors.text.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 50, height: TOUCH_MIN, paddingLeft: 12, justifyContent: 'center' },
});
