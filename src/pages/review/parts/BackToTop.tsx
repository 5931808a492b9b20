import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Icon } from '@/platform/icon';
import { colors, TOUCH_MIN } from '@/theme';

/** The round floating button at the lower right that scrolls a list back to its top. */
export function BackToTop({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="回到顶部"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="back-to-top"
    >
      <Icon name="arrow-up" size={22} color={colors.text.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 28,
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    borderRadius: TOUCH_MIN / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.7 },
});

/**
 * Whether the back-to-top button is shown: once the list has been scrolled a screen down, so that it
 * covers no card's controls while the top is in view.
 */
export function useBackToTop(): { shown: boolean; onScroll: (offset: number) => void } {
  const { height } = useWindowDimensions();
  const [shown, setShown] = useState(false);
  const onScroll = useCallback((offset: number) => setShown(offset > height * 0.8), [height]);
  return { shown, onScroll };
}
