import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, type } from '@/theme';

import { FailureArt } from './art/FailureArt';
import { OutlineButton } from './controls';

export interface RetryViewProps {
  onRetry: () => void;
  desp?: string;
  height?: number;
  testID?: string;
}

/** What a section shows when its data could not be loaded: the failure picture and a way to try again. */
export function RetryView({
  onRetry,
  desp = '加载失败，请稍后再试',
  height = 260,
  testID = 'retry-view',
}: RetryViewProps) {
  return (
    <View style={[styles.area, { minHeight: height }]} testID={testID}>
      <FailureArt width={120} />
      <Text style={styles.desp}>{desp}</Text>
      <OutlineButton title="重新加载" onPress={onRetry} style={styles.button} testID={`${testID}-button`} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
  desp: { marginTop: spacing.lg, fontSize: type.small + 1, color: colors.text.tertiary, textAlign: 'center' },
  button: { marginTop: spacing.lg },
});
