import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingView } from '@/components/LoadingView';
import { NoDataView } from '@/components/NoDataView';
import type { LoadState } from '@/hooks/useLoad';
import { colors, TOUCH_MIN } from '@/theme';

export interface SectionStatusProps<T> {
  state: LoadState<T>;
  /** The height of the section's loading, no-data and failure views. */
  height?: number;
  /** Drawn while loading instead of the loading view. */
  loading?: ReactNode;
  children: (data: T) => ReactNode;
  testID?: string;
}

/**
 * What a section shows for each load state: the loading view, its figures, nothing to show after the
 * server refused (it has shown its message), or a failure with a way to try again.
 */
export function SectionStatus<T>({ state, height = 200, loading, children, testID }: SectionStatusProps<T>) {
  if (state.status === 'ready' && state.data !== undefined) return <>{children(state.data)}</>;
  if (state.status === 'loading') return <>{loading ?? <LoadingView height={height} />}</>;
  if (state.status === 'empty') return <NoDataView height={height} />;
  return (
    <View
      style={[styles.failed, { minHeight: height }]}
      testID={testID ? `${testID}-failed` : 'section-failed'}
    >
      <Text style={styles.text}>加载失败</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={() => void state.reload()}
        style={styles.retry}
      >
        <Text style={styles.retryText}>点击重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: colors.text.secondary },
  retry: { minHeight: TOUCH_MIN, minWidth: TOUCH_MIN, paddingHorizontal: 16, justifyContent: 'center' },
  retryText: { fontSize: 12, color: colors.accent },
});
