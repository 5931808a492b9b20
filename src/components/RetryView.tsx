import { StyleSheet, Text, View } from 'react-native';

import type { LoadStatus } from '@/hooks/useLoad';
import { colors, spacing, type } from '@/theme';

import { FailureArt } from './art/FailureArt';
import { OutlineButton } from './controls';

export const FAILED_DESP = '加载失败，请稍后再试';
/** An answer still outstanding after a long wait: it may yet arrive, or the user tries again. */
export const SLOW_DESP = '加载较慢，请重新加载';

// Below this height the picture is left out: a short section keeps its size.
const PICTURE_MIN_HEIGHT = 150;

export interface RetryViewProps {
  onRetry: () => void;
  desp?: string;
  /** The load state the view stands for: a slow load says so instead of the failure text. */
  status?: LoadStatus;
  height?: number;
  testID?: string;
}

/** What a section shows when its data could not be loaded, or is long in coming: a way to try again. */
export function RetryView({ onRetry, desp, status, height = 260, testID = 'retry-view' }: RetryViewProps) {
  const text = desp ?? (status === 'slow' ? SLOW_DESP : FAILED_DESP);
  return (
    <View
      style={[styles.area, height < PICTURE_MIN_HEIGHT && styles.compact, { minHeight: height }]}
      testID={testID}
    >
      {height >= PICTURE_MIN_HEIGHT ? <FailureArt width={120} /> : null}
      <Text style={styles.desp}>{text}</Text>
      <OutlineButton title="重新加载" onPress={onRetry} style={styles.button} testID={`${testID}-button`} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
  compact: { paddingVertical: spacing.sm },
  desp: { marginTop: spacing.lg, fontSize: type.small + 1, color: colors.text.tertiary, textAlign: 'center' },
  button: { marginTop: spacing.lg },
});
