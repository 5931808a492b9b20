/*
 * Draws a picture, a fixed failure text and a retry button that calls the caller's `onRetry`; it
 * holds no state, so the caller must replace it once a retry succeeds.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

import { FailureArt } from './art/FailureArt';
import { OutlineButton } from './controls';

/** The frame's failure view: no connection, or a screen whose code could not be fetched. */
export function NetFailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="net-failure">
      <FailureArt />
      <Text style={styles.failureText}>加载失败，请稍后再试</Text>
      <OutlineButton title="重新加载" onPress={onRetry} style={styles.retry} testID="net-retry" />
    </View>
  );
}

/**
 * `flex: 1` fills the height the parent leaves; without it the column would shrink to its content
 * and not be centred vertically.
 */
const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  failureText: { marginTop: 20, fontSize: 14, color: colors.text.tertiary },
  retry: { marginTop: 24 },
});
