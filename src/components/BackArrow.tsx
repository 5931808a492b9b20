import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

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
      <Ionicons name="chevron-back" size={22} color={colors.text.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 50, height: 44, paddingLeft: 12, justifyContent: 'center' },
});
