/*
 * Draws the review list's tabs from `REVIEW_TABS` and reports presses to the caller. The bar holds
 * no state: the active tab and the total come in as props, and a press shows only once the caller
 * passes the new `active` back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, TOUCH_MIN, type } from '@/theme';
import { count as tracking } from '@/tracking/count';

import { REVIEW_TABS, reviewTabConfig } from '../reviewListRules';
import type { ReviewTab } from '../reviewListRules';

export interface ReviewTabBarProps {
  /**
   * Falls back to 'all' when left out.
   */
  active?: ReviewTab;
  /** The list's total, shown after the active tab's label. */
  count: number;
  change: (tab: ReviewTab) => void;
}

/** "全部", "未回复", "差评": the active one in the accent colour with the count, e.g. 全部(128). */
export function ReviewTabBar({ active = 'all', count, change }: ReviewTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="review-tabs">
      {REVIEW_TABS.map((tab) => {
        const on = tab === active;
        // The total belongs to the active tab's list, so the other tabs show their bare label.
        const { label, event } = reviewTabConfig[tab];
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={on ? `${label}(${count})` : label}
            accessibilityState={{ selected: on }}
            onPress={() => {
              // Counted before the check below, so a press on the tab already active is tracked
              // too.
              tracking.statistics({ cid: event });
              // Pressing the active tab does not call `change`, so it cannot serve as a reload.
              if (!on) change(tab);
            }}
            style={styles.tab}
            testID={`review-tab-${tab}`}
          >
            <Text style={[styles.label, on && styles.active]}>{on ? `${label}(${count})` : label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  tab: { flex: 1, minHeight: TOUCH_MIN, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  label: { fontSize: type.body + 1, color: colors.text.secondary, textAlign: 'center' },
  active: { color: colors.accent, fontWeight: 'bold' },
});
