import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, TOUCH_MIN, type } from '@/theme';

/** Under a list drawn in parts: draws the next part; says how many rows are still to come. */
export function MoreButton({
  left,
  onPress,
  testID,
}: {
  left: number;
  onPress: () => void;
  testID?: string;
}) {
  const title = `查看更多（还有${left}条）`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.more}
      testID={testID}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  more: { minHeight: TOUCH_MIN, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: type.small, color: colors.accent },
});
