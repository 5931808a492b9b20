import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/** Two grey lines standing in for a text while it loads: a full bar, then blocks of 60 %, 6 % and 6 %. */
export function TextPlaceholder({ testID = 'text-placeholder' }: { testID?: string }) {
  return (
    <View testID={testID} accessibilityLabel="加载中">
      <View style={[styles.bar, styles.full]} />
      <View style={styles.line}>
        <View style={[styles.bar, styles.long]} />
        <View style={[styles.bar, styles.short]} />
        <View style={[styles.bar, styles.short]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 15, borderRadius: 7.5, backgroundColor: colors.skeleton },
  full: { alignSelf: 'stretch' },
  line: { flexDirection: 'row', marginTop: 10, gap: 10 },
  long: { width: '60%' },
  short: { width: '6%' },
});
