/*
 * Draws a row of two tappable labels from a fixed table of pages and marks the one that matches
 * the `page` it is given. It keeps no state of its own: a tap only hands that label's page to
 * `change`, and the highlight moves once the caller renders again with the new `page`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors, TOUCH_MIN, type } from '@/theme';

import type { ReviewPage } from '../reviewScreenRules';

/**
 * The order here is the order on screen. `page` also serves as the React key and the end of the
 * testID, so it must stay unique.
 */
const LABELS: readonly { page: ReviewPage; label: string }[] = [
  { page: 'anlysis', label: '点评分析' },
  { page: 'manage', label: '点评管理' },
];

/** The short orange gradient bar under the current label. */
function GradientBar() {
  // The fill finds its gradient by id, so both strings must change together. A radius of 1.5, half
  // the height, rounds the ends fully.
  return (
    <Svg width={20} height={3} style={styles.bar}>
      <Defs>
        <LinearGradient id="review-title-bar" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.accent} />
          <Stop offset="1" stopColor={colors.accentGradientEnd} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={20} height={3} rx={1.5} fill="url(#review-title-bar)" />
    </Svg>
  );
}

/** The two labels of the review screen's title bar: the current page dark and bold, the other grey. */
export function TitleTabs({ page, change }: { page: ReviewPage; change: (page: ReviewPage) => void }) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {LABELS.map((item) => {
        const on = item.page === page;
        return (
          <Pressable
            key={item.page}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: on }}
            onPress={() => change(item.page)}
            style={styles.label}
            testID={`review-page-${item.page}`}
          >
            <Text style={[styles.text, on && styles.current]} numberOfLines={1}>
              {item.label}
            </Text>
            {on ? <GradientBar /> : <View style={styles.barSpace} />}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `bar` takes 3 of margin plus 3 of height, the same 6 as `barSpace`; with unequal sums a label
 * would shift up or down when its tab is chosen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: {
    minHeight: TOUCH_MIN,
    minWidth: TOUCH_MIN,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: type.subtitle + 1, color: colors.text.tertiary },
  current: { color: colors.text.primary, fontWeight: 'bold' },
  bar: { marginTop: 3 },
  barSpace: { height: 6 },
});
