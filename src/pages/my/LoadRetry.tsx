import { StyleSheet, View } from 'react-native';

import { OutlineButton } from '@/components/controls';
import { NoDataView } from '@/components/NoDataView';
import { spacing } from '@/theme';

/** In place of a list that could not be loaded: the reason and a way to try again. */
export function LoadRetry({ onRetry, testID = 'load-retry' }: { onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.area} testID={testID}>
      <NoDataView desp="加载失败，请稍后再试" />
      <OutlineButton title="重新加载" onPress={onRetry} testID={`${testID}-button`} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingBottom: spacing.xl },
});
