/*
 * Fills the parent with the content and, on a notched device, adds bands above and below it. With
 * enablePlus off it leaves the insets to the library's SafeAreaView instead.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { device } from '@/platform/device';

export interface SafeAreaProps {
  /** Banded layout; false hands over to the platform's own safe-area container. */
  enablePlus?: boolean;
  topInset?: boolean;
  bottomInset?: boolean;
  /**
   * Has no effect where the top band is not drawn.
   */
  topColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * Lower limits, not fixed heights: a top inset of 59 gives a band of 59, while one of 20 still
 * gives 44.
 */
const TOP_BAND = 44;
const BOTTOM_BAND = 34;

export function SafeArea({
  enablePlus = true,
  topInset = true,
  bottomInset = false,
  topColor = 'transparent',
  style,
  testID,
  children,
}: SafeAreaProps) {
  // Called ahead of the early return so that the hook order stays the same if enablePlus changes.
  const insets = useSafeAreaInsets();
  const notch = enablePlus && device.hasNotch();

  if (!enablePlus)
    return (
      <SafeAreaView style={[styles.fill, style]} testID={testID}>
        {children}
      </SafeAreaView>
    );
  // Later notched phones (the island) reach further down than the first ones did.
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {notch && topInset ? (
        <View
          testID="safe-area-top"
          style={{ height: Math.max(TOP_BAND, insets.top), backgroundColor: topColor }}
        />
      ) : null}
      <View style={styles.fill}>{children}</View>
      {notch && bottomInset ? (
        <View testID="safe-area-bottom" style={{ height: Math.max(BOTTOM_BAND, insets.bottom) }} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
