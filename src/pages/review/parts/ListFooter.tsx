/*
 * Turns the state of a paged review list into what is drawn under its last row. The caller decides
 * the state and passes it as `kind`; nothing is worked out or remembered here. The two failure
 * states differ in their callback, since one reloads the list from its first page and the other
 * asks only for the page that is missing.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { NoDataView } from '@/components/NoDataView';
import { RetryView } from '@/components/RetryView';
import { colors, spacing, TOUCH_MIN, type } from '@/theme';

import type { FooterKind } from '../reviewListRules';

export const EMPTY_TEXT = '当前条件下暂无数据，换个条件试试吧~';

export interface ListFooterProps {
  kind: FooterKind;
  /** Loads the first page again (after it failed). */
  retryFirst: () => void;
  /** Asks for the further page again (after it failed). */
  retryMore: () => void;
}

/** The foot of a review list: spinner, no-data view, retry, "· END ·" or nothing. */
export function ListFooter({ kind, retryFirst, retryMore }: ListFooterProps) {
  // Each case carries its own test id, so a test can tell the states apart without reading their
  // text.
  switch (kind) {
    case 'loading':
      return (
        <View style={styles.line} testID="list-footer-loading">
          <ActivityIndicator size="small" color={colors.text.tertiary} />
        </View>
      );
    case 'empty':
      return (
        <View testID="list-footer-empty">
          <NoDataView desp={EMPTY_TEXT} height={320} />
        </View>
      );
    // Uses the full retry view, unlike a failed further page, which gets a single line under the
    // rows already loaded.
    case 'failed':
      return <RetryView onRetry={retryFirst} testID="list-footer-failed" />;
    // The whole line is the button, so it is at least a full touch target high although its text
    // is small.
    case 'moreFailed':
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="加载失败，点击重试"
          onPress={retryMore}
          style={styles.line}
          testID="list-footer-more-failed"
        >
          <Text style={styles.retry}>加载失败，点击重试</Text>
        </Pressable>
      );
    case 'end':
      return (
        <View style={styles.line} testID="list-footer-end">
          <View style={styles.rule} />
          <Text style={styles.end}>· END ·</Text>
          <View style={styles.rule} />
        </View>
      );
    // Any other kind draws just a small gap, which keeps the end of the list from touching the
    // last row.
    default:
      return <View style={styles.space} />;
  }
}

const styles = StyleSheet.create({
  line: {
    minHeight: TOUCH_MIN + 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.lineStrong },
  end: { marginHorizontal: spacing.md, fontSize: type.small, color: colors.text.tertiary },
  retry: { fontSize: type.small + 1, color: colors.accent },
  space: { height: spacing.lg },
});
